// The workshop played by a skilled player's script: the boxes broken by the bomb put down against them, the
// slimes cut down by the chainsaw, a stop at the shop, both peaches and the missile avoided, the pit jumped and
// the goal reached with time to spare; the same stage played badly; and played by a first-time player.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { SECONDS_PER_TIME_ITEM, STARS_PER_COLLECTION } from '../items/tuning';
import { SHOP_BUTTON_SHOWN_X } from '../level/tuning';
import { playFirstTime } from './firstTimePlayer';
import {
  firstOn,
  inStage,
  type Playthrough,
  play,
  type Script,
  stageHarness,
  writeTrace,
} from './playthrough';
import { chainsawTap, pitRunUp, script, start } from './scripts/secondStage';
import { missilesPast } from './scripts/sights';
import { CURRENT_HEALTH, HEALTH, HOLDING_ITEM } from './variables';

const STAGE = 2;
const HERO_HALF_WIDTH = 50;
/** The missile meets the hero at least this far before the pit's edge. */
const MISSILE_CLEAR_OF_PIT = 600;

/** What the level shows at one frame, beyond the trace's counters. */
interface Sample {
  readonly frame: number;
  /** the game's frame count, as the trace counts */
  readonly gameFrame: number;
  readonly heroX: number;
  readonly heroY: number;
  readonly health: number;
  readonly secondsLeft: number;
  readonly boxes: number;
  readonly slimes: number;
  readonly stars: number;
  readonly stones: number;
  readonly sawInHand: boolean;
  readonly shopButtonShown: boolean;
}

/**
 * Only the horizontal extent, as every check against a place here compares X.
 */
interface Box {
  readonly minX: number;
  readonly maxX: number;
}

/** A run of the stage alone, watched every frame while the level is on top. */
function playStage(
  moves: Script,
  maxFrames: number,
): { run: Playthrough; seen: Sample[]; wall: Box; pit: Box; shop: Box; endScene: string } {
  const h = stageHarness(STAGE, start);
  const seen: Sample[] = [];
  let wall: Box = { minX: 0, maxX: 0 };
  let pit: Box = { minX: 0, maxX: 0 };
  let shop: Box = { minX: 0, maxX: 0 };
  const look = (g: Harness) => {
    const boxes = g.all('箱子');
    if (seen.length === 2) {
      const spanOf = (list: readonly { bounds: Box }[]): Box => ({
        minX: Math.min(...list.map((i) => i.bounds.minX)),
        maxX: Math.max(...list.map((i) => i.bounds.maxX)),
      });
      wall = spanOf(boxes);
      pit = spanOf(g.all('玩家碰撞游戏结束'));
      shop = spanOf(g.all('商店'));
    }
    const hero = g.one('主角');
    const saw = g.all('电锯')[0];
    seen.push({
      frame: seen.length,
      gameFrame: g.game.frameCount,
      heroX: hero.x,
      heroY: hero.y,
      health: g.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH }),
      secondsLeft: g.one('数字').vars.number({ at: 'SecondsLeft' }),
      boxes: boxes.length,
      slimes: g.all('史莱姆').length,
      stars: g.all('星星').length,
      stones: g.all('石头').length,
      sawInHand: g.game.vars.bool({ at: HOLDING_ITEM }) && saw?.vars.bool({ at: '被拾取' }) === true,
      shopButtonShown: g.one('商店按钮').x === SHOP_BUTTON_SHOWN_X,
    });
  };
  const run = play(h, [{ name: 'workshop', startsWhen: inStage(STAGE), script: moves }], {
    maxFrames,
    until: (g) => {
      const top = g.game.topScene?.name;
      if (top === '商店') return false;
      if (top !== '关卡') return true;
      look(g);
      return false;
    },
  });
  return { run, seen, wall, pit, shop, endScene: h.game.topScene?.name ?? '-' };
}

/** The frames at which a count on screen fell, with the sample of that frame. */
const fallsOf = (seen: readonly Sample[], count: (s: Sample) => number) =>
  seen.filter((s, i) => i > 0 && count(s) < count(seen[i - 1] as Sample));

