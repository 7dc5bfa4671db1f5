// Boxes as the player meets them: a blast breaks every box it touches, one debris burst a frame at the first of
// them in the break's own frame, gone 0.2 s later; boxes pushed out of bricks and of each other, edges left alone.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { enemyLevel, HERO_FEET_Y, type Placement, RATES } from './enemyHarness';

// its mask's foot 118 px below its origin, on the floor; 232 px wide (122 left, 110 right of the origin)
const BOX_Y = HERO_FEET_Y - 118;
const boxAt = (x: number, y = BOX_Y): Placement => ({ object: '箱子', x, y });
const FAR = { object: '炸弹爆炸效果', x: -2500, y: -2500 } as const;

/** Brings the blast onto (x, y) for 0.1 s, as a bomb's blast lives, then away. */
function blastAt(h: Harness, x: number, y: number) {
  const blast = h.one('炸弹爆炸效果');
  blast.x = x;
  blast.y = y;
  return {
    after: () => {
      blast.x = FAR.x;
      blast.y = FAR.y;
    },
  };
}

describe('BoxBreak', () => {
  it.each(RATES)(
    'breaks the box with its debris at its origin in the same frame, gone 0.2 s later, at %s fps',
    (_, dt) => {
      const h = enemyLevel({ stage: [FAR, boxAt(2000), boxAt(2232), boxAt(2464)], frameTime: dt });
      const boxes = h.all('箱子');
      const first = [boxes[0]!.x, boxes[0]!.y];
      const blast = blastAt(h, 2232, BOX_Y);
      h.step();
      expect(
        boxes.map((b) => b.animationName),
        'all three broken',
      ).toEqual(['破坏', '破坏', '破坏']);
      expect(
        h.all('箱子破坏粒子').map((d) => [d.x, d.y, d.z]),
        'one burst, at the first box',
      ).toEqual([[...first, 999]]);
      let goneAt = -1;
      for (let i = 1; i < Math.round(0.5 / dt); i++) {
        if (i === Math.round(0.1 / dt)) blast.after();
        h.step();
        if (goneAt < 0 && h.all('箱子').length === 0) goneAt = i * dt;
      }
      expect(Math.abs(goneAt - 0.2)).toBeLessThanOrEqual(dt + 1e-9);
    },
  );

  it.each<[string, Placement[], number[][]]>([
    [
      'two boxes overlapping by 32 px: the first, handled first, pushed out',
      [boxAt(1000), boxAt(1200)],
      [
        [968, BOX_Y],
        [1200, BOX_Y],
      ],
    ],
    [
      'two boxes side by side, edges touching: left alone',
      [boxAt(1000), boxAt(1232)],
      [
        [1000, BOX_Y],
        [1232, BOX_Y],
      ],
    ],
    ['a box sunk 20 px into the floor: lifted out', [boxAt(1000, BOX_Y + 20)], [[1000, BOX_Y]]],
  ])('%s', (_, stage, expected) => {
    const h = enemyLevel({ stage });
    h.step();
    expect(h.all('箱子').map((b) => [Math.round(b.x * 1000) / 1000, Math.round(b.y * 1000) / 1000])).toEqual(
      expected,
    );
  });

  it('neither breaks nor separates boxes after death', () => {
    const h = enemyLevel({ stage: [FAR, boxAt(1000), boxAt(1200)] });
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    const second = h.all('箱子')[1]!;
    second.x = 1100;
    blastAt(h, 1000, BOX_Y);
    h.step(3);
    expect(h.all('箱子').map((b) => b.animationName)).toEqual(['正常', '正常']);
    expect(second.x).toBe(1100);
  });
});
