// Push-out: the shortest way out of all the obstacles together, no move for a mere touch. Escaping each
// obstacle on its own shoved a box on the seam of two floor bricks sideways, shoved a box in a wall of stacked
// bricks down, and could leave the mover inside one it had already been pushed out of.
import { describe, expect, it } from 'vitest';
import {
  type MaskTransform,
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

const turned = (x: number, y: number, w: number, h: number, angle: number): Polygon[] => {
  const t: MaskTransform = {
    x,
    y,
    originX: 0,
    originY: 0,
    centreX: w / 2,
    centreY: h / 2,
    flipX: false,
    scaleX: 1,
    scaleY: 1,
    angle,
  };
  return transformPolygons([rectPolygon(0, 0, w, h)], t);
};

const diamond = turned(0, 0, 10, 10, 45);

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

  // each obstacle is its own mask, as separate bricks are; every case must also hold with the list reversed
  it.each([
    {
      name: 'sunk across the seam of two floor bricks, it goes straight up',
      mover: [rectPolygon(48, 95, 10, 10)],
      obstacles: [[rectPolygon(0, 100, 50, 20)], [rectPolygon(50, 100, 50, 20)]],
      want: { x: 0, y: -5 },
    },
    {
      name: 'sunk into a wall of stacked bricks, it goes straight sideways',
      mover: [rectPolygon(94, 47, 10, 10)],
      obstacles: [[rectPolygon(100, 0, 20, 50)], [rectPolygon(100, 50, 20, 50)]],
      want: { x: -4, y: 0 },
    },
    {
      // escaping the lift alone is 3 px down, straight into the floor it stands on
      name: 'squeezed between a lowering lift and the floor, it slips out sideways',
      mover: [rectPolygon(50, 87, 20, 13)],
      obstacles: [floor, [rectPolygon(60, 70, 100, 20)]],
      want: { x: -10, y: 0 },
    },
    {
      // the gap between the two is 9 px, one short of the box, so it must rise above the post
      name: 'pushed out of a pillar towards a post it did not touch, it clears both',
      mover: [rectPolygon(0, 0, 10, 10)],
      obstacles: [[rectPolygon(8, -100, 20, 300)], [rectPolygon(-5, 2, 4, 10)]],
      want: { x: -2, y: -8 },
    },
    {
      name: 'in the inner corner of a floor and a wall, it leaves diagonally',
      mover: [rectPolygon(96, 92, 10, 10)],
      obstacles: [floor, wall],
      want: { x: -6, y: -2 },
    },
    {
      name: 'sunk into the floor between two walls exactly its width apart, it goes straight up',
      mover: [rectPolygon(40, 95, 10, 10)],
      obstacles: [[rectPolygon(0, 0, 40, 120)], [rectPolygon(50, 0, 40, 120)], [rectPolygon(0, 100, 90, 20)]],
      want: { x: 0, y: -5 },
    },
    {
      name: 'touching a floor and a wall only, it stays',
      mover: [rectPolygon(90, 90, 10, 10)],
      obstacles: [floor, wall],
      want: { x: 0, y: 0 },
    },
    {
      name: 'apart from everything, it stays',
      mover: [rectPolygon(10, 10, 10, 10)],
      obstacles: [floor, wall],
      want: { x: 0, y: 0 },
    },
    {
      name: 'deep inside a wall standing on the floor, it leaves by the nearer side',
      mover: [rectPolygon(104, 40, 4, 4)],
      obstacles: [floor, wall],
      want: { x: -8, y: 0 },
    },
  ])('$name', ({ mover, obstacles, want }) => {
    for (const list of [obstacles, [...obstacles].reverse()]) {
      const d = separation(mover, list);
      expect(d, 'the same way out whatever the order of the obstacles').toEqual(want);
      const after = moved(mover, d);
      for (const o of list) expect(polygonsOverlap(after, o), 'clear of every obstacle').toBe(false);
      const isResting = list.some((o) => polygonsTouch(after, o));
      expect(isResting || (want.x === 0 && want.y === 0), 'a push ends against an obstacle').toBe(true);
    }
  });

  it('leaves a turned box sunk across the seam of two floor bricks straight up', () => {
    // the diamond's bottom corner, at x = 5 on the left brick, sinks 5√2 − 5 below the top y = 10; the right brick
    // starting at x = 6 cuts into its lower right side, whose own way out alone is slanted
    const bricks = [[rectPolygon(-50, 10, 56, 20)], [rectPolygon(6, 10, 50, 20)]];
    for (const list of [bricks, [...bricks].reverse()]) {
      const d = separation(diamond, list);
      expect(d.x, 'no sideways shove').toBe(0);
      // floating point: √2 is irrational
      expect(d.y).toBeCloseTo(-(5 * Math.SQRT2 - 5), 12);
    }
  });

  it('leaves a ramp of two bricks turned 30° along the ramp normal, across their seam', () => {
    // two 100 × 20 bricks end to end rising to the right; the box's bottom right corner sinks 3 px, measured
    // square to the ramp, 1 px past the seam, so its bottom edge cuts into both bricks
    const lower = turned(0, 100, 100, 20, -30);
    const [topLeft, seam] = [lower[0]![0]!, lower[0]![1]!];
    const upper = moved(lower, { x: seam.x - topLeft.x, y: seam.y - topLeft.y });
    const along = { x: Math.cos(Math.PI / 6), y: -Math.sin(Math.PI / 6) };
    const normal = { x: along.y, y: -along.x };
    const corner = { x: seam.x - 3 * normal.x + along.x, y: seam.y - 3 * normal.y + along.y };
    const box = [rectPolygon(corner.x - 20, corner.y - 20, 20, 20)];
    expect(polygonsOverlap(box, lower) && polygonsOverlap(box, upper), 'in both bricks').toBe(true);
    for (const list of [
      [lower, upper],
      [upper, lower],
    ]) {
      const d = separation(box, list);
      // floating point: the turn's sine and cosine are rounded
      expect(d.x).toBeCloseTo(3 * normal.x, 9);
      expect(d.y).toBeCloseTo(3 * normal.y, 9);
    }
  });

  it('moves nothing without obstacles, or out of a wall scaled to nothing', () => {
    const mover = [rectPolygon(96, 92, 10, 10)];
    expect(separation(mover, [])).toEqual({ x: 0, y: 0 });
    expect(separation(mover, [[rectPolygon(100, 95, 0, 0)]])).toEqual({ x: 0, y: 0 });
  });
});
