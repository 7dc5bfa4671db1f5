// Mask placement: the pivot of each step (flip about centre X, scale about the origin, turn about the centre)
// is easy to get subtly wrong, and every collision inherits the mistake.
import { describe, expect, it } from 'vitest';
import {
  boundsOf,
  boundsOverlap,
  hypot,
  type MaskTransform,
  rectPolygon,
  sceneCentre,
  transformPoint,
  transformPolygons,
} from './index';

/**
 * A placement that changes nothing: no shift, flip or turn, and scale 1. The tests spread their
 * own fields over it, so a field a case leaves out has no effect, and each case names just the
 * steps it is about.
 */
const base: MaskTransform = {
  x: 0,
  y: 0,
  originX: 0,
  originY: 0,
  centreX: 0,
  centreY: 0,
  flipX: false,
  scaleX: 1,
  scaleY: 1,
  angle: 0,
};

describe('transformPolygons', () => {
  // The first row, traced on x: the left edge lies 254 left of the origin and the right edge 505 -
  // 254 = 251 right of it; doubled, that is 1000 - 508 and 1000 + 502. In the quarter turn the
  // centre lands at (60, 45) and the half sizes 50 and 25 swap, giving x 35 to 85 and y -5 to 95.
  it.each([
    {
      name: 'blast picture 505x486, origin (254, 245), scale 2',
      size: [505, 486],
      t: { x: 1000, y: 500, originX: 254, originY: 245, centreX: 252.5, centreY: 243, scaleX: 2, scaleY: 2 },
      box: { minX: 1000 - 508, minY: 500 - 490, maxX: 1000 + 502, maxY: 500 + 482 },
    },
    {
      name: 'picture 10x4, origin (2, 1), scale 3',
      size: [10, 4],
      t: { x: 100, y: 50, originX: 2, originY: 1, centreX: 5, centreY: 2, scaleX: 3, scaleY: 3 },
      box: { minX: 94, minY: 47, maxX: 124, maxY: 59 },
    },
    {
      name: 'width and height stretch about the origin separately',
      size: [10, 10],
      t: { x: 0, y: 0, originX: 10, originY: 0, centreX: 5, centreY: 5, scaleX: 3, scaleY: 0.5 },
      box: { minX: -30, minY: 0, maxX: 0, maxY: 5 },
    },
    {
      name: 'flipped picture 200 wide with origin (0, 0) keeps its box',
      size: [200, 100],
      t: { x: 0, y: 0, centreX: 100, centreY: 50, flipX: true },
      box: { minX: 0, minY: 0, maxX: 200, maxY: 100 },
    },
    {
      name: 'quarter turn about the centre, exact',
      size: [100, 50],
      t: { x: 10, y: 20, centreX: 50, centreY: 25, angle: 90 },
      box: { minX: 35, minY: -5, maxX: 85, maxY: 95 },
    },
  ])('places the picture rectangle: $name', ({ size, t, box }) => {
    // The table's literals are inferred as number[], so the cast fixes the length at two.
    const [w, h] = size as [number, number];
    expect(boundsOf(transformPolygons([rectPolygon(0, 0, w, h)], { ...base, ...t }))).toEqual(box);
  });

  it('mirrors an asymmetric mask about the centre X, not the origin', () => {
    // A rectangle flipped about its own middle keeps its box, so only a lopsided shape shows
    // whether the flip happened.
    const triangle = [
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 0, y: 100 },
    ];
    const t = { ...base, centreX: 100, centreY: 50, flipX: true };
    // Each x becomes 2 * 100 - x: 0 goes to 200 and 50 to 150. A flip about the origin would give
    // 0 and -50. The points must also keep their input order.
    expect(transformPolygons([triangle], t)).toEqual([
      [
        { x: 200, y: 0 },
        { x: 150, y: 0 },
        { x: 200, y: 100 },
      ],
    ]);
  });

  it('leaves the source mask untouched and keeps one output polygon per input polygon', () => {
    const mask = [rectPolygon(0, 0, 2, 2), rectPolygon(5, 5, 1, 1)];
    // A deep copy, since a shallow one would share the point objects and change along with them.
    const copy = structuredClone(mask);
    const placed = transformPolygons(mask, { ...base, x: 10, y: 10 });
    expect(mask).toEqual(copy);
    expect(placed).toEqual([rectPolygon(10, 10, 2, 2), rectPolygon(15, 15, 1, 1)]);
  });
});

