// The on-screen counters as the player sees them: hearts for every health and maximum the game reaches, the
// star count, the mana text and bars for mana from empty to the top upgrade, and the star digits' place.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, CURRENT_MANA, HEALTH, MANA, MAX_HEALTH, MAX_MANA, STARS } from '../game/variables';
import { levelHarness } from './levelHarness';

/** Each heart by ordinal: hidden, or full / lost. */
function hearts(h: Harness): string[] {
  return h
    .all('玩家生命')
    .map(
      (l) =>
        `${l.vars.number({ at: '生命值' })}:${l.hidden ? 'hidden' : l.animationName === '默认' ? 'full' : 'lost'}`,
    );
}

function expectedHearts(current: number, max: number): string[] {
  return Array.from({ length: 10 }, (_, i) => {
    const n = i + 1;
    return `${n}:${n > max ? 'hidden' : n <= current ? 'full' : 'lost'}`;
  });
}

describe.each([
  ['关卡', 'the level'],
  ['测试场景', 'the test scene'],
])('counters of %s', (scene) => {
  const health: [number, number][] = [];
  // every maximum the game reaches: the start and the three upgrades, each from empty to full
  for (const max of [3, 5, 7, 10]) for (let c = 0; c <= max; c++) health.push([c, max]);
  health.push([-1, 3]);

  it.each(health)('show %s of %s health as hearts, rewritten in the same frame', (current, max) => {
    const h = levelHarness({ scene }).step();
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, current);
    h.game.vars.set({ at: HEALTH, child: MAX_HEALTH }, max);
    h.step();
    expect(hearts(h)).toEqual(expectedHearts(current, max));
  });

  it.each([
    // current, maximum (10 at the start, then the four upgrades), the text, the two widths
    [10, 10, '10/10', 128, 133],
    [0, 10, '0/10', 128, 5],
    [0, 20, '0/20', 256, 5],
    [20, 20, '20/20', 256, 261],
    [8, 20, '8/20', 256, 107.4],
    [40, 40, '40/40', 512, 517],
    [0, 65, '0/65', 832, 5],
    [65, 65, '65/65', 832, 837],
    [100, 100, '100/100', 1280, 1285],
  ])(
    'show %s of %s mana as "%s" with bars %s and %s px wide',
    (current, max, text, maxWidth, currentWidth) => {
      const h = levelHarness({ scene }).step();
      h.game.vars.set({ at: MANA, child: CURRENT_MANA }, current);
      h.game.vars.set({ at: MANA, child: MAX_MANA }, max);
      h.step();
      expect(h.one('玩家法力值文本').text?.text).toBe(text);
      expect(h.one('最大法力值').width).toBeCloseTo(maxWidth, 9);
      expect(h.one('当前法力值').width).toBeCloseTo(currentWidth, 9);
    },
  );

  it.each([
    [0, '0'],
    [2, '2'],
    [135, '135'],
  ])('show %s stars as "%s"', (stars, text) => {
    const h = levelHarness({ scene });
    h.game.vars.set({ at: STARS }, stars);
    h.step();
    expect(h.one('当前星星数量文本').text?.text).toBe(text);
  });
});

describe('the star counter', () => {
  // the backdrop's star disc takes its left 104 px; its pill ends 16 px short of its right edge
  const DISC_PX = 104;
  const PILL_END_PX = 240;

  it.each([
    [0, 'one digit'],
    [999, 'three digits'],
  ])('keeps %s stars (%s) clear of the star on its backdrop and inside the pill', (stars) => {
    const h = levelHarness();
    h.game.vars.set({ at: STARS }, stars);
    h.step();
    const backdrop = h.one('当前星星数量');
    const digits = h.one('当前星星数量文本');
    expect(digits.x).toBeGreaterThanOrEqual(backdrop.x + DISC_PX);
    expect(digits.x + digits.width).toBeLessThanOrEqual(backdrop.x + PILL_END_PX);
    const middle = digits.y + digits.height / 2;
    expect(Math.abs(middle - (backdrop.y + backdrop.height / 2)), 'centred on the pill').toBeLessThan(4);
  });
});
