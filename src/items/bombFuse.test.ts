// The bomb as the player sees and hears it: when a lit bomb flashes, blasts and goes, the smoke after it, the
// hands and the shield button freed, the dud, the sound's channel, and the boxes the blast breaks.
import { describe, expect, it } from 'vitest';
import { collides, event, type Harness, ruleList, setAnimation } from '../engine';
import type { Placement } from '../level/levelHarness';
import { bomb, box, chainsaw, drop, HERO_X, holding, itemsLevel, pickUp } from './itemsFixture';

const RATES = [
  ['60', 60],
  ['120', 120],
] as const;

type Instance = ReturnType<Harness['one']>;

const shieldFlag = (h: Harness) => h.one('盾牌按钮').vars.bool({ at: '是否拾取炸弹' });
const tint = (i: Instance) => i.tintRgb.join(';');

interface Timeline {
  flash?: number;
  blast?: number;
  gone?: number;
  smoke?: number;
}

/** Seconds from the pick-up frame to the first frame showing the flash, the blast, and the bomb gone. */
function watch(h: Harness, b: Instance, fps: number, seconds: number): Timeline {
  const t: Timeline = {};
  for (let f = 1; f <= seconds * fps; f++) {
    h.step();
    const s = f / fps;
    if (t.flash === undefined && b.alive && tint(b) !== '255;255;255') t.flash = s;
    if (t.blast === undefined && h.all('炸弹爆炸效果').length > 0) t.blast = s;
    if (t.gone === undefined && !b.alive) t.gone = s;
    if (t.smoke === undefined && h.all('炸弹爆炸烟雾').length > 0) t.smoke = s;
  }
  return t;
}

// stand-in for the boxes' own rule: a box the blast touches shows broken
const boxBreakStandIn = ruleList(
  'BoxBreak',
  event([collides('箱子', '炸弹爆炸效果')], [setAnimation('箱子', '破坏')]),
);

