// The meadow, played through by its scripted touches on the real game: cleared with time to spare, the stars on
// the way taken, no heart lost; the same touches a few frames off, as a browser replays them, still clear it; a
// fall into the gap costs seconds, not the run; and a first-time player clears it.
import { describe, expect, it } from 'vitest';
import { playFirstTime } from './firstTimePlayer';
import {
  firstOn,
  inStage,
  look,
  onScene,
  type Playthrough,
  play,
  type Script,
  ScriptCursor,
  type Sight,
  stageHarness,
  type TraceLine,
  writeTrace,
} from './playthrough';
import { FPS, platformAtLedge, script, scriptOf, start, type Touch, touchPlan } from './scripts/firstStage';

const LEVEL = '关卡';
const CLEARED = '闯关成功';
const SPRUNG = '弹出状态';
const HERO_FEET = 120;
/** The floor beyond the gap, the springboard's dip and its far side (tops). */
const FAR_FLOOR = -148;
/** The gap under the moving platform: the end of the ledge before it, and its floor's top. */
const GAP_NEAR_EDGE = 3800;
const GAP_FLOOR = 108;

interface Meadow {
  readonly run: Playthrough;
  /** what the screen showed on the level's last frame */
  readonly last: TraceLine;
  /** seconds the digits jumped up by, summed */
  readonly secondsGained: number;
  /** how far the hero was carried standing on the moving platform */
  readonly carried: number;
  /** where the hero's feet stood on the first floor it reached after the springboard sprang */
  readonly landedAfterSpring: number | undefined;
  /** the script's waits held it this many frames */
  readonly waited: number;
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
  let sprang = false;
  let landedAfterSpring: number | undefined;
  let cursor: ScriptCursor | undefined;
  let left = { stars: 0, slimes: 0, gems: 0 };
  const run = play(h, [{ name: 'meadow', startsWhen: inStage(1), script: s }], {
    maxFrames: 30 * FPS,
    hands: (steps) => {
      cursor = new ScriptCursor(steps);
      return cursor;
    },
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
      if (scene.instancesOf('弹簧板').some((b) => b.animationName === SPRUNG)) sprang = true;
      else if (sprang && hero && onFloor && landedAfterSpring === undefined)
        landedAfterSpring = hero.y + HERO_FEET;
      const riding =
        hero !== undefined &&
        platform !== undefined &&
        onFloor &&
        Math.abs(hero.y + HERO_FEET - platform.bounds.minY) < 1 &&
        hero.x > platform.bounds.minX &&
        hero.x < platform.bounds.maxX;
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
    landedAfterSpring,
    waited: cursor?.waited ?? 0,
    starsLeft: left.stars,
    slimesLeft: left.slimes,
    gemsLeft: left.gems,
  };
}

/** The plan with each touch's start and end moved by a number of frames; a wait stays where it is. */
function moved(plan: readonly Touch[], by: (i: number, end: 'from' | 'to') => number): readonly Touch[] {
  const s = (frames: number) => frames / FPS;
  return plan.map((t, i) =>
    t.kind === 'wait'
      ? t
      : t.kind === 'throw'
        ? { ...t, at: t.at + s(by(i, 'from')) }
        : { ...t, from: t.from + s(by(i, 'from')), to: t.to + s(by(i, 'to')) },
  );
}

/** When a touch begins, in seconds. */
const begins = (t: Touch) => (t.kind === 'throw' || t.kind === 'wait' ? t.at : t.from);

/** A fixed spread of -3..3 frames per touch end, different for each seed. */
const jitter = (seed: number) => (i: number, end: 'from' | 'to') =>
  ((i * 7 + (end === 'to' ? 3 : 0) + seed * 5) % 7) - 3;

describe('the meadow, played by touch', () => {
  it('is cleared with time to spare: every star taken, the slime stoned, the time item taken, no heart lost', () => {
    const m = playMeadow(script);
    writeTrace('first-stage', m.run);
    const cleared = firstOn(m.run, CLEARED);
    expect(cleared, m.run.text).toBeDefined();
    const seconds = (cleared?.frame ?? 0) / FPS;
    expect(seconds).toBeGreaterThanOrEqual(12);
    expect(seconds).toBeLessThanOrEqual(15);
    expect(m.last.secondsLeft).toBeGreaterThanOrEqual(5);
    expect(m.secondsGained).toBe(8);
    // ten pickups: the row, the step, the ledge's two, the two in the pen, the slime's drop and the last
    expect(m.last.stars).toBe(20);
    expect(m.starsLeft).toBe(0);
    expect(m.last.health).toBe(3);
    expect(m.slimesLeft).toBe(0);
    // the gem on the ledge was touched: at full mana it gives nothing
    expect(m.gemsLeft).toBe(0);
    expect(m.last.mana).toBe(10);
    // it crossed the gap on the platform, and the springboard threw it out of the dip onto the far side
    expect(m.carried).toBeGreaterThan(50);
    expect(m.landedAfterSpring).toBe(FAR_FLOOR);
    // the platform was there when it came, so the browser's replay by frames is the same run
    expect(m.waited).toBe(0);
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

describe('the meadow, played badly', () => {
  it('costs a player who walks into the gap while the platform is away some seconds, not the run', () => {
    // the second wait for the platform comes 8.5 s after the first
    const LATER = 8.5;
    const fell: Touch[] = [
      ...touchPlan.filter((t) => begins(t) < 6),
      // dawdling at the edge, then off it with the platform away: down into the gap
      { kind: 'stick', dir: 1, from: 11.0, to: 11.8 },
      // back under the ledge to the climb, up again, and across once the platform comes
      { kind: 'stick', dir: -1, from: 11.9, to: 13.8 },
      { kind: 'stick', dir: 1, from: 14.0, to: 15.1 },
      { kind: 'jump', from: 14.25, to: 14.55 },
      { kind: 'wait', at: 6.7 + LATER, sight: platformAtLedge },
      ...moved(
        touchPlan.filter((t) => t.kind !== 'wait' && begins(t) >= 6),
        () => Math.round(LATER * FPS),
      ),
    ];
    const m = playMeadow(scriptOf(fell));
    const inGap = m.run.lines.some((l) => l.hero !== null && l.hero.y + HERO_FEET === 108 && l.hero.x > 3800);
    expect(inGap, 'down in the gap').toBe(true);
    expect(firstOn(m.run, CLEARED), m.run.text).toBeDefined();
    expect(m.last.secondsLeft).toBeGreaterThanOrEqual(3);
    expect(m.last.health).toBe(3);
  });
});

describe('the meadow, after a fall into the gap', () => {
  // a player who walked on while the platform was away dropped into the gap and, pushing on to the right, stood
  // stuck at its far wall until the clock ran out: the platform's far end always hung over the wall's foot, so
  // there was no room to jump out ahead, and the only way up was back to the left
  it('lets a player who walks on while the platform is away out ahead, by the springboard, at a cost of seconds', () => {
    const awayFromLedge: Sight = {
      name: 'the platform gone from the ledge',
      seen: (h) => (h.scene.instancesOf('可移动平台')[0]?.bounds.minX ?? 0) >= GAP_NEAR_EDGE + 120,
    };
    // the walk under the far ledge is a little slower than the ride: the stop in the pen comes later
    const UNDER_THE_LEDGE = 0.3 * FPS;
    const wait = touchPlan.findIndex((t) => t.kind === 'wait');
    const walkedOn = moved(
      touchPlan.map((t) => (t.kind === 'wait' ? { ...t, sight: awayFromLedge } : t)),
      (i, end) => (i > wait + 1 || (i === wait + 1 && end === 'to') ? UNDER_THE_LEDGE : 0),
    );
    const m = playMeadow(scriptOf(walkedOn));
    const inGap = m.run.lines.some(
      (l) => l.hero !== null && l.hero.y + HERO_FEET === GAP_FLOOR && l.hero.x > GAP_NEAR_EDGE,
    );
    expect(inGap, 'down in the gap').toBe(true);
    expect(m.carried, 'never on the platform').toBe(0);
    expect(firstOn(m.run, CLEARED), m.run.text).toBeDefined();
    expect(m.landedAfterSpring, 'thrown out of the gap onto the far side').toBe(FAR_FLOOR);
    expect(m.secondsGained, 'the time item on the way').toBe(8);
    expect(m.last.secondsLeft).toBeGreaterThanOrEqual(5);
    expect(m.last.health).toBe(3);
    expect(m.last.stars).toBe(20);
  });
});

describe('the meadow, played by a first-time player', () => {
  it.each([1, 2, 3, 4, 5])('seed %i clears it with at least 3 s on the digits', (seed) => {
    const r = playFirstTime(1, script, start, seed);
    expect(r.endScene, r.run.text).toBe(CLEARED);
    expect(r.secondsLeft).toBeGreaterThanOrEqual(3);
  });
});