describe('transformPoint', () => {
  // The first row, step by step: the flip takes x 10 to 30, scaling gives (60, 0) and puts the
  // centre at (40, 20). The offset (20, -20) turns to (20, 20), so the point is (60, 40), plus
  // (100, 100).
  it.each([
    {
      name: 'flip, then scale about the origin, then turn about the centre',
      p: { x: 10, y: 0 },
      t: { x: 100, y: 100, centreX: 20, centreY: 10, flipX: true, scaleX: 2, scaleY: 2, angle: 90 },
      want: { x: 160, y: 140 },
    },
    {
      name: 'flip with the origin off the centre, scaled',
      p: { x: 50, y: 0 },
      t: { originX: 20, centreX: 100, centreY: 50, flipX: true, scaleX: 2, scaleY: 2 },
      want: { x: 260, y: 0 },
    },
    {
      name: 'a negative quarter turn is exact and counter-clockwise on screen',
      p: { x: 10, y: 0 },
      t: { centreX: 0, centreY: 0, angle: -90 },
      want: { x: 0, y: -10 },
    },
    {
      name: 'turns past a full circle',
      p: { x: 10, y: 0 },
      t: { centreX: 0, centreY: 0, angle: 450 },
      want: { x: 0, y: 10 },
    },
  ])('$name', ({ p, t, want }) => {
    // Compared without tolerance, so quarter turns may not leave the tiny residue that
    // Math.cos(Math.PI / 2) has.
    expect(transformPoint(p, { ...base, ...t })).toEqual(want);
  });

  it('turns 45° clockwise on screen (y grows down) about the centre', () => {
    const t = { ...base, x: 10, y: 20, centreX: 50, centreY: 25, angle: 45 };
    // The point is 50 right of the centre, which sits at (60, 45) in the scene. The turn splits
    // that into 25√2 on each axis, and the growing y is what makes it clockwise.
    const got = transformPoint({ x: 100, y: 25 }, t);
    // floating point: cos 45° is irrational
    expect(got.x).toBeCloseTo(10 + 50 + 25 * Math.SQRT2, 12);
    expect(got.y).toBeCloseTo(20 + 25 + 25 * Math.SQRT2, 12);
  });

  it.each([
    { angle: 0, flipX: false },
    { angle: 30, flipX: true },
    { angle: 90, flipX: false },
    { angle: 213, flipX: true },
  ])('keeps the centre where sceneCentre says (angle $angle, flip $flipX)', ({ angle, flipX }) => {
    const t = {
      ...base,
      x: 7,
      y: -3,
      originX: 4,
      originY: 9,
      centreX: 12,
      centreY: 6,
      scaleX: 1.5,
      scaleY: 2,
    };
    const placed = transformPoint({ x: t.centreX, y: t.centreY }, { ...t, angle, flipX });
    const centre = sceneCentre({ ...t, angle, flipX });
    // Neither flip nor turn moves the centre, so position, origin and scale settle it: (19, -9)
    // for all four rows.
    expect(centre).toEqual({ x: 7 + 8 * 1.5, y: -3 - 3 * 2 });
    expect(placed.x).toBeCloseTo(centre.x, 12);
    expect(placed.y).toBeCloseTo(centre.y, 12);
  });
});

describe('boundsOverlap', () => {
  const a = { minX: 0, minY: 0, maxX: 10, maxY: 10 };
  // Edges count as part of the box, so touching is an overlap while a gap of 0.001 is not.
  it.each([
    { name: 'shared edge', b: { minX: 10, minY: 2, maxX: 20, maxY: 8 }, want: true },
    { name: 'shared corner', b: { minX: 10, minY: 10, maxX: 20, maxY: 20 }, want: true },
    { name: 'inside', b: { minX: 2, minY: 2, maxX: 3, maxY: 3 }, want: true },
    { name: 'gap on x', b: { minX: 10.001, minY: 0, maxX: 20, maxY: 10 }, want: false },
    { name: 'gap on y', b: { minX: 0, minY: -5, maxX: 10, maxY: -0.001 }, want: false },
    { name: 'the bounds of no polygon', b: boundsOf([]), want: false },
  ])('$name: $want', ({ b, want }) => {
    expect(boundsOverlap(a, b)).toBe(want);
    expect(boundsOverlap(b, a), 'symmetric').toBe(want);
  });
});

describe('hypot', () => {
  // distance picks compare against it: one bit off from the built-in would move a pick's edge
  const edges = [0, -0, 1, -1, 3, -4, 0.1, 0.2, 5e-324, 1e-310, 1e-154, 1e154, 1e300, -1e300];
  // An infinity wins even over NaN: Math.hypot(Infinity, NaN) is Infinity.
  const odd = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.MAX_VALUE];

  it('gives exactly what Math.hypot gives, infinities, NaN, zeros, tiny and huge values included', () => {
    for (const x of [...edges, ...odd])
      for (const y of [...edges, ...odd]) {
        // Object.is accepts NaN as equal to itself and tells 0 from -0; === does neither.
        expect(Object.is(hypot(x, y), Math.hypot(x, y)), `hypot(${x}, ${y})`).toBe(true);
      }
  });

  it('matches Math.hypot over scene-sized offsets and arbitrary doubles', () => {
    // A fixed seed repeats the same sequence on every run, so a mismatch can be reproduced.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const bits = new Float64Array(1);
    // Both arrays view the same eight bytes: writing two 32-bit words and reading one double
    // reaches magnitudes, infinities and NaNs that scaling next() would not.
    const words = new Uint32Array(bits.buffer);
    const arbitrary = () => {
      words[0] = Math.floor(next() * 2 ** 32);
      words[1] = Math.floor(next() * 2 ** 32);
      return bits[0]!;
    };
    let mismatches = 0;
    for (let i = 0; i < 20_000; i++) {
      const pairs = [
        [(next() - 0.5) * 4000, (next() - 0.5) * 4000],
        [Math.round((next() - 0.5) * 4000), Math.round((next() - 0.5) * 400)],
        [arbitrary(), arbitrary()],
      ];
      // Mismatches are counted over all 60,000 pairs and asserted once below.
      for (const [x, y] of pairs) if (!Object.is(hypot(x!, y!), Math.hypot(x!, y!))) mismatches++;
    }
    expect(mismatches).toBe(0);
  });
});
