// The fortress, played alone by its script: the shield bought at the stand near the start, the flames and the
// missiles kept off by it, the high route over the pen, and the game completed with time to spare; the same run
// without the shop, which the flame hall stops, and a player who turns back for the shield; a jump too early at
// the springboard, a step back into the pen; and a first-time player's runs.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { playFirstTime } from './firstTimePlayer';
import {
  firstOn,
  inStage,
  onScene,
  type Playthrough,
  play,
  type Script,
  type Sight,
  stageHarness,
  type TraceLine,
  writeTrace,
} from './playthrough';
import { script, start } from './scripts/finalStage';
import { shows } from './scripts/sights';
import { CURRENT_HEALTH, CURRENT_MANA, HEALTH, MANA, MAX_MANA } from './variables';

const FINAL_STAGE = 3;
const SHIELD_PRICE = 20;
/** The high route's floor (its top) and the flame hall's span, from the stage's layout. */
const HIGH_ROUTE_TOP = 492;
/** The springboard, and the dip short of the pen where a jump over it from too far back comes down (its floor). */
const SPRINGBOARD_X = 7350;
const DIP = { minX: 7500, maxX: 7650 };
const DIP_FLOOR = 840;
/** The slimes' pen: its floor, its right wall, and the floor ahead of it (its top). */
const PEN = { minX: 7714, maxX: 8500, floor: 840 };
const FLOOR_TOP = 620;
const SPRUNG = '弹出状态';
const FLAME_HALL = { minX: 2400, maxX: 3700 };
/** The pillar the shop stand leans on. */
const PILLAR = { minX: 1400, maxX: 1656 };
const HERO_FEET = 120;

function run(steps: Script): Playthrough {
  const h = stageHarness(FINAL_STAGE, start);
  return play(h, [{ name: 'final stage', startsWhen: inStage(FINAL_STAGE), script: steps }], {
    maxFrames: 40 * 60,
    until: (g) => onScene('通关')(g) || onScene('游戏结束')(g),
  });
}

const inLevel = (p: Playthrough): TraceLine[] => p.lines.filter((l) => l.scene === '关卡');

/** The rises of the digits between one level line and the next: a time item's 8 s, less a tick at most. */
function timeGains(p: Playthrough): number[] {
  const level = inLevel(p);
  return level.slice(1).flatMap((l, i) => {
    const gain = (l.secondsLeft ?? 0) - (level[i]?.secondsLeft ?? 0);
    return gain > 0 ? [gain] : [];
  });
}

describe('the fortress played through', () => {
  let played: Playthrough;
  let level: TraceLine[];
  let lastInLevel: TraceLine;
  beforeAll(() => {
    played = run(script);
    writeTrace('final-stage', played);
    level = inLevel(played);
    lastInLevel = level.at(-1)!;
  });

  it('buys the shield at the stand for 20 stars and is never left without it', () => {
    const shop = firstOn(played, '商店');
    expect(shop, 'the shop opens over the level').toBeDefined();
    const back = played.lines.find((l) => l.frame > shop!.frame && l.scene === '关卡');
    expect(shop!.shieldBought, 'no shield on arrival').toBe(false);
    expect(shop!.stars).toBeGreaterThanOrEqual(SHIELD_PRICE);
    expect(back?.stars, 'the price paid').toBe(shop!.stars - SHIELD_PRICE);
    expect(back?.shieldBought).toBe(true);
    expect(lastInLevel.shieldBought).toBe(true);
  });

  it('completes the game at the final goal with the time items taken and at least 5 s left', () => {
    expect(played.lines.at(-1)?.scene).toBe('通关');
    expect(lastInLevel.secondsLeft, 'slack on the clock at the goal').toBeGreaterThanOrEqual(5);
    expect(timeGains(played), 'both time items, 8 s each').toHaveLength(2);
    for (const gain of timeGains(played)) expect([7, 8]).toContain(gain);
    const seconds = played.frames / 60;
    expect(seconds, 'a 22 to 28 s run').toBeGreaterThanOrEqual(22);
    expect(seconds).toBeLessThanOrEqual(28);
  });

  it('keeps every heart through the flames and the missiles and gains the stars on its way', () => {
    expect(Math.min(...level.map((l) => l.health)), 'no heart lost').toBe(3);
    // every one of the ten stars laid
    expect(lastInLevel.stars).toBe(start.stars! - SHIELD_PRICE + 2 * 10);
  });

  it('spends mana on the shield and has it refilled by the gem on the high route', () => {
    const lowest = level.reduce((a, l) => (l.mana < a.mana ? l : a));
    expect(lowest.mana, 'the flames and the missiles cost mana').toBeLessThanOrEqual(4);
    // watched every frame: the once-a-second trace may catch the hero already off the route's end
    const { seen } = watched(script);
    const low = seen.findIndex((s) => s.mana === lowest.mana);
    const refilled = seen.find((s, i) => i > low && s.mana === s.maxMana);
    expect(refilled?.feet, 'refilled up on the high route').toBe(HIGH_ROUTE_TOP);
  });
});

