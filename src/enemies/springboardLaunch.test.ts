// Springboards as the player meets them: a launch well above a jump from the floor only, the board sprung for
// 0.3 s and then ready to launch again, nothing in the air or after death.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { enemyLevel, HERO_FEET_Y, HERO_X, type Placement, platformerOf, RATES } from './enemyHarness';

// its mask's foot (127 px below its origin) on the floor, under the hero's feet
const boardAt = (dx: number): Placement => ({ object: '弹簧板', x: HERO_X + dx, y: HERO_FEET_Y - 127 });

/** The highest the hero's feet rise over `seconds`, in px above the floor. */
function peak(h: Harness, seconds: number): number {
  let top = 0;
  for (let i = 0; i < Math.round(seconds / h.frameTime); i++) {
    h.step();
    top = Math.max(top, HERO_FEET_Y - h.one('主角').bounds.maxY);
  }
  return top;
}

describe('SpringboardLaunch', () => {
  it.each(RATES)('throws the hero higher than its own jump, at %s fps', (_, dt) => {
    const jumped = enemyLevel({ frameTime: dt });
    const p = platformerOf(jumped.one('主角')) as unknown as {
      setJumpSpeed(s: number): void;
      simulateJump(): void;
    };
    // the jump button's jump: 1450 px/s from the floor
    p.setJumpSpeed(1450);
    p.simulateJump();
    const jump = peak(jumped, 1.5);
    const launched = enemyLevel({ stage: [boardAt(0)], frameTime: dt });
    const launch = peak(launched, 1.5);
    expect(jump).toBeGreaterThan(100);
    expect(launch / jump, 'about (1800 / 1450)² higher').toBeGreaterThan(1.4);
    expect(platformerOf(launched.one('主角')).jumpSpeed, 'left at the launch speed').toBe(1800);
  });

  it.each(RATES)(
    'springs the board for 0.3 s, then launches a hero still standing on it again, at %s fps',
    (_, dt) => {
      const h = enemyLevel({ stage: [boardAt(0), boardAt(60)], frameTime: dt });
      // the hero first stands on the floor in the stage's own frame; the launch comes next
      h.step();
      const boards = h.all('弹簧板');
      expect(
        boards.map((b) => b.animationName),
        'both touched boards sprung in the launch frame',
      ).toEqual(['弹出状态', '弹出状态']);
      let readyAt = -1;
      for (let i = 1; i < Math.round(0.5 / dt) && readyAt < 0; i++) {
        h.step();
        if (boards[0]!.animationName === '未踩状态') readyAt = i * dt;
      }
      expect(Math.abs(readyAt - 0.3)).toBeLessThanOrEqual(dt + 1e-9);
      // the hero lands back on the board after its flight, and it throws it again
      const hero = h.one('主角');
      let launches = 0;
      let wasOnFloor = platformerOf(hero).isOnFloor;
      for (let i = 0; i < Math.round(6 / dt); i++) {
        h.step();
        const on = platformerOf(hero).isOnFloor;
        if (wasOnFloor && !on) launches++;
        wasOnFloor = on;
      }
      expect(launches, 'launched again on landing').toBeGreaterThanOrEqual(2);
    },
  );

  it.each<[string, (h: Harness) => void]>([
    [
      'in the air',
      (h) => {
        h.one('主角').y -= 300;
      },
    ],
    ['with no health left', (h) => h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0)],
  ])('launches nobody %s', (_, setUp) => {
    const h = enemyLevel({ stage: [boardAt(1000)] });
    setUp(h);
    h.one('弹簧板').x = HERO_X;
    h.step(3);
    expect(h.one('弹簧板').animationName).toBe('未踩状态');
    expect(platformerOf(h.one('主角')).jumpSpeed).toBe(1450);
  });
});
