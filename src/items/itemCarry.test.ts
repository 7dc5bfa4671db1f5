// Carrying as the player sees it: when the pick-up button shows, what a tap takes into the hand, the item on
// the hand and facing the hero's way, the drop button, and what a drop leaves behind.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import type { Placement } from '../level/levelHarness';
import {
  BOMB_REST_Y,
  bomb,
  CHAINSAW_REST_Y,
  chainsaw,
  drop,
  HAND,
  HERO_X,
  holding,
  itemsLevel,
  pickUp,
} from './itemsFixture';

/**
 * Exact equality, with no tolerance: an item even a fraction of a pixel off the hand counts as off
 * it.
 */
const onHand = (item: { x: number; y: number }, hand: { x: number; y: number }) =>
  item.x === hand.x && item.y === hand.y;
/** The items' own gravity, px/s². */
const ITEM_GRAVITY = 1000;

/**
 * The level comes back already stepped past its setup frames. Only the random pick between several
 * items in reach depends on the seed here, so most tests leave it at 1.
 */
const level = (placements: readonly Placement[], seed = 1) => itemsLevel({ placements, seed });

/**
 * Counts instances, so two buttons stacked on the same spot read as 2 although they look like one.
 */
const buttons = (h: Harness, name: '拾取道具按钮' | '丢弃道具按钮') => h.all(name).length;
/**
 * Reads each instance's own mark, not the game's holding variable, so a mismatch between the two
 * can be caught by checking both.
 */
const carried = (h: Harness, object: string) => h.all(object).filter((i) => i.vars.bool({ at: '被拾取' }));

describe('ItemCarry: the pick-up button', () => {
  // The distances bracket the reach: 150 px is inside it on either side, 400 px is outside.
  it.each([
    ['a bomb at rest 150 px away brings one', [bomb(HERO_X + 150)], 1],
    ['a chainsaw at rest 150 px away brings one', [chainsaw(HERO_X - 150)], 1],
    ['a bomb 400 px away brings none', [bomb(HERO_X + 400)], 0],
    ['two bombs in reach bring one for the run', [bomb(HERO_X + 120), bomb(HERO_X - 120)], 1],
  ])('%s', (_, placements, expected) => {
    // Half a second rather than one frame: a rule that created a button in every frame of reach
    // would show up as a count well above 1.
    const h = level(placements).step(30);
    expect(buttons(h, '拾取道具按钮')).toBe(expected);
  });

  it('never comes for a blast alone within reach', () => {
    const h = level([]);
    h.scene.createInstance('炸弹爆炸效果', HERO_X + 100, 500, '');
    h.step(5);
    expect(buttons(h, '拾取道具按钮')).toBe(0);
  });

  it('waits for a falling bomb within reach to land', () => {
    const h = level([bomb(HERO_X + 100, 380)]);
    const b = h.one('炸弹');
    let landedAt: number | undefined;
    // The button's absence is checked before each step, and landing is the first step that leaves
    // y unchanged. A bomb that hasn't landed after 120 frames ends the loop too, and the resting
    // height below then fails.
    for (let f = 0; f < 120 && landedAt === undefined; f++) {
      expect(buttons(h, '拾取道具按钮'), `frame ${f}: the bomb still falls at y ${b.y}`).toBe(0);
      const y = b.y;
      h.step();
      if (b.y === y) landedAt = f;
    }
    expect(b.y, 'resting on the floor').toBe(BOMB_REST_Y);
    // The rules get one more frame to find the bomb no longer falling.
    h.step();
    expect(buttons(h, '拾取道具按钮')).toBe(1);
  });

  it('goes once nothing carriable is within reach', () => {
    const h = level([bomb(HERO_X + 150)]).step();
    expect(buttons(h, '拾取道具按钮')).toBe(1);
    h.one('炸弹').x = HERO_X + 600;
    h.step();
    expect(buttons(h, '拾取道具按钮')).toBe(0);
  });
});

