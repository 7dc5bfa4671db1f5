// Push-out: the shortest way out, no move for a mere touch, and walls cleared one after another so a corner
// overlap resolves in one call instead of leaving the mover stuck in the second wall.
import { describe, expect, it } from 'vitest';
import {
  minimumTranslation,
  type Polygon,
  polygonsOverlap,
  polygonsTouch,
  rectPolygon,
  separation,
  transformPolygons,
} from './index';

const moved = (polys: readonly Polygon[], d: { x: number; y: number }): Polygon[] =>
  polys.map((poly) => poly.map((p) => ({ x: p.x + d.x, y: p.y + d.y })));

const diamond = transformPolygons([rectPolygon(0, 0, 10, 10)], {
  x: 0,
  y: 0,
  originX: 0,
  originY: 0,
  centreX: 5,
  centreY: 5,
  flipX: false,
  scaleX: 1,
  scaleY: 1,
  angle: 45,
});

describe('minimumTranslation', () => {
  it.each([
    {
      name: 'shortest axis is x',
      a: [rectPolygon(0, 0, 10, 10)],
      b: [rectPolygon(8, 2, 20, 20)],
      want: { x: -2, y: 0 },
    },
    {
      name: 'shortest axis is y',
      a: [rectPolygon(0, 0, 10, 10)],
      b: [rectPolygon(-5, 9, 20, 20)],
      want: { x: 0, y: -1 },
    },
    {
      name: 'edge touch',
      a: [rectPolygon(0, 0, 10, 10)],
      b: [rectPolygon(10, 0, 5, 5)],
      want: { x: 0, y: 0 },
    },
    {
      name: 'corner touch',
      a: [rectPolygon(0, 0, 10, 10)],
      b: [rectPolygon(10, 10, 5, 5)],
      want: { x: 0, y: 0 },
    },
    { name: 'apart', a: [rectPolygon(0, 0, 10, 10)], b: [rectPolygon(30, 0, 5, 5)], want: { x: 0, y: 0 } },
    {
      name: 'mover deep inside leaves by the nearest side',
      a: [rectPolygon(40, 30, 10, 10)],
      b: [rectPolygon(0, 0, 100, 100)],
      want: { x: 0, y: -40 },
    },
    {
      name: 'obstacle inside the mover',
      a: [rectPolygon(0, 0, 100, 100)],
      b: [rectPolygon(10, 45, 5, 10)],
      want: { x: 15, y: 0 },
    },
    {
      name: 'straddling the seam of two floor polygons',
      a: [rectPolygon(45, 92, 10, 10)],
      b: [rectPolygon(0, 100, 50, 20), rectPolygon(50, 100, 50, 20)],
      want: { x: 0, y: -2 },
    },
    {
      name: 'concave corner of one mask leaves diagonally',
      a: [rectPolygon(96, 92, 10, 10)],
      b: [rectPolygon(0, 100, 200, 20), rectPolygon(100, 0, 20, 120)],
      want: { x: -6, y: -2 },
    },
    {
      // the way out of the upper polygon alone (down 3) leads into the lower one
      name: 'stacked polygons are left as one block',
      a: [rectPolygon(5, 7, 4, 4)],
      b: [rectPolygon(0, 0, 20, 10), rectPolygon(0, 10, 20, 10)],
      want: { x: -9, y: 0 },
    },
    {
      name: 'only the overlapping polygon of the mover counts',
      a: [rectPolygon(0, 0, 10, 10), rectPolygon(20, 0, 10, 10)],
      b: [rectPolygon(25, -100, 50, 300)],
      want: { x: -5, y: 0 },
    },
  ])('$name', ({ a, b, want }) => {
    const d = minimumTranslation(a, b);
    expect(d).toEqual(want);
    expect(polygonsOverlap(moved(a, d), b), 'clear afterwards').toBe(false);
  });

  it('lifts a diamond out of a floor along the floor normal', () => {
    // the bottom corner sits at 5 + 5√2 and sinks 5√2 − 5 into a floor whose top is y = 10;
    // along the diamond's own slanted normals the way out is √2 times longer
    const d = minimumTranslation(diamond, [rectPolygon(-50, 10, 100, 20)]);
    expect(d.x).toBe(0);
    // floating point: √2 is irrational
    expect(d.y).toBeCloseTo(-(5 * Math.SQRT2 - 5), 12);
  });
});

describe('separation', () => {
  const floor = [rectPolygon(0, 100, 200, 20)];
  const wall = [rectPolygon(100, 0, 20, 120)];
  const mover = [rectPolygon(96, 92, 10, 10)];

  it.each([
    { order: 'floor first', obstacles: [floor, wall] },
    { order: 'wall first', obstacles: [wall, floor] },
  ])('clears a corner overlap of two walls in one call ($order)', ({ obstacles }) => {
    const d = separation(mover, obstacles);
    expect(d).toEqual({ x: -6, y: -2 });
    const after = moved(mover, d);
    expect(polygonsOverlap(after, floor), 'out of the floor').toBe(false);
    expect(polygonsOverlap(after, wall), 'out of the wall').toBe(false);
    expect(polygonsTouch(after, floor) && polygonsTouch(after, wall), 'resting against both').toBe(true);
  });

  it.each([
    { name: 'edge touches of two walls', mover: [rectPolygon(90, 90, 10, 10)], want: { x: 0, y: 0 } },
    { name: 'no overlap at all', mover: [rectPolygon(10, 10, 10, 10)], want: { x: 0, y: 0 } },
    { name: 'deep inside the wall', mover: [rectPolygon(104, 40, 4, 4)], want: { x: -8, y: 0 } },
  ])('moves $name by $want', ({ mover, want }) => {
    expect(separation(mover, [floor, wall])).toEqual(want);
  });

  it('moves nothing without obstacles, or out of a wall scaled to nothing', () => {
    expect(separation(mover, [])).toEqual({ x: 0, y: 0 });
    expect(separation(mover, [[rectPolygon(100, 95, 0, 0)]])).toEqual({ x: 0, y: 0 });
  });

  it('lets each obstacle see the moves made before it', () => {
    // the push out of the first box brings the mover into the second, which it did not overlap at first
    const first = [rectPolygon(8, -100, 20, 300)];
    const second = [rectPolygon(-5, 0, 4, 10)];
    const box = [rectPolygon(0, 0, 10, 10)];
    expect(polygonsOverlap(box, second), 'apart before the first push').toBe(false);
    expect(separation(box, [first, second])).toEqual({ x: -1, y: 0 });
  });
});
