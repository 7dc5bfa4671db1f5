// Separating-axis tests on convex scene polygons: touch, strict overlap, point and segment hits.
// Touching edges and corners count as a hit everywhere; pushing out lives in separation.ts.

import { hypot, type Polygon, type Vec } from './geometry';

/** Scene pixels within which a gap or overlap is treated as an exact touch, absorbing rounding. */
export const TOUCH_EPSILON = 1e-9;

/** The least ([0]) and greatest ([1]) projection of a polygon's points on an axis, as `spanAlong` writes them. */
export type Span = Float64Array;

/** A span to write into, reused from axis to axis. */
export function newSpan(): Span {
  return new Float64Array(2);
}

/** Adding -0 leaves every number as it is, the sign of a zero included: the shift of an unshifted span. */
export const NO_SHIFT = -0;

/**
 * Writes into `out` the least and greatest of `poly`'s points projected on (nx, ny), each plus `shift`; a point
 * whose projection is NaN counts for neither. The pair goes into a typed array: a number returned from a call
 * that is not inlined, or written into an object's field, can be boxed on the heap.
 */
export function spanAlong(poly: Polygon, nx: number, ny: number, shift: number, out: Span): void {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (let j = 0; j < poly.length; j++) {
    const v = poly[j]!;
    const d = v.x * nx + v.y * ny + shift;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  out[0] = min;
  out[1] = max;
}

// the spans of the two polygons under test, written over on every axis
const spanA = newSpan();
const spanB = newSpan();

/** Whether a polygon can collide at all: 3 or more points enclosing some area (a mask scaled to 0 cannot). */
export function isSolid(poly: Polygon): boolean {
  const n = poly.length;
  if (n < 3) return false;
  let twiceArea = 0;
  for (let i = 0; i < n; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % n]!;
    twiceArea += p.x * q.y - q.x * p.y;
  }
  return twiceArea !== 0;
}

/**
 * Writes into `out` the unit normal of edge `i` of `poly` (from point i to the next), x then y; false for an edge
 * of no length, which has none. Unit normals keep an epsilon in pixels whatever the edge length.
 */
export function unitNormalInto(poly: Polygon, i: number, out: Float64Array): boolean {
  const p = poly[i]!;
  const q = poly[(i + 1) % poly.length]!;
  const ex = q.x - p.x;
  const ey = q.y - p.y;
  const len = hypot(ex, ey);
  if (len === 0) return false;
  out[0] = -ey / len;
  out[1] = ex / len;
  return true;
}

// the normal and the overlap on it that `overlapOnEdge` writes, read at once by its caller
const normal = new Float64Array(2);
const edgeOverlap = new Float64Array(1);

// The overlap of `a` shifted by (ox, oy) and `b` on the normal of edge i of `axes`, into `edgeOverlap`; false for
// an edge of no length.
function overlapOnEdge(axes: Polygon, i: number, a: Polygon, ox: number, oy: number, b: Polygon): boolean {
  if (!unitNormalInto(axes, i, normal)) return false;
  const nx = normal[0]!;
  const ny = normal[1]!;
  spanAlong(a, nx, ny, ox * nx + oy * ny, spanA);
  spanAlong(b, nx, ny, NO_SHIFT, spanB);
  edgeOverlap[0] = Math.min(spanA[1]!, spanB[1]!) - Math.max(spanA[0]!, spanB[0]!);
  return true;
}

/**
 * Smallest overlap, over the edge normals of `axes`, between `a` shifted by (ox, oy) and `b`; negative is a
 * gap.
 * Returns as soon as the overlap drops below `floor`, so callers get an early out without a second loop.
 */
function leastOverlapOnAxesOf(
  axes: Polygon,
  a: Polygon,
  ox: number,
  oy: number,
  b: Polygon,
  floor: number,
): number {
  let least = Number.POSITIVE_INFINITY;
  const n = axes.length;
  for (let i = 0; i < n; i++) {
    if (!overlapOnEdge(axes, i, a, ox, oy, b)) continue;
    const overlap = edgeOverlap[0]!;
    if (overlap < least) {
      least = overlap;
      if (least < floor) return least;
    }
  }
  return least;
}

/** Smallest overlap on any separating axis of convex polygons, `a` shifted by (ox, oy); negative is a gap. */
export function pairOverlap(a: Polygon, ox: number, oy: number, b: Polygon, floor: number): number {
  const onA = leastOverlapOnAxesOf(a, a, ox, oy, b, floor);
  if (onA < floor) return onA;
  return Math.min(onA, leastOverlapOnAxesOf(b, a, ox, oy, b, floor));
}

