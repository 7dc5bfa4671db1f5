// Touch, point and segment tests: touching edges and corners must count, while the tiniest real gap must not,
// whatever the winding or rotation; an axis-aligned box test alone would get the rotated cases wrong.
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../core/rng';
import {
  type Polygon,
  pointInPolygons,
  polygonsOverlap,
  polygonsTouch,
  rectPolygon,
  segmentHitsPolygons,
  TOUCH_EPSILON,
  transformPolygons,
} from './index';
import { pairOverlap, pairOverlapReaches } from './polygons';

/**
 * Shared by every group below. transformPolygons returns new points, so deriving the diamond from
 * it leaves these corners at exactly 0 and 10.
 */
const box = rectPolygon(0, 0, 10, 10);
// the same 10 x 10 box turned 45° about its centre: corners at 5 ± 5√2 on each axis
const diamond = transformPolygons([box], {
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
})[0]!;
/**
 * The corner (10, 0) lies (5, -5) from the centre; turned 45° it lands at (5 + 5√2, 5), about
 * (12.071, 5). Worked out here apart from the transform, it may differ from the placed corner in
 * the last bits, so the exact-touch cases also need the tests to forgive rounding.
 */
const diamondRight = 5 + 5 * Math.SQRT2;
/**
 * Its hypotenuse is the line x + y = 10: (5, 5) lies on it, while (5.001, 5.001) is about 0.0014
 * beyond it, though still well inside the triangle's bounding box.
 */
const triangle: Polygon = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 0, y: 10 },
];

// Two masks touch as soon as one polygon of the first meets one of the second. Gaps of 0.001 must
// still separate them, which keeps any tolerance for rounding below that.
describe('polygonsTouch', () => {
  // The degenerate rows lie inside the box on purpose: comparing extents alone would report a hit
  // for the point at (5, 5) or the flat strip at y = 5, so polygons without area have to be ruled
  // out separately.
  it.each([
    { name: 'overlap', a: [box], b: [rectPolygon(5, 5, 10, 10)], want: true },
    { name: 'one inside the other', a: [box], b: [rectPolygon(2, 2, 1, 1)], want: true },
    { name: 'edge touch', a: [box], b: [rectPolygon(10, 0, 10, 10)], want: true },
    { name: 'corner touch', a: [box], b: [rectPolygon(10, 10, 5, 5)], want: true },
    { name: 'gap of 0.001 on x', a: [box], b: [rectPolygon(10.001, 0, 10, 10)], want: false },
    { name: 'corner gap of 0.001', a: [box], b: [rectPolygon(10.001, 10.001, 5, 5)], want: false },
    {
      name: 'edge touch, other winding',
      a: [[...box].reverse()],
      b: [rectPolygon(-5, 10, 5, 5)],
      want: true,
    },
    { name: 'diamond corner into a box', a: [diamond], b: [rectPolygon(12, 4, 5, 2)], want: true },
    {
      name: 'diamond corner touching a box',
      a: [diamond],
      b: [rectPolygon(diamondRight, 0, 5, 10)],
      want: true,
    },
    {
      name: 'diamond corner 0.001 short',
      a: [diamond],
      b: [rectPolygon(diamondRight + 0.001, 0, 5, 10)],
      want: false,
    },
    // inside the diamond's bounding box but beyond its slanted edge x + y = 5 + 5√2 + 5
    {
      name: 'box in the diamond bounding-box corner',
      a: [diamond],
      b: [rectPolygon(11, 11, 1, 1)],
      want: false,
    },
    { name: 'box across the diamond slanted edge', a: [diamond], b: [rectPolygon(8, 8, 2, 2)], want: true },
    { name: 'triangle hypotenuse gap', a: [triangle], b: [rectPolygon(5.001, 5.001, 3, 3)], want: false },
    { name: 'triangle hypotenuse corner touch', a: [triangle], b: [rectPolygon(5, 5, 3, 3)], want: true },
    {
      name: 'only the second polygon of a mask touches',
      a: [rectPolygon(100, 100, 5, 5), rectPolygon(-5, 0, 5, 3)],
      b: [box],
      want: true,
    },
    {
      name: 'only the second polygon of the other mask touches',
      a: [box],
      b: [rectPolygon(100, 100, 5, 5), rectPolygon(3, 3, 1, 1)],
      want: true,
    },
    {
      name: 'no polygon of either mask meets',
      a: [box, triangle],
      b: [rectPolygon(20, 0, 5, 5)],
      want: false,
    },
    {
      name: 'a two-point polygon never collides',
      a: [
        [
          { x: 0, y: 0 },
          { x: 10, y: 10 },
        ],
      ],
      b: [box],
      want: false,
    },
    { name: 'an empty mask never collides', a: [], b: [box], want: false },
    { name: 'a mask scaled to nothing never collides', a: [rectPolygon(5, 5, 0, 0)], b: [box], want: false },
    { name: 'a mask of no height never collides', a: [rectPolygon(2, 5, 4, 0)], b: [box], want: false },
  ])('$name: $want', ({ a, b, want }) => {
    expect(polygonsTouch(a, b)).toBe(want);
    // Swapping the masks matters for slanted shapes. The box at (11, 11) overlaps the diamond on
    // both x and y, and only the diamond's own edge direction separates them (11 + 11 = 22 against
    // 17.07), so edges of both arguments must be tried.
    expect(polygonsTouch(b, a), 'symmetric').toBe(want);
  });
});

