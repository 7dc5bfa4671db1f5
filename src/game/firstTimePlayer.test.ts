// The first-time player model on small fixture stages: its inputs come late and in each thumb's order, its jumps
// are held for less time, it stops to look around, it waits for what it watches for, and it touches only what
// the screen shows.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { floor, levelHarness, type Placement, shopStand } from '../level/levelHarness';
import { FIRST_TIME, FirstTimePlayer, type PlayedInput } from './firstTimePlayer';
import { inStage, play, type Script, type Sight } from './playthrough';
import { sceneShows, shows } from './scripts/sights';

const LONG_FLOOR: Placement[] = [floor(0, 620, 40_000)];

/** A run of the model on a fixture stage; the hero's x before each frame. */
function playModel(script: Script, seed: number, stage: Placement[] = LONG_FLOOR) {
  const h = levelHarness({ stages: { 关卡一: stage }, levelNumber: 1 });
  const player = new FirstTimePlayer(script, seed);
  const xs: number[] = [];
  play(h, [{ name: 'fixture', startsWhen: inStage(1), script }], {
    maxFrames: (script[script.length - 1]?.[0] ?? 0) + 400,
    hands: () => player,
    until: (g) => {
      const hero = g.game.topScene?.instancesOf('主角')[0];
      if (hero) xs.push(hero.x);
      return false;
    },
  });
  return { h, played: player.played, xs };
}

const thumbOf = (p: PlayedInput) => ('stop' in p.command || 'stick' in p.command ? 'stick' : 'buttons');
const isStop = (p: PlayedInput) => 'stop' in p.command;

/** Walking right for ten seconds with a jump, a throw and a held shield on the way. */
const walk: Script = [
  [0, { stick: 1 }],
  [60, { hold: '跳跃按钮' }],
  [80, { lift: '跳跃按钮' }],
  [150, { tap: '投掷石头按钮' }],
  [152, { tap: '跳跃按钮' }],
  [300, { stick: 0 }],
  [310, { stick: 1 }],
  [600, { stick: 0 }],
];

describe('the first-time player', () => {
  const seeds = [1, 2, 3, 4, 5, 6, 7, 8];
  const runs = seeds.map((seed) => playModel(walk, seed));

  it('gives every input 6 to 18 frames late, or 6 frames after the same thumb’s last', () => {
    for (const { played } of runs) {
      const inputs = played.filter((p) => !p.own && !('lift' in p.command));
      expect(inputs).toHaveLength(walk.length - 1);
      for (const p of inputs) {
        const before = played.filter((q) => q.frame < p.frame && thumbOf(q) === thumbOf(p)).at(-1);
        const late = p.frame - p.due;
        const pushedOn = before !== undefined && p.frame === before.frame + FIRST_TIME.thumbGapFrames;
        expect((late >= 6 && late <= 18) || pushedOn, `${JSON.stringify(p)}`).toBe(true);
      }
    }
  });

  it('keeps each thumb’s inputs in the script’s order, at least 6 frames apart', () => {
    for (const { played } of runs)
      for (const thumb of ['stick', 'buttons']) {
        const mine = played.filter((p) => thumbOf(p) === thumb && !p.own);
        const order = mine.map((p) => p.scriptFrame);
        expect(order).toEqual([...order].sort((a, b) => a - b));
        for (let i = 1; i < mine.length; i++)
          expect(mine[i]!.frame - mine[i - 1]!.frame).toBeGreaterThanOrEqual(6);
      }
  });

  it('holds a jump for 60 to 100 % of the script’s 20 frames', () => {
    const holds = runs.map(({ played }) => {
      const press = played.find((p) => 'hold' in p.command);
      const lift = played.find((p) => 'lift' in p.command);
      return (lift?.frame ?? 0) - (press?.frame ?? 0);
    });
    for (const held of holds) {
      expect(held).toBeGreaterThanOrEqual(12);
      expect(held).toBeLessThanOrEqual(20);
    }
    expect(new Set(holds).size, 'drawn per jump').toBeGreaterThan(1);
  });

  it('stops two or three times a stage for 0.3 to 0.8 s, the hero standing still', () => {
    for (const { played, xs } of runs) {
      const stops = played.filter(isStop);
      expect(stops.length).toBeGreaterThanOrEqual(2);
      expect(stops.length).toBeLessThanOrEqual(3);
      for (const s of stops) {
        const frames = 'stop' in s.command ? s.command.stop : 0;
        expect(frames).toBeGreaterThanOrEqual(18);
        expect(frames).toBeLessThanOrEqual(48);
        // the stick let go: once the hero has slowed down it stands until the stop ends
        const still = xs.slice(s.frame + 12, s.frame + frames);
        expect(new Set(still.map((x) => Math.round(x))).size, 'standing').toBe(1);
      }
    }
  });

  it('plays the same run again from the same seed, and another from another', () => {
    const again = playModel(walk, 1);
    expect(again.played).toEqual(runs[0]?.played);
    expect(runs[1]?.played).not.toEqual(runs[0]?.played);
  });
});

describe('the first-time player watching the screen', () => {
  const digitsShow = (n: number): Sight => ({
    name: `the digits at ${n}`,
    seen: (h: Harness) => h.one('数字').vars.number({ at: 'SecondsLeft' }) <= n,
  });

  it('waits for what it watches for, then gives the next input late from there, however long it stopped', () => {
    const script: Script = [
      [0, { wait: digitsShow(17) }],
      [0, { stick: 1 }],
      [30, { stick: 0 }],
    ];
    for (const seed of [1, 2, 3, 4, 5]) {
      const { played, xs } = playModel(script, seed);
      const go = played.find((p) => 'stick' in p.command && p.command.stick === 1);
      // 17 shows after three ticks of the clock: 180 frames
      expect(go?.due).toBeGreaterThanOrEqual(180);
      expect((go?.frame ?? 0) - (go?.due ?? 0)).toBeGreaterThanOrEqual(6);
      expect(
        xs.slice(0, 180).every((x) => x === 300),
        'no step before the digits show 17',
      ).toBe(true);
    }
  });

  it('never touches a control the screen does not show: the shop button of a stand it is not at', () => {
    const farStand = [...LONG_FLOOR, shopStand(6000, 557)];
    const script: Script = [[30, { tap: '商店按钮' }]];
    const { h, played } = playModel(script, 1, farStand);
    expect(played.find((p) => 'tap' in p.command)?.landed).toBe(false);
    expect(h.game.scenes.map((s) => s.name)).toEqual(['关卡']);
  });

  it('lands a stick let-go given in the shop before the push after it, not after it', () => {
    // the fault: a stick touch in the shop, finding no stick, was tried again a fresh lateness later each time, so
    // it could land after the push given once the level was back and leave the hero standing at the stand
    const stand = [...LONG_FLOOR, shopStand(300, 557)];
    const script: Script = [
      [10, { wait: shows('商店按钮') }],
      [10, { tap: '商店按钮' }],
      [24, { stick: 0 }],
      [30, { tap: '返回按钮' }],
      [44, { wait: sceneShows('关卡') }],
      [44, { stick: 1 }],
    ];
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const { h, played, xs } = playModel(script, seed, stand);
      const sticks = played
        .filter((p) => !p.own && 'stick' in p.command)
        .map((p) => ('stick' in p.command ? p.command.stick : 0));
      expect(sticks).toEqual([0, 1]);
      expect(h.game.topScene?.name).toBe('关卡');
      expect(xs[xs.length - 1], 'walking on after the shop').toBeGreaterThan(1000);
    }
  });
});
