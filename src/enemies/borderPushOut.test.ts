// Borders as the player meets them: the hero pushed out by the shortest way, a corner of two borders in one step,
// edge contact moving nothing, a hero driven into a wall never through it, at any health.
import { describe, expect, it } from 'vitest';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { enemyLevel, type Placement, RATES } from './enemyHarness';

// borders are 64 px squares from their top-left corner; the hero's mask runs x 250 to 350, y 412 to 620
const borderAt = (x: number, y: number): Placement => ({ object: '边界', x, y });

describe('BorderPushOut', () => {
  it.each<[string, Placement[], number | undefined, [number, number]]>([
    ['sunk 10 px from the right', [borderAt(340, 450)], undefined, [290, 500]],
    ['sunk 10 px from the left', [borderAt(196, 450)], undefined, [310, 500]],
    ['touching an edge only', [borderAt(350, 450)], undefined, [300, 500]],
    // 20 px left clears both; 10 left and 20 up would be the longer way
    ['in a corner of two borders', [borderAt(340, 500), borderAt(330, 600)], undefined, [280, 500]],
    ['with no health left', [borderAt(340, 450)], 0, [290, 500]],
  ])('moves the hero %s', (_, stage, healthLeft, at) => {
    const h = enemyLevel({ stage });
    const hero = h.one('主角');
    hero.x = 300;
    hero.y = 500;
    if (healthLeft !== undefined) h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, healthLeft);
    h.step();
    expect([Math.round(hero.x), Math.round(hero.y)]).toEqual(at);
  });

  it.each(RATES)(
    'holds a hero pushed at 1200 px/s against a wall, never further than a frame in, at %s fps',
    (_, dt) => {
      const wall = [0, 1, 2, 3].map((i) => borderAt(600, 620 - 64 * (i + 1)));
      const h = enemyLevel({ stage: wall, frameTime: dt });
      const hero = h.one('主角');
      hero.addForce(1200, 0, true);
      for (let i = 0; i < Math.round(2 / dt); i++) {
        h.step();
        expect(hero.bounds.maxX).toBeLessThanOrEqual(600 + 1200 * dt + 1e-6);
      }
      expect(hero.bounds.maxX, 'at the wall').toBeGreaterThan(590);
    },
  );
});
