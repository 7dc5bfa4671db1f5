// Strikes and damage as the player sees them: which way a struck slime slides, how high it hops, how long it
// stays marked, the strike sound's channel, and what each weapon takes off the hazards it touches.
import { describe, expect, it } from 'vitest';
import { type Harness, ruleList } from '../engine';
import type { Placement } from '../level/levelHarness';
import {
  bomb,
  chainsaw,
  HERO_X,
  HERO_Y,
  type ItemsLevel,
  itemsLevel,
  pickUp,
  SLIME_REST_Y,
  slimeAt,
} from './itemsFixture';

type Instance = ReturnType<Harness['one']>;

const health = (i: Instance) => i.vars.number({ at: '血量' });
const marked = (i: Instance) => i.vars.bool({ at: '受到攻击' });
const channel = (h: Harness, n: number) => {
  const c = h.game.sound.soundChannel(n);
  return c ? `${c.resource} ${c.status}` : 'idle';
};

/**
 * The slimes' own control in place of the real one, for tests that follow a struck slime: a blow takes a 5-health
 * slime to 0 or below and the real list deletes it in that frame, and a survivor would chase the hero.
 */
const slimesLeftAlone = { SlimeControl: ruleList('SlimeControl stand-in') };

/** A chainsaw taken into the hand beside the hero, facing left or right, with the slimes placed away. */
function carryingChainsaw(
  facingLeft: boolean,
  others: readonly Placement[] = [],
  lists?: ItemsLevel['lists'],
): Harness {
  const h = itemsLevel({ placements: [chainsaw(HERO_X + 150), ...others], lists }).step();
  h.one('主角').flipX = facingLeft;
  return pickUp(h);
}

/** Brings an instance to a place between frames, resting on the floor. */
const bring = (i: Instance, x: number, y = SLIME_REST_Y) => {
  i.x = x;
  i.y = y;
};

/** The highest point (smallest y) over some frames. */
function peak(h: Harness, i: Instance, frames: number): number {
  let top = i.y;
  for (let f = 0; f < frames; f++) {
    h.step();
    top = Math.min(top, i.y);
  }
  return top;
}

describe('WeaponStrike', () => {
  it.each([
    // facing, where the slime is brought, where it ends after the knock, how high its first hop rises (a hop
    // at 500 px/s under gravity 1000 rises 125 px; one left in contact is struck again and again)
    ['right of the hero: 300 px further right', false, HERO_X + 200, HERO_X + 500, 125],
    ['left of the hero: 300 px further left', true, HERO_X - 200, HERO_X - 500, 125],
    ['exactly level with the hero centre: not moved', false, HERO_X, HERO_X, undefined],
  ])('knocks a slime %s, with a hop, the mark and the sound', (_, facingLeft, from, to, rise) => {
    const h = carryingChainsaw(facingLeft, [slimeAt(3000)], slimesLeftAlone);
    const slime = h.one('史莱姆');
    bring(slime, from);
    h.step();
    expect(marked(slime), 'marked in the frame of the strike').toBe(true);
    expect(channel(h, 1)).toBe('攻击 starting');
    const top = peak(h, slime, 40);
    expect(top, 'it leaves the floor').toBeLessThan(SLIME_REST_Y);
    // within 5 px: the jump is stepped in whole frames
    if (rise !== undefined) expect(Math.abs(SLIME_REST_Y - top - rise)).toBeLessThan(5);
    h.run(1);
    expect(slime.x).toBe(to);
  });

  it('unmarks a struck slime 0.05 s later', () => {
    const h = carryingChainsaw(false, [slimeAt(3000)], slimesLeftAlone);
    const slime = h.one('史莱姆');
    bring(slime, HERO_X + 200);
    h.step();
    const frames: boolean[] = [];
    for (let f = 0; f < 5; f++) {
      h.step();
      frames.push(marked(slime));
    }
    expect(frames, 'three frames of 1/60 s make 0.05 s').toEqual([true, true, false, false, false]);
  });

  it('never strikes with a lit bomb, nor with a chainsaw lying unused', () => {
    const h = itemsLevel({ placements: [bomb(HERO_X + 150), chainsaw(2000), slimeAt(3000)] }).step();
    pickUp(h);
    const slime = h.one('史莱姆');
    bring(slime, HERO_X + 200);
    h.step();
    expect([marked(slime), channel(h, 1)], 'the lit bomb').toEqual([false, 'idle']);
    bring(slime, 2000);
    h.step();
    expect([marked(slime), channel(h, 1)], 'the chainsaw on the ground').toEqual([false, 'idle']);
  });

  it('knocks a second slime met on the next frame every frame, without hop or mark, heard on channel 2', () => {
    const h = carryingChainsaw(false, [slimeAt(3000), slimeAt(3400)]);
    const [first, second] = h.all('史莱姆') as [Instance, Instance];
    bring(first, HERO_X + 200);
    h.step();
    bring(second, HERO_X + 150);
    h.step();
    expect(marked(second), 'the mark fired the frame before').toBe(false);
    expect(channel(h, 2), 'the other branch of the sound').toBe('攻击 starting');
    expect(health(second)).toBe(5);
  });
});

