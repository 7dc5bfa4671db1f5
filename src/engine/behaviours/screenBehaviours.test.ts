// Destroy-outside and camera follow: deletion only once wholly outside the widened view; the view kept in bounds.
import { describe, expect, it } from 'vitest';
import { centreCameraOn } from '../events/actions';
import { event, once, ruleList } from '../events/builders';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { clampAxis } from './cameraFollow';

// the fixture view is 1850 x 900 and its camera starts centred, showing x 0..1850, y 0..900
function harness(
  objects: Record<string, unknown>[],
  instances: Record<string, unknown>[],
  rules?: ReturnType<typeof ruleList>,
): Harness {
  // The `rules` key is left out altogether when a test passes none; given rules belong to the
  // scene `main`.
  return new Harness({
    files: fixtureFiles({ objects, scenes: [{ name: 'main', layers: [{ name: '' }], instances }] }),
    frameTime: 0.04,
    ...(rules ? { rules: { main: rules } } : {}),
  });
}

describe('DestroyOutsideScreen', () => {
  const stone = (extraBorder: number) =>
    spriteDef('Stone', {
      behaviours: [{ name: 'OffScreen', type: 'DestroyOutsideScreen', settings: { extraBorder } }],
    });

  // The limit is the view's edge plus the border: with 60 px it lies at 1850 + 60 = 1910, so 1911
  // is gone while 1900 stays. Touching the limit still counts as inside.
  it.each([
    ['touching the right edge', 1850, 0, 1],
    ['just past the right edge', 1850.5, 0, 0],
    ['past the edge but inside the border', 1900, 60, 1],
    ['past the border', 1911, 60, 0],
    ['wholly above the view', 0, 0, 0, -100.5],
    ['partly inside, at the left', -99, 0, 1],
  ])('%s: %f px leaves %i', (_label, x, border, left, y = 300) => {
    // Only the row above the view brings its own y; the others take 300, well inside vertically,
    // so x alone decides.
    const h = harness([stone(border as number)], [{ object: 'Stone', x, y }]);
    h.step();
    expect(h.scene.count('Stone')).toBe(left);
  });
});

describe('CameraFollow', () => {
  const follower = (settings: Record<string, unknown>) =>
    spriteDef('Hero', { behaviours: [{ name: 'Camera', type: 'CameraFollow', settings }] });

  it('closes the same share of the gap per second whatever the frame length', () => {
    const a = harness([follower({ followRate: 2 })], [{ object: 'Hero', x: 2000, y: 400 }]);
    a.frameTime = 0.04;
    // 25 frames here against 100 below. Shares of exp(-rate * dt) multiply to exp(-2) either way,
    // whereas a fixed share per frame would leave the two cameras apart.
    a.run(1);
    const b = harness([follower({ followRate: 2 })], [{ object: 'Hero', x: 2000, y: 400 }]);
    b.frameTime = 0.01;
    b.run(1);
    const target = 2050;
    // The camera starts at 925, half the view's width, so the gap of 1125 px shrinks to about 152
    // and x ends near 1897.7.
    const expected = target - (target - 925) * Math.exp(-2);
    expect(a.scene.layer('').camera.x).toBeCloseTo(expected, 6);
    expect(b.scene.layer('').camera.x).toBeCloseTo(expected, 6);
  });

  it('keeps the view inside the bounds, and centres a view larger than them', () => {
    const h = harness(
      [follower({ followRate: 0, minX: 0, maxX: 3000, minY: 0, maxY: 600 })],
      [{ object: 'Hero', x: 5000, y: 300 }],
    );
    // At rate 0 a single step brings the camera all the way from its start to the bound, so 0
    // means no easing rather than no movement.
    h.step();
    const cam = h.scene.layer('').camera;
    expect(cam.viewRect.maxX, 'stopped at the right bound').toBe(3000);
    expect(cam.y, 'the 900 px view is taller than the 600 px bounds').toBe(300);
    h.one('Hero').x = -400;
    h.step();
    expect(cam.viewRect.minX).toBe(0);
  });

  it('comes to rest with the instance at its offset from the middle of the view', () => {
    const h = harness(
      [follower({ followRate: 4, offsetX: 200, offsetY: 150 })],
      [{ object: 'Hero', x: 2000, y: 400 }],
    );
    // The camera has 1325 px to go, from 925 to 2250; exp(-20) of that is a few millionths of a
    // pixel.
    h.run(5);
    const seen = h.viewPointOf(h.one('Hero'));
    // 200 px behind the view's centre and 150 px above it, to well within a pixel after 5 s at rate 4
    expect(seen.x).toBeCloseTo(925 - 200, 3);
    expect(seen.y).toBeCloseTo(450 - 150, 3);
  });

  it('shows the camera where a rule put it in that frame, kept in bounds, and eases from there after', () => {
    // a first-frame set-up centring on the hero, as a level does
    const setUp = ruleList('main', event([once()], [centreCameraOn('', 'Hero')]));
    // The vertical bounds are wide enough not to interfere, so only the rule and the offset decide
    // y.
    const h = harness(
      [follower({ followRate: 4, offsetY: 150, minY: -2000, maxY: 2000 })],
      [{ object: 'Hero', x: 3000, y: 400 }],
      setUp,
    );
    h.step();
    expect(h.viewPointOf(h.one('Hero')), 'the set-up frame shows the hero centred').toEqual({
      x: 925,
      y: 450,
    });
    // The rule runs once, so this frame belongs to the behaviour: it covers 1 - exp(-0.16), about
    // 15 % of the 150 px, and the hero rises from 450 to about 427.8.
    h.step();
    const y = h.viewPointOf(h.one('Hero')).y;
    expect(y, 'the next frame eases towards the offset').toBeCloseTo(
      450 - 150 * (1 - Math.exp(-4 * 0.04)),
      6,
    );
    // Centring on a hero this far left would start the view at a negative x, so the bound has to
    // hold in the rule's own frame too.
    const clamped = harness(
      [follower({ followRate: 4, minX: 0 })],
      [{ object: 'Hero', x: 300, y: 400 }],
      setUp,
    );
    clamped.step();
    expect(clamped.scene.layer('').camera.viewRect.minX, 'never past the bounds, even then').toBe(0);
  });

  // The centre stays at least `half` from each bound: 50 becomes 0 + 100 and 990 becomes 1000 -
  // 100. A null side is open. In the last row a view of 1200 cannot fit into 1000, so the middle,
  // 500, is taken.
  it.each([
    [500, 100, 0, 1000, 500],
    [50, 100, 0, 1000, 100],
    [990, 100, 0, 1000, 900],
    [990, 100, null, 1000, 900],
    [-50, 100, 0, null, 100],
    [700, 600, 0, 1000, 500],
  ])('clamps a centre of %f (half %f) into %s..%s as %f', (c, half, min, max, out) => {
    expect(clampAxis(c, half, min, max)).toBe(out);
  });
});