describe('the fortress without the shield', () => {
  it('stops a player who walks past the shop: the flame hall takes every heart', () => {
    // no touch on the shop or the shield, and no looking out for the shop either
    const walkedPast = script.filter(([, c]) => {
      if ('wait' in c) return !c.wait.name.includes('商店');
      const control = 'tap' in c ? c.tap : 'hold' in c ? c.hold : 'lift' in c ? c.lift : '';
      return !['商店按钮', '购买盾牌按钮', '购买按钮', '返回按钮', '盾牌按钮'].includes(control);
    });
    const p = run(walkedPast);
    expect(p.lines.at(-1)?.scene).toBe('游戏结束');
    expect(firstOn(p, '通关')).toBeUndefined();
    const firstHit = inLevel(p).find((l) => l.health < 3);
    expect(firstHit?.hero?.x, 'hurt under the flame hall').toBeGreaterThan(FLAME_HALL.minX);
    expect(firstHit?.hero?.x).toBeLessThan(FLAME_HALL.maxX);
  });

  it('costs a player who walks past the shop a heart and some seconds: back over the pillar for the shield', () => {
    const hurt: Sight = {
      name: 'a heart gone',
      seen: (h) => h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH }) < start.health!,
    };
    const nearThePillar: Sight = {
      name: 'the pillar close ahead',
      seen: (h) => h.one('主角').x < PILLAR.maxX + 250,
    };
    // past the stand and over the pillar at a run, then back the moment the first flame hurts
    const turnedBack: Script = [
      [0, { stick: 1 }],
      [100, { hold: '跳跃按钮' }],
      [120, { lift: '跳跃按钮' }],
      [121, { wait: hurt }],
      [121, { stick: -1 }],
      [122, { wait: nearThePillar }],
      [122, { hold: '跳跃按钮' }],
      [142, { lift: '跳跃按钮' }],
      [143, { wait: shows('商店按钮') }],
      [143, { stick: 0 }],
      // and from the stand on as the skilled player plays it
      ...script.filter(([f]) => f >= 112).map(([f, c]) => [f + 45, c] as const),
    ];
    const hit = watched(turnedBack).seen.find((w) => w.health < start.health!);
    expect(hit?.x, 'hurt under the flame hall').toBeGreaterThan(FLAME_HALL.minX);
    expect(hit?.x).toBeLessThan(FLAME_HALL.maxX);
    const p = run(turnedBack);
    const firstHurt = inLevel(p).find((l) => l.health < start.health!);
    expect(firstOn(p, '商店')?.frame, 'into the shop after the hurt').toBeGreaterThan(
      firstHurt?.frame ?? Infinity,
    );
    expect(p.lines.at(-1)?.scene).toBe('通关');
    const level = inLevel(p);
    expect(Math.min(...level.map((l) => l.health)), 'that one heart only').toBe(start.health! - 1);
    expect(level.at(-1)?.secondsLeft, 'time to spare still').toBeGreaterThanOrEqual(5);
  });
});

interface Watch {
  x: number;
  feet: number;
  onFloor: boolean;
  health: number;
  mana: number;
  maxMana: number;
}

/** A run watched every level frame: the hero's feet, its hearts and mana, and the frame the springboard sprang. */
function watched(steps: Script): { endScene: string; seen: Watch[]; sprangAt?: number } {
  const h = stageHarness(FINAL_STAGE, start);
  const seen: Watch[] = [];
  let sprangAt: number | undefined;
  play(h, [{ name: 'final stage', startsWhen: inStage(FINAL_STAGE), script: steps }], {
    maxFrames: 40 * 60,
    until: (g) => {
      if (g.game.topScene?.name !== '关卡') return onScene('通关')(g) || onScene('游戏结束')(g);
      const hero = g.one('主角');
      const body = hero.behaviourOfType<{ name: string; type: string; isOnFloor: boolean }>(
        'PlatformerObject',
      );
      if (sprangAt === undefined && g.all('弹簧板').some((b) => b.animationName === SPRUNG))
        sprangAt = g.game.frameCount;
      seen.push({
        x: hero.x,
        feet: hero.y + HERO_FEET,
        onFloor: body?.isOnFloor ?? false,
        health: g.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH }),
        mana: g.game.vars.number({ at: MANA, child: CURRENT_MANA }),
        maxMana: g.game.vars.number({ at: MANA, child: MAX_MANA }),
      });
      return false;
    },
  });
  return { endScene: h.game.topScene?.name ?? '-', seen, ...(sprangAt === undefined ? {} : { sprangAt }) };
}

/** The script with a jump of a player's own at `at`, held as the script holds its jumps. */
const withJumpAt = (at: number, extra: Script = []): Script =>
  [...script, [at, { hold: '跳跃按钮' }] as const, [at + 20, { lift: '跳跃按钮' }] as const, ...extra].sort(
    (a, b) => a[0] - b[0],
  );

/** Where the hero first stands after leaving the floor at index `from` of the watched frames. */
const landingAfter = (seen: ReturnType<typeof watched>['seen'], from: number) => {
  const off = seen.findIndex((s, i) => i > from && !s.onFloor);
  return seen.find((s, i) => i > off && s.onFloor);
};