describe('BlastKnock', () => {
  it('makes a slime the blast touches hop at 800 px/s, higher than a strike, with no knock and no sound', () => {
    const h = itemsLevel({ placements: [slimeAt(2000)], lists: slimesLeftAlone });
    const slime = h.one('史莱姆');
    const blast = h.scene.createInstance('炸弹爆炸效果', 2100, HERO_Y, '');
    blast.scaleX = 2;
    blast.scaleY = 2;
    h.step();
    expect([marked(slime), marked(blast)], 'the blast marks itself too').toEqual([true, true]);
    blast.delete();
    const top = peak(h, slime, 60);
    // 800 px/s under gravity 1000 rises 320 px; within 8 px for the whole frames
    expect(Math.abs(SLIME_REST_Y - top - 320)).toBeLessThan(8);
    expect([slime.x, channel(h, 1), channel(h, 2)]).toEqual([2000, 'idle', 'idle']);
  });

  it('never lets the chainsaw strike a blast', () => {
    const h = carryingChainsaw(false);
    const blast = h.scene.createInstance('炸弹爆炸效果', 900, HERO_Y, '');
    blast.scaleX = 2;
    blast.scaleY = 2;
    h.step();
    // alone, a blast touches no other hazard: nothing marks it, so nothing but a strike could
    expect([marked(blast), channel(h, 1)]).toEqual([false, 'idle']);
  });
});

describe('WeaponDamage', () => {
  it('takes the chainsaw damage off two slimes it strikes in one frame', () => {
    const h = carryingChainsaw(false, [slimeAt(3000), slimeAt(3400)]);
    const slimes = h.all('史莱姆');
    // more health than one blow takes, so both are still there to be read after it
    for (const s of slimes) s.vars.set({ at: '血量' }, 20);
    bring(slimes[0]!, HERO_X + 180);
    bring(slimes[1]!, HERO_X + 230);
    h.step();
    expect(h.all('史莱姆'), 'both alive').toEqual(slimes);
    expect(slimes.map(health)).toEqual([15, 15]);
  });

  it('deals once per unbroken contact, however often the strikes land', () => {
    const h = carryingChainsaw(false, [slimeAt(3000)]);
    const slime = h.one('史莱姆');
    slime.vars.set({ at: '血量' }, 100);
    for (let f = 0; f < 30; f++) {
      // the hero follows the knocked slime, so contact never breaks
      bring(slime, h.one('主角').x + 200);
      h.step();
    }
    expect(health(slime)).toBe(95);
  });

  it.each([
    // what touches the hazards besides the chainsaw's struck slime, and what that slime loses
    ['nothing: the chainsaw deals 5', [], 5],
    ['a bomb lying against another slime: the bomb comes first and deals 0', [bomb(2000), slimeAt(2040)], 0],
  ])('with %s', (_, others, loss) => {
    const h = carryingChainsaw(false, [slimeAt(3000), ...others]);
    const struck = h.all('史莱姆')[0]!;
    struck.vars.set({ at: '血量' }, 50);
    bring(struck, HERO_X + 200);
    h.step();
    expect(50 - health(struck)).toBe(loss);
  });

  it('deals the blast damage, first in the reading order, to a slime the chainsaw strikes under a blast', () => {
    const h = carryingChainsaw(false, [slimeAt(3000)]);
    const struck = h.one('史莱姆');
    struck.vars.set({ at: '血量' }, 50);
    bring(struck, HERO_X + 200);
    const blast = h.scene.createInstance('炸弹爆炸效果', HERO_X + 200, HERO_Y, '');
    blast.scaleX = 2;
    blast.scaleY = 2;
    h.step();
    expect(50 - health(struck), 'the blast first, then the bomb, then the chainsaw').toBe(15);
  });

  it('takes 15 off two slimes a blast touches, and only marks a missile', () => {
    const h = itemsLevel({
      placements: [slimeAt(2000), slimeAt(2200), { object: '飞行导弹', x: 2100, y: 300 }],
      lists: slimesLeftAlone,
    });
    const blast = h.scene.createInstance('炸弹爆炸效果', 2100, HERO_Y, '');
    blast.scaleX = 2;
    blast.scaleY = 2;
    h.step();
    expect(h.all('史莱姆').map(health)).toEqual([-10, -10]);
    const missile = h.one('飞行导弹');
    expect([marked(missile), missile.alive]).toEqual([true, true]);
  });
});