describe('the workshop, played through', () => {
  const { run, seen, wall, pit, shop, endScene } = playStage(script, 30 * 60);
  const shopBox = shop;
  writeTrace('second-stage', run);
  const levelLines = run.lines.filter((l) => l.scene === '关卡');
  const last = levelLines[levelLines.length - 1];

  it('clears the stage in 18 to 24 s with at least 5 s on the digits', () => {
    expect(endScene).toBe('闯关成功');
    expect(seen.length / 60).toBeGreaterThanOrEqual(18);
    expect(seen.length / 60).toBeLessThanOrEqual(24);
    expect(last?.secondsLeft).toBeGreaterThanOrEqual(5);
  });

  it('takes the one time item: the digits go up once, by its seconds', () => {
    // Compares neighbouring samples, as the digits otherwise only count down; a second time item
    // would show as a second rise.
    const rises = seen.filter((s, i) => i > 0 && s.secondsLeft > (seen[i - 1] as Sample).secondsLeft);
    expect(rises).toHaveLength(1);
    const at = rises[0]?.frame ?? 0;
    expect((rises[0]?.secondsLeft ?? 0) - (seen[at - 1]?.secondsLeft ?? 0)).toBe(SECONDS_PER_TIME_ITEM);
  });

  it('takes every star laid on the way, and loses no heart', () => {
    const laid = seen[2]?.stars ?? 0;
    expect(laid).toBeGreaterThanOrEqual(5);
    expect(run.lines[0]?.stars).toBe(start.stars);
    // a slime may drop more; the random state differs inside the whole game, so only the laid stars count
    expect((last?.stars ?? 0) - (start.stars ?? 0)).toBeGreaterThanOrEqual(laid * STARS_PER_COLLECTION);
    // and none is left behind: a slime's drop makes up for no missed one
    expect(seen[seen.length - 1]?.stars, 'stars left in the stage').toBe(0);
    expect(levelLines.every((l) => l.health === start.health)).toBe(true);
    expect(seen.every((s) => s.health === start.health)).toBe(true);
  });

  it('breaks the box wall with the bomb, and the hero gets past it only then', () => {
    expect(seen[2]?.boxes).toBe(3);
    const broken = fallsOf(seen, (s) => s.boxes);
    // One fall straight to 0 means that all three boxes went in the same frame; boxes broken one
    // after another would give several falls.
    expect(broken).toHaveLength(1);
    expect(broken[0]?.boxes).toBe(0);
    const breakFrame = broken[0]?.frame ?? 0;
    // Up to the frame before the break, the hero's right edge may reach the wall's left side with
    // 1 px of slack. From the break on, its left edge must at some point be beyond the wall's
    // right side.
    expect(seen.slice(0, breakFrame).every((s) => s.heroX + HERO_HALF_WIDTH <= wall.minX + 1)).toBe(true);
    expect(seen.slice(breakFrame).some((s) => s.heroX - HERO_HALF_WIDTH > wall.maxX)).toBe(true);
  });

  it('kills both slimes with the chainsaw in hand, no stone thrown', () => {
    expect(seen[2]?.slimes).toBe(2);
    const deaths = fallsOf(seen, (s) => s.slimes);
    // The counts left after each death: 1, then 0. Both slimes dying in one frame would give just
    // [0] and fail.
    expect(deaths.map((s) => s.slimes)).toEqual([1, 0]);
    expect(deaths.every((s) => s.sawInHand)).toBe(true);
    expect(seen.every((s) => s.stones === 0)).toBe(true);
  });

  it('shows the shop button only while the hero stands at the stand', () => {
    // the rules place the button before the frame's step moves the hero: it answers last frame's place
    const placeBefore = (s: Sample) => seen[s.frame - 1]?.heroX ?? 0;
    const shown = seen.filter((s) => s.shopButtonShown);
    // Without this, a button that never appeared would skip the loop and pass.
    expect(shown.length).toBeGreaterThan(0);
    for (const s of shown) {
      expect(placeBefore(s) + HERO_HALF_WIDTH).toBeGreaterThanOrEqual(shop.minX);
      expect(placeBefore(s) - HERO_HALF_WIDTH).toBeLessThanOrEqual(shop.maxX);
    }
  });

  it('opens the shop at the stand against the pen wall, where a full heart is refused the refill for free', () => {
    const shop = firstOn(run, '商店');
    expect(shop, 'the shop opened over the level').toBeDefined();
    expect(shop?.health).toBe(start.health);
    const back = run.lines.find((l) => shop && l.frame > shop.frame && l.scene === '关卡');
    expect(back?.stars, 'no star spent').toBe(shop?.stars);
    expect(back?.health).toBe(start.health);
    // it stood still well inside the stand's touch when it tapped, stopped against the wall
    const at = seen.filter((s) => s.gameFrame < (shop?.frame ?? 0)).slice(-10);
    expect(at).toHaveLength(10);
    for (const s of at) {
      expect(s.heroX).toBe(at[0]?.heroX);
      expect(s.heroX + HERO_HALF_WIDTH).toBeGreaterThanOrEqual(shopBox.minX + 40);
      expect(s.heroX - HERO_HALF_WIDTH).toBeLessThanOrEqual(shopBox.maxX - 40);
    }
  });

  it('crosses the pit by the jump: never below the floor, and on past its far side', () => {
    const floorY = seen[0]?.heroY ?? 0;
    // Y grows downward, so the largest Y is the lowest point reached. The hero's starting height
    // stands for the floor, with 1 px of slack.
    expect(Math.max(...seen.map((s) => s.heroY))).toBeLessThanOrEqual(floorY + 1);
    expect(seen.some((s) => s.heroX - HERO_HALF_WIDTH > pit.maxX)).toBe(true);
  });
});