describe('the fortress, after a jump at the springboard', () => {
  // a player who jumped at the springboard, a reflex a tenth of a second before reaching it, flew over it into
  // the pen beside the first slime and the peach and lost three hearts in 0.7 s, and the high route overhung the
  // pen, so the only way out was back over its left wall. The high route now starts over the pen's near end, and
  // a jump earlier still lands in a dip of its own, walled off from the slimes, one jump below the high route
  let launch = 0;
  beforeAll(() => {
    launch = watched(script).sprangAt ?? 0;
  });
  const framesBefore = (seconds: number) => Math.round(seconds * 60);

  it.each([0.05, 0.1, 0.2, 0.3])(
    'lands a jump %s s before it on the high route, and the game is completed with every heart',
    (seconds) => {
      const run = watched(withJumpAt(launch - framesBefore(seconds)));
      expect(run.sprangAt, 'jumped over the board').toBeUndefined();
      const at = run.seen.findIndex((_, i) => i > 0 && run.seen[i]!.x > SPRINGBOARD_X - 400);
      expect(landingAfter(run.seen, at)?.feet).toBe(HIGH_ROUTE_TOP);
      expect(run.endScene).toBe('通关');
      expect(run.seen.every((s) => s.health === start.health)).toBe(true);
    },
  );

  it('lands a jump 0.4 s before it in the dip short of the pen, where nothing hurts, one jump below the high route', () => {
    const inTheDip: Sight = {
      name: 'the hero down in the dip',
      seen: (h) => h.one('主角').y + HERO_FEET === DIP_FLOOR,
    };
    const at = launch - framesBefore(0.4);
    // down in the dip: a jump ahead, the stick still pushed right
    const run = watched(
      withJumpAt(at, [
        [at + 21, { wait: inTheDip }],
        [at + 21, { hold: '跳跃按钮' }],
        [at + 41, { lift: '跳跃按钮' }],
      ]),
    );
    const dip = run.seen.findIndex((s) => s.onFloor && s.feet === DIP_FLOOR);
    expect(dip, 'down in the dip').toBeGreaterThan(0);
    expect(run.seen[dip]?.x).toBeGreaterThan(DIP.minX);
    expect(run.seen[dip]?.x).toBeLessThan(DIP.maxX);
    expect(landingAfter(run.seen, dip)?.feet, 'out ahead onto the high route').toBe(HIGH_ROUTE_TOP);
    expect(run.seen.every((s) => s.health === start.health)).toBe(true);
    expect(run.endScene).toBe('通关');
  });
});

describe('the fortress, after a step back into the pen', () => {
  it('leaves the pen a way out ahead: one jump at its right wall and the hero is on the floor past it', () => {
    // the high route overhung the whole pen, so a hero down among the slimes could not rise at its right wall and
    // the only way out was back over the left one; the route now ends short of that wall
    const feet = (h: Harness) => h.one('主角').y + HERO_FEET;
    const pastThePen: Sight = {
      name: 'the hero on the floor past the pen',
      seen: (h) => feet(h) === FLOOR_TOP && h.one('主角').x > PEN.maxX + 50,
    };
    const inThePen: Sight = {
      name: 'the hero down in the pen',
      seen: (h) => feet(h) === PEN.floor && h.one('主角').x > PEN.minX,
    };
    const atItsWall: Sight = {
      name: "the hero against the pen's right wall",
      seen: (h) => h.one('主角').bounds.maxX >= PEN.maxX - 1,
    };
    // off the high route onto the floor ahead, then back left into the pen, and out again to the right
    const detour: Script = [
      [900, { wait: pastThePen }],
      [900, { stick: -1 }],
      [900, { wait: inThePen }],
      [900, { stick: 1 }],
      [900, { wait: atItsWall }],
      [900, { hold: '跳跃按钮' }],
      [920, { lift: '跳跃按钮' }],
    ];
    const run = watched([...script.filter(([f]) => f < 900), ...detour, ...script.filter(([f]) => f >= 900)]);
    const down = run.seen.findIndex((s) => s.onFloor && s.feet === PEN.floor && s.x > PEN.minX);
    expect(down, 'down in the pen').toBeGreaterThan(0);
    const out = landingAfter(run.seen, down);
    expect(out?.feet, 'out on the floor ahead').toBe(FLOOR_TOP);
    expect(out?.x).toBeGreaterThan(PEN.maxX);
    expect(run.endScene).toBe('通关');
  });
});

describe('the fortress, played by a first-time player', () => {
  it.each([1, 2, 3, 4, 5])(
    'seed %i buys the shield and completes the game with at least 3 s on the digits',
    (seed) => {
      const r = playFirstTime(FINAL_STAGE, script, start, seed);
      expect(r.endScene, r.run.text).toBe('通关');
      expect(r.run.lines.at(-1)?.shieldBought).toBe(true);
      expect(r.secondsLeft).toBeGreaterThanOrEqual(3);
    },
  );
});
