// Stars, mana gems and time items as the player sees them: the counts, the sparkle, the pickups that go and
// those that stay, and the countdown's digits after a time item, at 60 and 120 frames a second.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_MANA, MANA, MAX_MANA, STARS } from '../game/variables';
import { floor, HERO_FEET_Y, levelHarness, type Placement } from '../level/levelHarness';

/**
 * The string fills the test title and the number sets the frame time. A pop of 0.2 s must come out
 * as 12 frames at 60 and 24 at 120.
 */
const RATES = [
  ['60', 60],
  ['120', 120],
] as const;

// the hero stands at (300, 500); the stage's pickups are there from the second frame
const HERO_X = 300;
const HERO_Y = 500;
/**
 * Far from the hero but still over the 4000 px floor, which leaves room for the time items that
 * `collect` lines up at 300 px intervals from here.
 */
const AWAY_X = 3000;

/** A level whose first stage is a floor and the given placements, run past its first frame. */
function level(placements: readonly Placement[], fps = 60): Harness {
  // One frame has run on return and nothing is collected yet, so values a test sets now are what
  // the pickup rules read on its next step.
  return levelHarness({
    stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), ...placements] },
    frameTime: 1 / fps,
  }).step();
}

const at = (object: string, x: number, y = HERO_Y): Placement => ({ object, x, y });
const stars = (h: Harness) => h.game.vars.number({ at: STARS });
const mana = (h: Harness) => h.game.vars.number({ at: MANA, child: CURRENT_MANA });
const setMana = (h: Harness, current: number, max: number) => {
  h.game.vars.set({ at: MANA, child: CURRENT_MANA }, current);
  h.game.vars.set({ at: MANA, child: MAX_MANA }, max);
};
const xs = (h: Harness, object: string) => h.all(object).map((i) => i.x);

describe('StarPickup', () => {
  it('adds 2 for two stars touched in one frame, with one sparkle at the first star', () => {
    // The second star, 40 px off, still overlaps the hero. The rule's actions run once for the
    // whole set of touched stars, so the count rises by 2 and not 4, and the distant star shows
    // that only touched ones are destroyed.
    const h = level([at('星星', HERO_X), at('星星', HERO_X + 40), at('星星', AWAY_X)]).step();
    expect(stars(h), 'one collection, not one per star').toBe(2);
    expect(xs(h, '星星'), 'both touched stars are gone').toEqual([AWAY_X]);
    expect(h.all('玩家碰撞星星粒子').map((p) => [p.x, p.y])).toEqual([[HERO_X, HERO_Y]]);
  });

  it('leaves a star touched in the frame after a collection until one frame without any star contact', () => {
    const h = level([at('星星', HERO_X)]).step();
    expect(stars(h)).toBe(2);
    h.scene.createInstance('星星', HERO_X + 20, HERO_Y, '');
    h.step(10);
    expect([stars(h), xs(h, '星星')], 'the contact run goes on: neither counted nor taken').toEqual([
      2,
      [HERO_X + 20],
    ]);
    // One whole frame without contact is needed to re-arm the rule's `once()`. Moving the star
    // away and back without the step between would leave it spent and the count at 2.
    const star = h.one('星星');
    star.x = AWAY_X;
    h.step();
    star.x = HERO_X;
    h.step();
    expect([stars(h), xs(h, '星星')], 'collected on the next contact').toEqual([4, []]);
  });

  it('lets its sparkle go once the burst is spent', () => {
    const h = level([at('星星', HERO_X)]).step();
    expect(h.all('玩家碰撞星星粒子')).toHaveLength(1);
    h.run(1);
    expect(h.all('玩家碰撞星星粒子'), 'no emitter piles up per star').toHaveLength(0);
  });
});