describe('the workshop, played badly', () => {
  it('holds a player who leaves the bomb behind at the box wall until the clock runs out', () => {
    const jumpsAtTheWall: Script = [
      [0, { stick: 1 }],
      ...Array.from({ length: 16 }, (_, i) => [130 + i * 70, { tap: '跳跃按钮' }] as const),
    ];
    const { seen, wall, endScene } = playStage(jumpsAtTheWall, 25 * 60);
    expect(endScene).toBe('游戏结束');
    expect(seen.every((s) => s.heroX + HERO_HALF_WIDTH <= wall.minX + 1)).toBe(true);
    expect(seen.every((s) => s.boxes === 3 || s.frame < 2)).toBe(true);
    expect(seen[seen.length - 1]?.health).toBe(start.health);
  });

  it.each([
    ['a sixth of a second before it comes', -10],
    ['as it comes', 0],
  ])('costs a player who jumps into the missile %s a heart, not the run', (_, offset) => {
    const at = pitRunUp.missileOverhead + offset;
    const intoIt: Script = [
      ...script.filter(([frame]) => frame < at),
      [at, { hold: '跳跃按钮' }],
      [at + 20, { lift: '跳跃按钮' }],
      ...script.filter(([frame]) => frame >= at),
    ];
    const { seen, pit, endScene } = playStage(intoIt, 30 * 60);
    expect(endScene).toBe('闯关成功');
    const hit = seen.findIndex((s) => s.health < (start.health ?? 0));
    expect(hit, 'hit by the missile on the run-up').toBeGreaterThan(0);
    // it meets the hero at the start of the run-up, far from where a player jumps for the pit
    expect(seen[hit]?.heroX).toBeLessThan(pit.minX - MISSILE_CLEAR_OF_PIT);
    expect(seen[seen.length - 1]?.health).toBe((start.health ?? 0) - 1);
  });
});

describe('the workshop, after a mistimed jump at the pit', () => {
  // a jump for the pit 0.4 s early met the missile in the air over the run-up's end, and its knock-back dropped
  // the hero into the pit: game over. The missile now meets the hero at the start of the run-up, and the pit
  // takes a jump from 0.4 s before the script's to 0.4 s after it, with no look out for the missile
  it.each([
    ['0.4 s early', -24],
    ['0.2 s early', -12],
    ['on time', 0],
    ['0.2 s late', 12],
    ['0.4 s late', 24],
  ])('still clears the stage with a jump for the pit %s', (_, offset) => {
    const jumpedAt: Script = script
      .filter(([, c]) => !('wait' in c && c.wait === missilesPast))
      .map(([frame, c]) => [frame >= pitRunUp.jump ? frame + offset : frame, c] as const);
    const { seen, pit, endScene, run } = playStage(jumpedAt, 30 * 60);
    expect(endScene, run.text).toBe('闯关成功');
    const floorY = seen[0]?.heroY ?? 0;
    expect(Math.max(...seen.map((s) => s.heroY)), 'never below the floor').toBeLessThanOrEqual(floorY + 1);
    expect(seen.some((s) => s.heroX - HERO_HALF_WIDTH > pit.maxX)).toBe(true);
    expect(seen[seen.length - 1]?.health).toBe(start.health);
  });
});

describe('the workshop, after a late tap on the chainsaw', () => {
  // the chainsaw lay at its ledge's end, where a running hero passes it: its button was up for 0.6 s, a tap
  // 0.8 s late found none, and the hero met the two slimes empty-handed and lost every heart. It now lies
  // against a lip at the ledge's end that stops the hero, so the button stays up while the hero stands there
  it.each([
    ['0.3 s', 18],
    ['0.8 s', 48],
    ['1.5 s', 90],
  ])('still hands the chainsaw to a player who taps %s late, and cuts both slimes down', (_, late) => {
    const tapped: Script = script.map(
      ([frame, c]) =>
        [frame >= chainsawTap && !('wait' in c && frame === chainsawTap) ? frame + late : frame, c] as const,
    );
    const { seen, endScene, run } = playStage(tapped, 32 * 60);
    expect(endScene, run.text).toBe('闯关成功');
    const deaths = fallsOf(seen, (s) => s.slimes);
    expect(deaths.map((s) => s.slimes)).toEqual([1, 0]);
    expect(deaths.every((s) => s.sawInHand)).toBe(true);
    expect(seen.every((s) => s.health === start.health)).toBe(true);
  });
});

describe('the workshop, played by a first-time player', () => {
  it.each([1, 2, 3, 4, 5])(
    'seed %i visits the shop and clears it with at least 3 s on the digits',
    (seed) => {
      const r = playFirstTime(STAGE, script, start, seed);
      expect(r.endScene, r.run.text).toBe('闯关成功');
      expect(r.shopVisited).toBe(true);
      expect(r.secondsLeft).toBeGreaterThanOrEqual(3);
    },
  );
});