describe('ItemCarry: pick-up, carrying and drop', () => {
  it.each([
    ['facing right', false, HAND.right],
    ['facing left', true, HAND.left],
  ])(
    'puts the taken item on the hand, %s, with the drop button, the pick-up button going a frame later',
    (_, flipped, hand) => {
      // The extra frame lets the pick-up button appear, since there must be one to tap.
      const h = level([chainsaw(HERO_X + 150)]).step();
      h.one('主角').flipX = flipped;
      pickUp(h);
      const saw = h.one('电锯');
      expect(holding(h)).toBe(true);
      expect(onHand(saw, hand), `on the hand at (${saw.x}, ${saw.y})`).toBe(true);
      expect([saw.flipX, saw.animationName]).toEqual([flipped, '拾取']);
      // ItemCarry removes the pick-up button before it reads the click, so the hands taken by this
      // tap only remove it in the next frame. The carrying rules come after the click, so the drop
      // button is there at once.
      expect([buttons(h, '丢弃道具按钮'), buttons(h, '拾取道具按钮')], 'both in the pick-up frame').toEqual([
        1, 1,
      ]);
      h.step();
      expect([buttons(h, '丢弃道具按钮'), buttons(h, '拾取道具按钮')]).toEqual([1, 0]);
    },
  );

  it('turns the carried item with the hero and keeps it on the hand', () => {
    const h = level([bomb(HERO_X + 150)]).step();
    pickUp(h);
    const hero = h.one('主角');
    const b = h.one('炸弹');
    hero.flipX = true;
    h.step();
    expect([onHand(b, HAND.left), b.flipX]).toEqual([true, true]);
    // The left hand point moves along with the hero, from x 242 to 342, and the item must follow.
    hero.x += 100;
    h.step(30);
    expect([onHand(b, { x: HAND.left.x + 100, y: HAND.left.y }), b.flipX]).toEqual([true, true]);
  });

  // The rules put a carried item on the hand, then its own platformer let it fall on before the frame was
  // drawn, gathering speed all the while it was carried: it showed up to 11.7 px below the hand, and a drop
  // sent it off at 700 px/s.
  it.each([
    ['chainsaw', chainsaw(HERO_X + 150), '电锯'],
    ['bomb', bomb(HERO_X + 150), '炸弹'],
  ])(
    'keeps a carried %s on the hand in every frame and lets it fall from rest when dropped',
    (_, item, name) => {
      const h = level([item]).step();
      pickUp(h);
      const hero = h.one('主角');
      const it = h.one(name);
      // Misses are gathered instead of asserted one by one, so a failure lists every frame that
      // was off.
      const offHand: string[] = [];
      for (let f = 0; f < 90; f++) {
        // The hand is read after a finished frame, as the item is. A turn set at frame 30 or 60 is
        // taken up by the step that follows and checked in the next round.
        const hand = hero.point('拿道具');
        if (!onHand(it, hand)) offHand.push(`frame ${f}: (${it.x}, ${it.y}) for (${hand.x}, ${hand.y})`);
        if (f === 30) hero.flipX = true;
        if (f === 60) hero.flipX = false;
        h.step();
      }
      expect(offHand, 'drawn on the hand, turns included').toEqual([]);
      // Copied as plain numbers, because the instance's own position changes once it falls.
      const held = { x: it.x, y: it.y };
      drop(h);
      expect(held).toEqual(hero.point('拿道具'));
      expect([it.x, it.y], 'the drop frame leaves it where the hand held it').toEqual([held.x, held.y]);
      h.step();
      expect(it.x).toBe(held.x);
      // Half of 1000 px/s² over one sixtieth of a second squared is about 0.139 px; any speed
      // gathered while carried would add to that.
      expect(it.y - held.y, 'one frame of gravity from rest').toBeCloseTo(
        0.5 * ITEM_GRAVITY * (1 / 60) ** 2,
        9,
      );
    },
  );

  it('frees the hands on a drop and lets a dropped chainsaw lie still, no longer running', () => {
    const h = level([chainsaw(HERO_X + 150)]).step();
    pickUp(h).step();
    drop(h);
    const saw = h.one('电锯');
    expect(holding(h)).toBe(false);
    // The drop resets the animation only of items whose strike flags are set, which is what stops
    // the chainsaw.
    expect([saw.vars.bool({ at: '被拾取' }), saw.animationName]).toEqual([false, '未拾取']);
    h.step();
    expect(buttons(h, '丢弃道具按钮'), 'the drop button goes with the hands freed').toBe(0);
    h.step(60);
    expect(saw.y, 'fallen to the floor').toBe(CHAINSAW_REST_Y);
    // offered at once, while it hangs at the hand before its fall, and again on landing: one place, two buttons
    expect(buttons(h, '拾取道具按钮'), 'and offered again').toBe(2);
  });

  it('lets a dropped bomb burn on', () => {
    const h = level([bomb(HERO_X + 150)]).step();
    pickUp(h).step();
    drop(h);
    const b = h.one('炸弹');
    expect(holding(h)).toBe(false);
    // The animation has to stay, because BombFuse waits for a frame of it to start the flash.
    expect([b.vars.bool({ at: '被拾取' }), b.animationName]).toEqual([false, '拾取']);
  });

  it('takes one of two items in reach at random, both possible over seeds, and the other stays', () => {
    const taken = new Set<string>();
    for (let seed = 1; seed <= 12; seed++) {
      // Both items lie 120 px away, one on each side, so either can be taken.
      const h = level([bomb(HERO_X + 120), chainsaw(HERO_X - 120)], seed).step();
      pickUp(h);
      const marked = [...carried(h, '炸弹'), ...carried(h, '电锯')];
      expect(marked, `seed ${seed}: exactly one taken`).toHaveLength(1);
      taken.add(marked[0]!.name);
    }
    expect([...taken].sort()).toEqual(['炸弹', '电锯'].sort());
  });

  it('never takes a blast, however often a tap chooses (mended: the hands were left taken with nothing)', () => {
    // a dropped bomb exploding beside the hero: while its blast lasts, both are within reach
    for (let seed = 1; seed <= 12; seed++) {
      const h = level([bomb(HERO_X + 120)], seed).step();
      h.scene.createInstance('炸弹爆炸效果', HERO_X + 120, 500, '');
      pickUp(h);
      expect(carried(h, '炸弹爆炸效果'), `seed ${seed}`).toHaveLength(0);
      expect(carried(h, '炸弹'), `seed ${seed}: the bomb is the only choice`).toHaveLength(1);
    }
  });

  it('does nothing with a tap while only a blast is within reach', () => {
    // The bomb has to bring the button first, since a blast can't; it is then moved 900 px off,
    // leaving the blast alone in reach.
    const h = level([bomb(HERO_X + 120)]).step();
    const blast = h.scene.createInstance('炸弹爆炸效果', HERO_X + 120, 500, '');
    h.one('炸弹').x = HERO_X + 900;
    h.step();
    // The button goes only when no member of the group is within reach, and the blast is a member.
    expect(buttons(h, '拾取道具按钮'), 'the blast keeps the button alive').toBe(1);
    // With the blast excluded the random pick finds nothing, so neither the mark nor the holding
    // variable is set.
    pickUp(h);
    expect([holding(h), blast.vars.bool({ at: '被拾取' })]).toEqual([false, false]);
  });

  it('hides the drop button while the shield is raised', () => {
    const h = level([chainsaw(HERO_X + 150)]).step();
    pickUp(h).step();
    // The flag is set directly, so the test needs neither the shield button nor mana.
    h.one('主角').vars.set({ at: 'ShieldRaised' }, true);
    h.step();
    expect(buttons(h, '丢弃道具按钮')).toBe(0);
  });
});