// The same edge and corner contacts that count as touching above must give false here, while
// sinking in by 0.001 must already give true; the tolerance has to stay below 0.001 on this side
// too.
describe('polygonsOverlap', () => {
  it.each([
    { name: 'overlap', b: rectPolygon(9, 9, 5, 5), want: true },
    { name: 'edge touch', b: rectPolygon(10, 0, 5, 5), want: false },
    { name: 'corner touch', b: rectPolygon(-5, -5, 5, 5), want: false },
    { name: 'sunk by 0.001', b: rectPolygon(9.999, 0, 5, 5), want: true },
  ])('$name: $want (a touch is not an overlap)', ({ b, want }) => {
    expect(polygonsOverlap([box], [b])).toBe(want);
  });
});

describe('pointInPolygons', () => {
  // The strictest row is (5, 5.001): it lies only 0.001/√2, about 0.0007, outside the hypotenuse.
  // The point (12, 0) is on the line of the top edge, so only the right side can reject it. For
  // the polygon shrunk to (3, 3) the point is on every edge at once, yet having no area must win.
  it.each([
    { name: 'inside', p: { x: 5, y: 5 }, polys: [box], want: true },
    { name: 'on an edge', p: { x: 10, y: 4 }, polys: [box], want: true },
    { name: 'on a corner', p: { x: 0, y: 10 }, polys: [box], want: true },
    { name: 'outside by 0.001', p: { x: 10.001, y: 4 }, polys: [box], want: false },
    { name: 'on the line of an edge but past the corner', p: { x: 12, y: 0 }, polys: [box], want: false },
    { name: 'on the triangle hypotenuse', p: { x: 4, y: 6 }, polys: [triangle], want: true },
    { name: 'just beyond the hypotenuse', p: { x: 5, y: 5.001 }, polys: [triangle], want: false },
    {
      name: 'inside the bounding box, outside the diamond',
      p: { x: 11, y: 11 },
      polys: [diamond],
      want: false,
    },
    { name: 'on the diamond right corner', p: { x: diamondRight, y: 5 }, polys: [diamond], want: true },
    {
      name: 'inside the second polygon',
      p: { x: 21, y: 1 },
      polys: [box, rectPolygon(20, 0, 2, 2)],
      want: true,
    },
    { name: 'no polygons', p: { x: 0, y: 0 }, polys: [], want: false },
    {
      name: 'a polygon shrunk to that point',
      p: { x: 3, y: 3 },
      polys: [rectPolygon(3, 3, 0, 0)],
      want: false,
    },
  ])('$name: $want', ({ p, polys, want }) => {
    expect(pointInPolygons(p, polys)).toBe(want);
  });
});