/**
 * Whether, on every edge normal of `axes`, `a` shifted by (ox, oy) and `b` overlap by `floor` or more (more
 * than `floor` when `strict`): the overlaps `leastOverlapOnAxesOf` finds, compared with the floor as they come.
 * A yes or no crosses no call as a number, which would be boxed on the heap.
 */
function overlapOnAxesOfReaches(
  axes: Polygon,
  a: Polygon,
  ox: number,
  oy: number,
  b: Polygon,
  floor: number,
  strict: boolean,
): boolean {
  const n = axes.length;
  for (let i = 0; i < n; i++) {
    if (!overlapOnEdge(axes, i, a, ox, oy, b)) continue;
    const overlap = edgeOverlap[0]!;
    // a NaN overlap decides nothing, as it never lowers the least overlap
    if (strict ? overlap <= floor : overlap < floor) return false;
  }
  return true;
}

/** `pairOverlap(a, ox, oy, b, floor) >= floor`, or `> floor` when `strict`, without the number. */
export function pairOverlapReaches(
  a: Polygon,
  ox: number,
  oy: number,
  b: Polygon,
  floor: number,
  strict: boolean,
): boolean {
  return (
    overlapOnAxesOfReaches(a, a, ox, oy, b, floor, strict) &&
    overlapOnAxesOfReaches(b, a, ox, oy, b, floor, strict)
  );
}

/** Whether any polygon of `a` shifted by (ox, oy) overlaps one of b[from..to) by more than a touch. */
export function overlapsAt(
  a: readonly Polygon[],
  ox: number,
  oy: number,
  b: readonly Polygon[],
  from: number,
  to: number,
): boolean {
  for (const pa of a) {
    if (!isSolid(pa)) continue;
    for (let j = from; j < to; j++) {
      const pb = b[j]!;
      if (isSolid(pb) && pairOverlapReaches(pa, ox, oy, pb, TOUCH_EPSILON, true)) return true;
    }
  }
  return false;
}

/** Whether any polygon of a meets one of b; a shared edge or corner counts, a gap of 0.001 px does not. */
export function polygonsTouch(a: readonly Polygon[], b: readonly Polygon[]): boolean {
  for (const pa of a) {
    if (!isSolid(pa)) continue;
    for (const pb of b) {
      if (isSolid(pb) && pairOverlapReaches(pa, 0, 0, pb, -TOUCH_EPSILON, false)) return true;
    }
  }
  return false;
}

/** Whether a and b overlap by more than a touch: the case a push-out would move. */
export function polygonsOverlap(a: readonly Polygon[], b: readonly Polygon[]): boolean {
  return overlapsAt(a, 0, 0, b, 0, b.length);
}

/** Whether p lies inside or on the edge of any polygon. */
export function pointInPolygons(p: Vec, polys: readonly Polygon[]): boolean {
  return pointInPolygonsAt(p.x, p.y, polys);
}

/** `pointInPolygons` for a point given as two numbers, where making a point would cost one. */
export function pointInPolygonsAt(x: number, y: number, polys: readonly Polygon[]): boolean {
  for (let k = 0; k < polys.length; k++) {
    const poly = polys[k]!;
    if (isSolid(poly) && segmentMeetsPolygon(x, y, x, y, poly)) return true;
  }
  return false;
}

/** Whether the segment from a to b meets any polygon; a start inside counts, and so does grazing an edge. */
export function segmentHitsPolygons(a: Vec, b: Vec, polys: readonly Polygon[]): boolean {
  for (const poly of polys) {
    if (isSolid(poly) && segmentMeetsPolygon(a.x, a.y, b.x, b.y, poly)) return true;
  }
  return false;
}

// A segment is a convex shape too: the polygon's normals plus the segment's own normal decide it.
function segmentMeetsPolygon(ax: number, ay: number, bx: number, by: number, poly: Polygon): boolean {
  const n = poly.length;
  for (let i = 0; i < n; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % n]!;
    if (!segmentOverlapsOnNormal(q.x - p.x, q.y - p.y, ax, ay, bx, by, poly)) return false;
  }
  return segmentOverlapsOnNormal(bx - ax, by - ay, ax, ay, bx, by, poly);
}

function segmentOverlapsOnNormal(
  ex: number,
  ey: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  poly: Polygon,
): boolean {
  const len = hypot(ex, ey);
  if (len === 0) return true;
  const nx = -ey / len;
  const ny = ex / len;
  const da = ax * nx + ay * ny;
  const db = bx * nx + by * ny;
  spanAlong(poly, nx, ny, NO_SHIFT, spanA);
  return Math.min(da, db) <= spanA[1]! + TOUCH_EPSILON && spanA[0]! <= Math.max(da, db) + TOUCH_EPSILON;
}