describe('BombFuse', () => {
  it.each(RATES)(
    'flashes 1.2 s after the pick-up, blasts at 3.7 s and is gone at 3.8 s, held throughout, at %s fps',
    (_, fps) => {
      const h = itemsLevel({ placements: [bomb(HERO_X + 150)], fps }).step();
      pickUp(h);
      const b = h.one('炸弹');
      expect(shieldFlag(h), 'the shield locked while the bomb is carried').toBe(true);
      const t = watch(h, b, fps, 5);
      // each wait ends on the first frame at or past its time: a frame late at most
      const frame = 1 / fps;
      expect(t.flash! - 1.2).toBeGreaterThanOrEqual(-1e-9);
      expect(t.flash! - 1.2).toBeLessThanOrEqual(frame + 1e-9);
      expect(t.blast! - t.flash!).toBeGreaterThanOrEqual(2.5 - 1e-9);
      expect(t.blast! - t.flash!).toBeLessThanOrEqual(2.5 + 5 * frame + 1e-9);
      expect(t.gone! - t.blast!).toBeGreaterThanOrEqual(0.1 - 1e-9);
      expect(t.gone! - t.blast!).toBeLessThanOrEqual(0.1 + frame + 1e-9);
      expect(t.smoke, 'the smoke in the frame the bomb goes').toBe(t.gone);
      expect([holding(h), shieldFlag(h)], 'the hands and the shield freed by the explosion').toEqual([
        false,
        false,
      ]);
      expect(h.all('炸弹爆炸效果'), 'the blast goes with the bomb').toHaveLength(0);
    },
  );

  it('leaves one smoke over everything where the bomb was, and hears the blast on channel 1', () => {
    const h = itemsLevel({ placements: [bomb(HERO_X + 150)] }).step();
    pickUp(h);
    const b = h.one('炸弹');
    let at = { x: 0, y: 0 };
    while (b.alive) {
      at = b.centre;
      h.step();
    }
    const smoke = h.all('炸弹爆炸烟雾');
    expect(smoke.map((s) => [s.x, s.y, s.z])).toEqual([[at.x, at.y, 999]]);
    expect(h.game.sound.soundChannel(1)).toMatchObject({ resource: '炸弹爆炸', status: 'starting' });
    expect(h.game.sound.soundChannel(2), 'one copy').toBeUndefined();
  });

  it('hears the blast on channel 2 alone while channel 1 plays', () => {
    const h = itemsLevel({ placements: [bomb(HERO_X + 150)] }).step();
    pickUp(h);
    const b = h.one('炸弹');
    while (b.alive) {
      if (!h.game.sound.soundChannel(1))
        h.game.sound.playSound(1, '攻击', { loop: true, volume: 100, pitch: 1, owner: h.scene.id });
      h.step();
    }
    expect(h.game.sound.soundChannel(1)?.resource).toBe('攻击');
    expect(h.game.sound.soundChannel(2)).toMatchObject({ resource: '炸弹爆炸', status: 'starting' });
  });

  it('burns on when dropped and explodes where it lies, leaving the hands to what they hold by then', () => {
    const h = itemsLevel({ placements: [bomb(HERO_X + 150), chainsaw(2500)] }).step();
    pickUp(h).step();
    drop(h);
    const b = h.one('炸弹');
    expect([b.animationName, holding(h), shieldFlag(h)]).toEqual(['拾取', false, false]);
    h.run(1);
    const lies = b.centre;
    // meanwhile the hero walks over to the chainsaw and takes it
    h.one('主角').x = 2400;
    h.step(2);
    pickUp(h);
    const saw = h.one('电锯');
    while (b.alive) h.step();
    expect(
      h.all('炸弹爆炸烟雾').map((s) => [s.x, s.y]),
      'where it lay',
    ).toEqual([[lies.x, lies.y]]);
    expect([holding(h), saw.vars.bool({ at: '被拾取' })], 'a bomb lying free lets go of nothing').toEqual([
      true,
      true,
    ]);
  });

  it('makes a dud of a second bomb lit while the first shows its flash frame', () => {
    const h = itemsLevel({ placements: [bomb(HERO_X + 150), bomb(HERO_X + 1500)] }).step();
    pickUp(h).step();
    drop(h);
    const [first, second] = h.all('炸弹') as [Instance, Instance];
    // over to the second bomb within 0.3 s
    h.one('主角').x = HERO_X + 1350;
    h.step(2);
    pickUp(h);
    h.run(6);
    expect([first.alive, second.alive], 'the first exploded, the second never will').toEqual([false, true]);
    expect([second.animationName, second.frameIndex, tint(second)]).toEqual(['拾取', 5, '255;255;255']);
    expect([holding(h), shieldFlag(h)], 'carried, it keeps the shield locked').toEqual([true, true]);
  });

  it('keeps the shield flag as it is with no bomb in the scene', () => {
    const h = itemsLevel();
    h.one('盾牌按钮').vars.set({ at: '是否拾取炸弹' }, true);
    h.step(10);
    expect(shieldFlag(h)).toBe(true);
  });

  it.each([
    // a box's left edge lies 122 px left of its origin; the blast reaches 502 px right of the bomb's centre
    ['breaks a box within reach', 624, '破坏'],
    ['leaves a box just out of reach', 630, '正常'],
  ])('%s', (_, offset, look) => {
    const placements: Placement[] = [bomb(HERO_X + 150), box(3000)];
    const h = itemsLevel({ placements, lists: { BoxBreak: boxBreakStandIn } }).step();
    pickUp(h).step();
    drop(h);
    const b = h.one('炸弹');
    h.one('主角').x = 2000;
    h.run(0.5);
    // the box brought beside the bomb where it came to rest
    h.one('箱子').x = b.centre.x + offset;
    while (b.alive) h.step();
    expect(h.one('箱子').animationName).toBe(look);
  });
});
