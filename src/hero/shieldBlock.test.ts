// The shield block: a slime on the raised shield turns the hero to it, hops it and pushes it away, a push for
// every frame of contact, walking locked; the first release 0.2 s later clears every push and the lock.
import { describe, expect, it } from 'vitest';
import { call, event, exists, objVar, ruleList } from '../engine';
import { slime } from '../level/levelHarness';
import { HERO_FEET_Y, hero, heroLevel, hold, RATES, withShield } from './heroHarness';
import { LOCK_CHILD } from './heroVariables';
import { shieldBlock } from './shieldBlock';

// the slimes' own rules hand the shielded heroes over while a slime exists
const slimeControl = ruleList(
  'SlimeControl',
  event([exists('史莱姆'), objVar('主角', 'ShieldRaised', '=', true)], [call(shieldBlock)]),
);
const SLIME_Y = HERO_FEET_Y - 60;
const locked = (h: ReturnType<typeof heroLevel>) => hero(h).vars.bool({ at: 'Status', child: LOCK_CHILD });

/** The level with the shield up and one slime kept `dx` from the hero's X, touching the shield. */
function blocked(dx: number, dt: number) {
  const h = withShield(
    heroLevel([slime(300 + dx, SLIME_Y)], { frameTime: dt, lists: { SlimeControl: slimeControl } }),
    10,
  );
  h.step();
  hold(h, '盾牌按钮');
  return h;
}

describe('ShieldBlock', () => {
  it.each(RATES)(
    'adds a push for each frame of contact and the release clears them all at %s fps',
    (_, dt) => {
      const h = blocked(200, dt);
      const keepTouching = () => {
        h.one('史莱姆').x = hero(h).x + 200;
      };
      const k = Math.round(0.1 / dt);
      for (let i = 0; i < k; i++) {
        keepTouching();
        h.step();
      }
      expect(hero(h).totalForce.x, 'one push of 150 px/s per contact frame').toBeCloseTo(-150 * k, 6);
      expect([locked(h), hero(h).flipX], 'locked, facing the slime').toEqual([true, false]);
      h.one('史莱姆').x = hero(h).x + 2000;
      // the first release comes 0.2 s after the first contact frame
      h.run(0.1 - dt);
      expect(locked(h)).toBe(true);
      h.step(2);
      expect([hero(h).totalForce.x, locked(h)]).toEqual([0, false]);
    },
  );

  it('turns the hero left and pushes it right from a slime on its left', () => {
    const h = blocked(200, 1 / 60);
    h.one('史莱姆').x = hero(h).x + 2000;
    h.step();
    hero(h).flipX = true;
    h.step(2);
    h.one('史莱姆').x = hero(h).x - 200;
    h.step();
    expect([hero(h).totalForce.x, hero(h).flipX, locked(h)]).toEqual([150, true, true]);
  });

  it('only hops the hero, and frees its walking, from a slime level with it', () => {
    const h = blocked(0, 1 / 60);
    h.step();
    h.one('史莱姆').x = hero(h).x;
    hero(h).vars.set({ at: 'Status', child: LOCK_CHILD }, true);
    const y = hero(h).y;
    h.step(3);
    expect([hero(h).totalForce.x, locked(h)]).toEqual([0, false]);
    expect(hero(h).y, 'the hop').toBeLessThan(y);
  });
});
