// Flying missiles as the player meets them: asleep until the hero is 2000 px away, then flying left at
// 1200 px/s for good, gone past 2500 px, stopped by the shield only with the hero to their left, frozen after death.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { enemyLevel, HERO_CENTRE_Y, HERO_X, type Placement, RATES } from './enemyHarness';

const LOCK = { at: 'Status', child: '盾牌格挡中 暂时不可移动' } as const;
const missileAt = (dx: number): Placement => ({ object: '飞行导弹', x: HERO_X + dx, y: HERO_CENTRE_Y });
/**
 * Measured between the two centres, the same span the 2500 px limit is held against. It needs a
 * living missile, so it is taken before the step that may delete it.
 */
const distance = (h: Harness) => {
  const m = h.one('飞行导弹').centre;
  const c = h.one('主角').centre;
  return Math.hypot(m.x - c.x, m.y - c.y);
};

describe('MissileFlight', () => {
  it.each([
    ['2000 px away: it wakes and flies', 2000, -20],
    ['2001 px away: it sleeps', 2001, 0],
    ['2500 px away: it sleeps, and stays', 2500, 0],
  ])('%s', (_, dx, perFrame) => {
    const h = enemyLevel({ stage: [missileAt(dx)] });
    const m = h.one('飞行导弹');
    const x = m.x;
    // At 1200 px/s and 60 fps a frame is worth 20 px, so 30 frames of flight give -600 px, and a
    // sleeping missile gives 0.
    h.step(30);
    expect(h.all('飞行导弹').length).toBe(1);
    expect(m.x - x).toBeCloseTo(30 * perFrame, 6);
  });

  it.each(RATES)(
    'keeps an awake missile up to 2500 px and deletes it in the first frame past, at %s fps',
    (_, dt) => {
      // Starting 1990 px to the left, it is near enough to wake and flies straight away from the
      // hero, with 510 px left to the limit, about 0.43 s.
      const h = enemyLevel({ stage: [missileAt(-1990)], frameTime: dt });
      let frames = 0;
      for (;;) {
        const before = distance(h);
        h.step();
        frames++;
        const gone = h.all('飞行导弹').length === 0;
        // Deletion goes by the distance at the frame's start: a missile crossing 2500 px during a
        // step survives that step and goes in the next.
        expect(gone, `at ${before} px`).toBe(before > 2500);
        if (gone) break;
        expect(frames).toBeLessThan(2 / dt);
      }
    },
  );

  it('freezes awake missiles where they are once the hero has no health', () => {
    const h = enemyLevel({ stage: [missileAt(1500)] });
    h.step(5);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.step();
    const x = h.one('飞行导弹').x;
    h.step(20);
    expect(h.one('飞行导弹').x).toBe(x);
  });

  it.each<[string, number, boolean]>([
    ['the hero left of its centre: deleted, the hero pushed back and held', 100, true],
    ['the hero at its centre: it flies on', 0, false],
    ['the hero right of its centre: it flies on', -100, false],
  ])('meets the raised shield with %s', (_, dx, blocked) => {
    const log: string[] = [];
    // Both missiles touch the shield in one frame. The hero's X is compared with the first one's
    // centre, and a block destroys the pair.
    const h = enemyLevel({
      stage: [missileAt(dx), missileAt(dx + 30), { object: '盾牌', x: HERO_X + dx, y: HERO_CENTRE_Y }],
      log,
    });
    const hero = h.one('主角');
    hero.vars.set({ at: 'ShieldRaised' }, true);
    // Starts opposite to what a block sets, so the turn is visible.
    hero.flipX = true;
    h.step();
    expect(h.all('飞行导弹').length).toBe(blocked ? 0 : 2);
    expect([hero.totalForce.x, hero.vars.bool(LOCK), hero.flipX]).toEqual(
      blocked ? [-600, true, false] : [0, false, true],
    );
    // Outlasts the 0.2 s push-back wait, so a release has had time to run.
    h.run(0.25);
    expect(log, 'one release per blocking frame, however many missiles').toEqual(
      blocked ? ['PushBackRelease:1'] : [],
    );
  });
});
