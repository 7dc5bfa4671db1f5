// The level screen as the game shows it on a phone held sideways: the controls in two clusters at the bottom
// corners, none over another and all below the floor the hero stands on, and the counters and the countdown,
// at their widest, clear of one another and of the hero wherever the camera comes to rest on it.
import { describe, expect, it } from 'vitest';
import { type Box, inScene, levelScreen, viewAtRest } from './levelScreen';

const overlaps = (a: Box, b: Box) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
const show = (b: Box) =>
  `(${Math.round(b.minX)}, ${Math.round(b.minY)})-(${Math.round(b.maxX)}, ${Math.round(b.maxY)})`;
const pairs = <T>(list: readonly T[]): [T, T][] =>
  list.flatMap((a, i) => list.slice(i + 1).map((b) => [a, b] as [T, T]));

// the pick-up button gives way to the drop button in the frame after the tap, in the same place, so a thumb that
// took an item finds where to put it down
const TAKE_TURNS = new Set(['拾取道具按钮', '丢弃道具按钮']);

describe('the level screen', () => {
  const screen = levelScreen();

  it('keeps every control inside the screen and no two that show together over each other', () => {
    const controls = Object.entries(screen.controls);
    expect(controls.map(([name]) => name).sort()).toEqual(
      ['丢弃道具按钮', '商店按钮', '投掷石头按钮', '拾取道具按钮', '摇杆', '盾牌按钮', '跳跃按钮'].sort(),
    );
    for (const [name, b] of controls)
      expect(b.minX >= 0 && b.minY >= 0 && b.maxX <= 1850 && b.maxY <= 900, `${name} at ${show(b)}`).toBe(
        true,
      );
    for (const [[a, boxA], [b, boxB]] of pairs(controls)) {
      if (TAKE_TURNS.has(a) && TAKE_TURNS.has(b)) continue;
      expect(overlaps(boxA, boxB), `${a} ${show(boxA)} and ${b} ${show(boxB)}`).toBe(false);
    }
    const centre = (b: Box) => [(b.minX + b.maxX) / 2, (b.minY + b.maxY) / 2] as const;
    const [dropX, dropY] = centre(screen.controls.丢弃道具按钮!);
    const [pickX, pickY] = centre(screen.controls.拾取道具按钮!);
    expect(
      Math.hypot(dropX - pickX, dropY - pickY),
      'the drop button where the pick-up button was',
    ).toBeLessThan(5);
  });

  it('puts the joystick in the bottom left corner and the buttons in the bottom right, below the hero', () => {
    const { heroAtRest, controls } = screen;
    for (const [name, b] of Object.entries(controls)) {
      // below the hero's feet, so nothing that walks, flies or falls at its height hides behind a button
      expect(
        b.minY,
        `${name} below the floor the hero stands on (${Math.round(heroAtRest.maxY)})`,
      ).toBeGreaterThan(heroAtRest.maxY);
      const side = name === '摇杆' ? b.maxX < heroAtRest.minX : b.minX > heroAtRest.maxX;
      expect(side, `${name} at ${show(b)}, the hero at ${show(heroAtRest)}`).toBe(true);
    }
  });

  it('leaves the hero at rest, the counters and the countdown at every size clear of one another', () => {
    const shown = [
      ['the hero', screen.heroAtRest],
      ...Object.entries(screen.counters),
      ['the calm digits', screen.digits.calm],
    ] as [string, Box][];
    for (const [[a, boxA], [b, boxB]] of pairs(shown))
      expect(overlaps(boxA, boxB), `${a} ${show(boxA)} and ${b} ${show(boxB)}`).toBe(false);
    // the large digits grow from the calm ones' corner: away from the hero and below the counters
    for (const size of ['large', 'pop'] as const) {
      const d = screen.digits[size];
      for (const [what, b] of [['the hero', screen.heroAtRest], ...Object.entries(screen.counters)] as [
        string,
        Box,
      ][])
        expect(overlaps(d, b), `${size} digits ${show(d)} and ${what} ${show(b)}`).toBe(false);
    }
  });

  it('rests the camera with the hero above the middle, inside a stage wherever the hero stands', () => {
    const hero = screen.heroAtRest;
    expect((hero.minX + hero.maxX) / 2, 'across the middle').toBeCloseTo(925, 2);
    expect((hero.minY + hero.maxY) / 2, 'above the middle').toBeLessThan(450);
    const stage: Box = { minX: 0, minY: -1500, maxX: 8000, maxY: 1400 };
    const atStart = viewAtRest({ x: 300, y: 516 }, stage);
    expect(atStart.minX, 'stopped at the left edge').toBe(0);
    expect(atStart.maxY, 'stopped at the bottom').toBeLessThanOrEqual(1400);
    // a box on the screen seen in the scene: the hearts over the top left of that view
    const hearts = inScene(screen.counters.hearts, atStart);
    expect(hearts.minX).toBeCloseTo(screen.counters.hearts.minX / 0.6, 6);
    expect(hearts.minY).toBeCloseTo(atStart.minY + screen.counters.hearts.minY / 0.6, 6);
  });
});
