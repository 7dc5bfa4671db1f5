// Moving platforms as the player meets them: driven ones run their path 4 s an edge, smoothly although the
// edges are set every frame, carrying the hero; undriven ones and unset edges stay put.
import { describe, expect, it } from 'vitest';
import { enemyLevel, HERO_X, type Placement } from './enemyHarness';

const PLATFORM_Y = 300; // its top 29 px above its origin, well over the floor
const platformAt = (movement: Record<string, number | boolean>): Placement => ({
  object: '可移动平台',
  x: HERO_X,
  y: PLATFORM_Y,
  variables: { Movement: movement } as unknown as Placement['variables'],
});

describe('MovingPlatformDrive', () => {
  it.each<[string, Record<string, number | boolean>, [number, number]]>([
    ['driven to the right', { 是否移动: true, x轴移动: HERO_X + 800, y轴移动: 0 }, [200, 0]],
    ['driven down', { 是否移动: true, x轴移动: 0, y轴移动: PLATFORM_Y + 400 }, [0, 100]],
    ['not driven', { 是否移动: false, x轴移动: HERO_X + 800, y轴移动: PLATFORM_Y + 400 }, [0, 0]],
    ['driven with both edges unset', { 是否移动: true, x轴移动: 0, y轴移动: 0 }, [0, 0]],
  ])('moves a platform %s at its px/s along its first edge', (_, movement, speed) => {
    const h = enemyLevel({ stage: [platformAt(movement)] });
    const p = h.one('可移动平台');
    h.run(2);
    // the stage's own frame already moved it: 121 frames
    const seconds = 2 + h.frameTime;
    expect([(p.x - HERO_X) / seconds, (p.y - PLATFORM_Y) / seconds].map((v) => Math.round(v))).toEqual(speed);
  });

  it('runs smoothly though its edge is set every frame, and carries the hero standing on it', () => {
    const h = enemyLevel({ stage: [platformAt({ 是否移动: true, x轴移动: HERO_X + 800, y轴移动: 0 })] });
    const hero = h.one('主角');
    const p = h.one('可移动平台');
    // the hero set down on the platform's top
    hero.y = PLATFORM_Y - 29 - 120;
    h.step(10);
    const steps: number[] = [];
    let last = p.x;
    const heroFrom = hero.x;
    const platformFrom = p.x;
    for (let i = 0; i < 60; i++) {
      h.step();
      steps.push(Math.round((p.x - last) * 1000) / 1000);
      last = p.x;
    }
    expect(new Set(steps), '200 px/s, the same every frame').toEqual(new Set([3.333]));
    expect(hero.x - heroFrom, 'carried along').toBeCloseTo(p.x - platformFrom, 6);
  });
});
