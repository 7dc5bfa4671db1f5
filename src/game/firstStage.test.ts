// The meadow, played through by its scripted touches on the real game: cleared with time to spare, the stars on
// the way taken, no heart lost; and the same touches a few frames off, as a browser replays them, still clear it.
import { describe, expect, it } from 'vitest';
import {
  firstOn,
  inStage,
  look,
  onScene,
  type Playthrough,
  play,
  type Script,
  stageHarness,
  type TraceLine,
  writeTrace,
} from './playthrough';
import { FPS, script, scriptOf, start, type Touch, touchPlan } from './scripts/firstStage';

const LEVEL = '关卡';
const CLEARED = '闯关成功';
const HERO_FEET = 120;
const PLATFORM_TOP = 29;
const PLATFORM_HALF_WIDTH = 127;

interface Meadow {
  readonly run: Playthrough;
  /** what the screen showed on the level's last frame */
  readonly last: TraceLine;
  /** seconds the digits jumped up by, summed */
  readonly secondsGained: number;
  /** how far the hero was carried standing on the moving platform */
  readonly carried: number;
  /** the highest floor the hero stood on (smallest feet y) */
  readonly highestFeet: number;
  readonly starsLeft: number;
  readonly slimesLeft: number;
  readonly gemsLeft: number;
}

function playMeadow(s: Script): Meadow {
  const h = stageHarness(1, start);
  let last: TraceLine | undefined;
  let seconds: number | null = null;
  let secondsGained = 0;
  let carried = 0;
  let ridingAt: number | undefined;
  let highestFeet = Number.POSITIVE_INFINITY;
  let left = { stars: 0, slimes: 0, gems: 0 };
  const run = play(h, [{ name: 'meadow', startsWhen: inStage(1), script: s }], {
    maxFrames: 30 * FPS,
    until: (g) => {
      if (g.game.topScene?.name !== LEVEL) return onScene(CLEARED)(g);
      last = look(g, 'last level frame');
      if (seconds !== null && last.secondsLeft !== null && last.secondsLeft > seconds)
        secondsGained += last.secondsLeft - seconds;
      seconds = last.secondsLeft;
      const scene = g.scene;
      const hero = scene.instancesOf('主角')[0];
      const platform = scene.instancesOf('可移动平台')[0];
      const onFloor = last.hero?.state.endsWith('/floor') ?? false;
      if (hero && onFloor) highestFeet = Math.min(highestFeet, hero.y + HERO_FEET);
      const riding =
        hero !== undefined &&
        platform !== undefined &&
        onFloor &&
        Math.abs(hero.y + HERO_FEET - (platform.y - PLATFORM_TOP)) < 1 &&
        Math.abs(hero.x - platform.x) < PLATFORM_HALF_WIDTH;
      if (riding && hero && ridingAt !== undefined) carried += Math.abs(hero.x - ridingAt);
      ridingAt = riding ? hero?.x : undefined;
      left = {
        stars: scene.instancesOf('星星').length,
        slimes: scene.instancesOf('史莱姆').length,
        gems: scene.instancesOf('法力宝石').length,
      };
      return false;
    },
  });
  if (!last) throw new Error('the level never showed');
  return {
    run,
    last,
    secondsGained,
    carried,
    highestFeet,
    starsLeft: left.stars,
    slimesLeft: left.slimes,
    gemsLeft: left.gems,
  };
}

/** The plan with each touch's start and end moved by a number of frames. */
function moved(plan: readonly Touch[], by: (i: number, end: 'from' | 'to') => number): readonly Touch[] {
  const s = (frames: number) => frames / FPS;
  return plan.map((t, i) =>
    t.kind === 'throw'
      ? { ...t, at: t.at + s(by(i, 'from')) }
      : { ...t, from: t.from + s(by(i, 'from')), to: t.to + s(by(i, 'to')) },
  );
}

/** A fixed spread of -3..3 frames per touch end, different for each seed. */
const jitter = (seed: number) => (i: number, end: 'from' | 'to') =>
  ((i * 7 + (end === 'to' ? 3 : 0) + seed * 5) % 7) - 3;

describe('the meadow, played by touch', () => {
  it('is cleared with time to spare: every star on the way, the slime stoned, the time item taken, no heart lost', () => {
    const m = playMeadow(script);
    writeTrace('first-stage', m.run);
    const cleared = firstOn(m.run, CLEARED);
    expect(cleared, m.run.text).toBeDefined();
    const seconds = (cleared?.frame ?? 0) / FPS;
    expect(seconds).toBeGreaterThanOrEqual(12);
    expect(seconds).toBeLessThanOrEqual(15);
    expect(m.last.secondsLeft).toBeGreaterThanOrEqual(5);
    expect(m.secondsGained).toBe(8);
    // nine stars' pickups: the row, the step, the climb, the ledge's two and the slime's drop
    expect(m.last.stars).toBe(18);
    // only the two stars on the high ledges, off the way, are left
    expect(m.starsLeft).toBe(2);
    expect(m.last.health).toBe(3);
    expect(m.slimesLeft).toBe(0);
    // the gem on the ledge was touched: at full mana it gives nothing
    expect(m.gemsLeft).toBe(0);
    expect(m.last.mana).toBe(10);
    // it rode the platform over the gap, and the springboard put it on the ledge 384 px over the landing
    expect(m.carried).toBeGreaterThan(50);
    expect(m.highestFeet).toBeLessThanOrEqual(108 - 384);
  });

  const late = moved(touchPlan, () => 3);
  const early = moved(touchPlan, () => -3);
  const longer = moved(touchPlan, (_, end) => (end === 'from' ? -3 : 3));
  const shorter = moved(touchPlan, (_, end) => (end === 'from' ? 3 : -3));
  it.each([
    ['every touch 3 frames late', late],
    ['every touch 3 frames early', early],
    ['every touch begun 3 frames early and ended 3 late', longer],
    ['every touch begun 3 frames late and ended 3 early', shorter],
    ['each touch end off by up to 3 frames (spread 1)', moved(touchPlan, jitter(1))],
    ['each touch end off by up to 3 frames (spread 2)', moved(touchPlan, jitter(2))],
    ['each touch end off by up to 3 frames (spread 3)', moved(touchPlan, jitter(3))],
  ])('%s, it is still cleared with 5 s left and no heart lost', (_, plan) => {
    const m = playMeadow(scriptOf(plan));
    expect(firstOn(m.run, CLEARED), m.run.text).toBeDefined();
    expect(m.last.secondsLeft).toBeGreaterThanOrEqual(5);
    expect(m.last.health).toBe(3);
    expect(m.last.stars).toBeGreaterThanOrEqual(16);
    expect(m.carried).toBeGreaterThan(50);
  });
});