describe('ManaGemPickup', () => {
  it.each([
    // mana before, maximum, gems touching, mana after
    ['5 of 20, two gems: one gain of 8', 5, 20, 2, 13],
    ['15 of 20: held at the maximum', 15, 20, 1, 20],
    ['20 of 20: the gem is lost for nothing', 20, 20, 1, 20],
    ['above the maximum: the gain, then the cap', 25, 20, 1, 20],
  ])('%s', (_, before, max, gems, after) => {
    const h = level([...Array.from({ length: gems }, (_, i) => at('法力宝石', HERO_X + 30 * i))]);
    setMana(h, before, max);
    // Traced through the rule: 5 + 8 = 13 whether one gem or two touch; 15 + 8 = 23 is cut to 20;
    // 25 differs from 20, so it rises to 33 before the cut to 20.
    h.step();
    expect(mana(h)).toBe(after);
    expect(h.all('法力宝石'), 'every touched gem goes').toHaveLength(0);
  });

  it('deletes a gem touched in the frame after a gain and gives nothing for it', () => {
    const h = level([at('法力宝石', HERO_X)]);
    setMana(h, 2, 20);
    h.step();
    expect(mana(h)).toBe(10);
    // Mana is 10 of 20, so the gain list is reached again, but its `once()` was spent the frame
    // before. The destroy has no such condition and still takes the gem.
    h.scene.createInstance('法力宝石', HERO_X, HERO_Y, '');
    h.step();
    expect([mana(h), h.all('法力宝石').length]).toEqual([10, 0]);
  });

  it('keeps the gain armed through contact at full mana, so a gem touched once mana drops gives 8', () => {
    const h = level([at('法力宝石', HERO_X)]);
    setMana(h, 20, 20);
    h.step();
    expect(mana(h)).toBe(20);
    // At 20 of 20 the gain list was not called, so its `once()` is unspent and 10 + 8 = 18. With
    // that condition on the contact event instead, this gem would give nothing.
    setMana(h, 10, 20);
    h.scene.createInstance('法力宝石', HERO_X, HERO_Y, '');
    h.step();
    expect(mana(h), 'the frame before had contact, but reached no gain').toBe(18);
  });
});

describe('TimeItemPickup', () => {
  const digits = (h: Harness) => h.one('数字');
  const secondsLeft = (h: Harness) => digits(h).vars.number({ at: 'SecondsLeft' });
  // The rule names the sound without an extension, while the command log is matched by file name.
  const timeSounds = (h: Harness) =>
    h.audio.commands.filter((c) => c.kind === 'play' && c.file === '增加时间.wav').length;

  /** A level with time items away from the hero, the count set, then the items brought to the hero. */
  function collect(seconds: number, items: number, fps = 60): Harness {
    // Items start out of reach so that none is collected while the countdown runs down to the
    // wanted value.
    const h = level(
      Array.from({ length: items }, (_, i) => at('时间道具', AWAY_X + 300 * i)),
      fps,
    );
    // This only waits for the count to fall, so `seconds` has to be below the starting count to
    // have an effect.
    while (secondsLeft(h) > seconds) h.step();
    h.step();
    h.all('时间道具').forEach((t, i) => {
      t.x = HERO_X + 20 * i;
    });
    // The pickup frame has already run in the returned harness, so frame counts made by callers
    // begin with it.
    return h.step();
  }

  it.each([
    // seconds before, after, the digits' size in the frame of the pickup
    ['15 shows 23 in the pop size', 15, 23, 500],
    ['5 shows 13 at once in the calm size: the pop is never drawn', 5, 13, 120],
    ['2 shows 10 in the last seconds size', 2, 10, 450],
  ])('%s', (_, before, after, size) => {
    // The rule adds 8 and sets size 500 in every row. Sizes 120 and 450 come from the countdown,
    // which writes its digits later in the same frame.
    const h = collect(before, 1);
    expect(digits(h).text!.text).toBe(String(after));
    expect(digits(h).text!.size).toBe(size);
    expect(h.all('时间道具')).toHaveLength(0);
    expect(timeSounds(h)).toBe(1);
  });

  it.each(RATES)('pops the digits at 500 for 0.2 s, then 120, at %s fps', (_, fps) => {
    const h = collect(15, 1, fps);
    let popFrames = 0;
    while (digits(h).text!.size === 500) {
      popFrames++;
      h.step();
      // Fails the test within a second of frames if the size never resets, where the loop would
      // otherwise run forever.
      expect(popFrames, 'the pop ends').toBeLessThan(fps);
    }
    expect(popFrames, 'frames drawn at 500, the pickup frame included').toBe(Math.round(0.2 * fps));
    expect(digits(h).text!.size).toBe(120);
  });

  it('ends a second pop 0.1 s after it starts when the first pickup came 0.1 s before it', () => {
    const h = collect(15, 1);
    expect(secondsLeft(h)).toBe(23);
    // Five frames plus the next step put the second pickup 6 frames, or 0.1 s, after the first.
    // They are also free of contact, which re-arms both `once()` conditions. The first reset is
    // due at frame 12, leaving the second pop 6 frames.
    h.step(5);
    h.scene.createInstance('时间道具', HERO_X, HERO_Y, '');
    h.step();
    expect([secondsLeft(h), digits(h).text!.size], 'the second pop').toEqual([31, 500]);
    let popFrames = 0;
    while (digits(h).text!.size === 500 && popFrames < 60) {
      popFrames++;
      h.step();
    }
    expect(popFrames, "the first pickup's pending reset ends it").toBe(6);
  });

  it('gives 8 seconds and one sound for two items touched in one frame', () => {
    const h = collect(15, 2);
    expect(secondsLeft(h)).toBe(23);
    expect(h.all('时间道具')).toHaveLength(0);
    expect(timeSounds(h)).toBe(1);
  });
});
