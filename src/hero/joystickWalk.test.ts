// Walking: the joystick's left and right walk and turn the hero; up, down, the lock and a throw give nothing.
import { describe, expect, it } from 'vitest';
import { hero, heroLevel, pushStick } from './heroHarness';
import { LOCK_CHILD } from './heroVariables';

describe('JoystickWalk', () => {
  it.each([
    ['right', 80, 0, 1, false],
    ['left', -80, 0, -1, true],
  ])('walks %s and faces that way', (_, dx, dy, sign, flipped) => {
    const h = heroLevel().step(2);
    const x0 = hero(h).x;
    pushStick(h, dx, dy);
    h.step(30);
    expect(Math.sign(hero(h).x - x0), 'moved the way the stick points').toBe(sign);
    expect(hero(h).flipX).toBe(flipped);
  });

  // Only a left or right push sets the flip, so letting go leaves the last facing in place. The 30
  // frames after the release let the walk run out before x is compared exactly over 10 more.
  it('stops and keeps facing left once the stick is let go', () => {
    const h = heroLevel().step(2);
    const id = pushStick(h, -80, 0);
    h.step(30);
    h.release(id).step(30);
    const x = hero(h).x;
    h.step(10);
    expect(hero(h).x, 'at rest').toBe(x);
    expect(hero(h).flipX).toBe(true);
  });

  // The lock case needs a left push: the hero starts unflipped, so a right push would pass the
  // flip check even with the lock ignored. Each setUp runs before the press, so the lock already
  // holds when the first push is read.
  it.each<[string, number, number, (h: ReturnType<typeof heroLevel>) => void]>([
    ['pushed up', 0, -80, () => {}],
    ['pushed down', 0, 80, () => {}],
    ['inside the dead zone', 20, 0, () => {}],
    ['locked by a push-back', -80, 0, (h) => hero(h).vars.set({ at: 'Status', child: LOCK_CHILD }, true)],
  ])('gives no key and no turn when %s', (_, dx, dy, setUp) => {
    const h = heroLevel().step(2);
    setUp(h);
    const x0 = hero(h).x;
    pushStick(h, dx, dy);
    h.step(20);
    expect(hero(h).x).toBe(x0);
    expect(hero(h).flipX).toBe(false);
  });
});