describe('segmentHitsPolygons', () => {
  // The segment wholly inside crosses no edge, so looking for edge crossings alone would miss it.
  // The diagonal from (20, 0) to (0, 20) runs through (10, 10) exactly; with 20.002 it passes
  // about 0.0014 away. A segment of zero length has no direction and must behave as a point test.
  it.each([
    { name: 'starts inside and leaves', a: { x: 5, y: 5 }, b: { x: 805, y: 5 }, want: true },
    { name: 'lies wholly inside', a: { x: 2, y: 2 }, b: { x: 3, y: 3 }, want: true },
    { name: 'crosses from side to side', a: { x: -50, y: 5 }, b: { x: 50, y: 5 }, want: true },
    { name: 'stops 0.001 short', a: { x: -50, y: 5 }, b: { x: -0.001, y: 5 }, want: false },
    { name: 'ends on the edge', a: { x: -50, y: 5 }, b: { x: 0, y: 5 }, want: true },
    { name: 'points away', a: { x: -1, y: 5 }, b: { x: -150, y: 5 }, want: false },
    { name: 'runs along the top edge', a: { x: -20, y: 0 }, b: { x: 30, y: 0 }, want: true },
    {
      name: 'runs parallel 0.001 above the edge',
      a: { x: -20, y: -0.001 },
      b: { x: 30, y: -0.001 },
      want: false,
    },
    { name: 'on the edge line but short of the box', a: { x: -20, y: 0 }, b: { x: -1, y: 0 }, want: false },
    { name: 'grazes a corner diagonally', a: { x: 20, y: 0 }, b: { x: 0, y: 20 }, want: true },
    { name: 'passes a corner diagonally', a: { x: 20.002, y: 0 }, b: { x: 0, y: 20.002 }, want: false },
    { name: 'zero length inside', a: { x: 1, y: 1 }, b: { x: 1, y: 1 }, want: true },
    { name: 'zero length outside', a: { x: -1, y: 1 }, b: { x: -1, y: 1 }, want: false },
  ])('$name: $want', ({ a, b, want }) => {
    expect(segmentHitsPolygons(a, b, [box])).toBe(want);
    // Reversed, the "points away" row heads towards the box but ends at x = -1, so the answer must
    // depend on the segment's extent and not on the ray it lies on.
    expect(segmentHitsPolygons(b, a, [box]), 'either direction').toBe(want);
  });

  it('meets only the polygons of the given mask, including its second one', () => {
    // The second square covers x 300 to 310 and y -5 to 5. Both segments start at x = 100, past
    // the first square; the one to 900 goes through the second, the one to 250 stops 50 short.
    const mask = [rectPolygon(0, 0, 10, 10), rectPolygon(300, -5, 10, 10)];
    expect(segmentHitsPolygons({ x: 100, y: 0 }, { x: 900, y: 0 }, mask)).toBe(true);
    expect(segmentHitsPolygons({ x: 100, y: 0 }, { x: 250, y: 0 }, mask)).toBe(false);
  });

  it('misses a rotated mask whose bounding box it crosses', () => {
    // the diamond's box reaches (12.07, 12.07) but its slanted edge x + y = 17.07 lies inside that corner
    expect(segmentHitsPolygons({ x: 12, y: 8 }, { x: 8, y: 12 }, [diamond])).toBe(false);
    // Here x + y = 16, under the slanted edge's 17.07, so the segment cuts the diamond; the one
    // above has x + y = 20 and passes outside.
    expect(segmentHitsPolygons({ x: 12, y: 4 }, { x: 4, y: 12 }, [diamond])).toBe(true);
  });
});

describe('pairOverlapReaches', () => {
  // the yes-or-no the touch and overlap tests use must be the overlap compared with its floor, to the bit:
  // pairs placed at random, and pairs set to touch exactly or to miss by the floor itself
  const rng = new SeededRng(7);
  // The centre is the rectangle's own middle, so it turns in place: 10 x 4 at (0, 0) turned 90°
  // covers x 3 to 7 and y -3 to 7.
  const turned = (x: number, y: number, w: number, h: number, angle: number) =>
    transformPolygons([rectPolygon(x, y, w, h)], {
      x: 0,
      y: 0,
      originX: 0,
      originY: 0,
      centreX: x + w / 2,
      centreY: y + h / 2,
      flipX: false,
      scaleX: 1,
      scaleY: 1,
      angle,
    })[0]!;
  // Each entry is polygon a, its offset pair ox and oy, then polygon b, reordered for the call: a,
  // b, ox, oy. Offsets of ±TOUCH_EPSILON put exact contact right at the floors, where > and >= can
  // part.
  const pairs: [Polygon, Polygon, number, number][] = [
    [box, rectPolygon(10, 0, 10, 10), 0, 0],
    [box, rectPolygon(10, 0, 10, 10), TOUCH_EPSILON, 0],
    [box, rectPolygon(10, 0, 10, 10), -TOUCH_EPSILON, 0],
    [box, diamond, 0, 0],
    [triangle, rectPolygon(5, 5, 10, 10), 0, 0],
  ];
  for (let i = 0; i < 400; i++) {
    // The array is built in full on each pass, so the random angle is drawn even when 0 or 90 is
    // picked. Adding, removing or reordering draws changes every later pair.
    const a = turned(0, 0, rng.range(1, 40), rng.range(1, 40), [0, 90, rng.range(0, 360)][i % 3]!);
    // Every fourth pass uses the triangle. As 3 and 4 share no factor, each kind of angle for a
    // meets both kinds of b within 12 passes.
    const b =
      i % 4 === 0 ? triangle : turned(rng.range(-30, 30), rng.range(-30, 30), 20, 10, rng.range(0, 360));
    pairs.push([a, b, rng.range(-20, 20), rng.range(-20, 20)]);
  }
  // The first row asks for more than a touch, the second lets a touch count. With a floor of 0 the
  // strict and loose rows differ only where the overlap is exactly 0.
  it.each([
    [TOUCH_EPSILON, true],
    [-TOUCH_EPSILON, false],
    [0, true],
    [0, false],
  ] as const)('answers as the overlap compared with its floor %f (more than it: %s)', (floor, strict) => {
    for (const [a, b, ox, oy] of pairs) {
      const overlap = pairOverlap(a, ox, oy, b, floor);
      expect(pairOverlapReaches(a, ox, oy, b, floor, strict)).toBe(
        strict ? overlap > floor : overlap >= floor,
      );
    }
  });
});
