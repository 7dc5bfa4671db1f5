// Push-out: the shortest displacement that takes a mover's mask clear of all its obstacles together.
// Only the mover moves; a mere touch is left alone, so a box resting on a floor stays put.

import { type Bounds, boundsOf, hypot, type Polygon, type Vec } from './geometry';
import {
  isSolid,
  NO_SHIFT,
  newSpan,
  pairOverlapReaches,
  spanAlong,
  TOUCH_EPSILON,
  unitNormalInto,
} from './polygons';

type Masks = readonly (readonly Polygon[])[];

// below this the direction runs parallel to the axis and never changes the projections' overlap
const PARALLEL = 1e-12;
// lines crossing at a smaller sine meet too far off, and too roughly, to be a way out
const CROSSING = 1e-9;

// the answer of most calls, shared: a result is only read
const NO_MOVE: Readonly<Vec> = Object.freeze({ x: 0, y: 0 });
// the spans of the mover and an obstacle on one axis, written over on every axis
const spanA = newSpan();
const spanB = newSpan();
const normal = new Float64Array(2);

/**
 * Whether the box of pb lies strictly apart from `box` moved by (ox, oy) and widened by `margin` on every side:
 * then nothing in the box overlaps pb after any move shorter than the margin.
 */
function isApart(box: Bounds, ox: number, oy: number, pb: Polygon, margin = 0): boolean {
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of pb) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return (
    minX > box.maxX + ox + margin ||
    maxX < box.minX + ox - margin ||
    minY > box.maxY + oy + margin ||
    maxY < box.minY + oy - margin
  );
}

/** Whether mover `a`, whose box is `box`, moved by (ox, oy) overlaps any obstacle by more than a touch. */
function overlapsAny(a: readonly Polygon[], box: Bounds, ox: number, oy: number, obstacles: Masks): boolean {
  for (const b of obstacles) {
    for (const pb of b) {
      // the box test first: most obstacles handed in lie nowhere near
      if (isApart(box, ox, oy, pb) || !isSolid(pb)) continue;
      for (const pa of a) {
        if (isSolid(pa) && pairOverlapReaches(pa, ox, oy, pb, TOUCH_EPSILON, true)) return true;
      }
    }
  }
  return false;
}

/**
 * Moving `a` along unit (ux, uy), the pair overlaps for t inside an open interval.
 * Returns its upper end when `t` lies inside it by more than a touch, else `t` unchanged.
 */
function pushPast(a: Polygon, b: Polygon, ux: number, uy: number, t: number): number {
  let lo = Number.NEGATIVE_INFINITY;
  let hi = Number.POSITIVE_INFINITY;
  for (let side = 0; side < 2; side++) {
    const axes = side === 0 ? a : b;
    const n = axes.length;
    for (let i = 0; i < n; i++) {
      if (!unitNormalInto(axes, i, normal)) continue;
      const nx = normal[0]!;
      const ny = normal[1]!;
      spanAlong(a, nx, ny, NO_SHIFT, spanA);
      spanAlong(b, nx, ny, NO_SHIFT, spanB);
      const aMin = spanA[0]!;
      const aMax = spanA[1]!;
      const bMin = spanB[0]!;
      const bMax = spanB[1]!;
      const k = ux * nx + uy * ny;
      if (Math.abs(k) < PARALLEL) {
        // sliding along a surface it only touches is free
        if (Math.min(aMax, bMax) - Math.max(aMin, bMin) <= TOUCH_EPSILON) return t;
        continue;
      }
      const enter = (bMin - aMax) / k;
      const leave = (bMax - aMin) / k;
      lo = Math.max(lo, Math.min(enter, leave));
      hi = Math.min(hi, Math.max(enter, leave));
      if (lo >= hi) return t;
    }
  }
  return lo + TOUCH_EPSILON < t && t + TOUCH_EPSILON < hi ? hi : t;
}

/**
 * How far `a`, whose box is `box`, must travel along unit (ux, uy) to overlap none of the obstacles; Infinity when
 * that is not below `limit`.
 */
function escapeAlong(
  a: readonly Polygon[],
  box: Bounds,
  obstacles: Masks,
  ux: number,
  uy: number,
  limit: number,
): number {
  let t = 0;
  let pairs = 0;
  for (const b of obstacles) pairs += b.length;
  // a pass that moves t leaves at least one pair's interval behind for good, so passes are bounded
  const maxPasses = a.length * pairs + 1;
  for (let pass = 0; pass <= maxPasses; pass++) {
    const before = t;
    for (const b of obstacles) {
      for (const pb of b) {
        if (isApart(box, t * ux, t * uy, pb) || !isSolid(pb)) continue;
        for (const pa of a) if (isSolid(pa)) t = pushPast(pa, pb, ux, uy, t);
        // a way out no shorter than one already found is not worth following through a row of bricks
        if (t >= limit) return Number.POSITIVE_INFINITY;
      }
    }
    if (t === before) return t;
  }
  return t;
}

// The unit normal of edge i of a polygon; NaN for an edge of zero length.
function edgeNormalX(poly: Polygon, i: number): number {
  const p = poly[i]!;
  const q = poly[(i + 1) % poly.length]!;
  return -(q.y - p.y) / hypot(q.x - p.x, q.y - p.y);
}

function edgeNormalY(poly: Polygon, i: number): number {
  const p = poly[i]!;
  const q = poly[(i + 1) % poly.length]!;
  return (q.x - p.x) / hypot(q.x - p.x, q.y - p.y);
}

/** Whether one of the first `count` edges of poly runs parallel to unit normal (nx, ny). */
function hasAxis(poly: Polygon, count: number, nx: number, ny: number): boolean {
  for (let j = 0; j < count; j++) {
    const mx = edgeNormalX(poly, j);
    const my = edgeNormalY(poly, j);
    if (Math.abs(nx * my - ny * mx) < PARALLEL) return true;
  }
  return false;
}

/** Whether edge i of polygon k of `polys` gives no new axis: zero length, or parallel to an edge before it. */
function isRepeatedAxis(polys: readonly Polygon[], k: number, i: number): boolean {
  const poly = polys[k]!;
  const nx = edgeNormalX(poly, i);
  const ny = edgeNormalY(poly, i);
  if (Number.isNaN(nx) || Number.isNaN(ny)) return true;
  for (let m = 0; m < k; m++) if (hasAxis(polys[m]!, polys[m]!.length, nx, ny)) return true;
  return hasAxis(poly, i, nx, ny);
}

/** Like isRepeatedAxis for the pair (pa, pb), the edges of pa counting first. */
function isRepeatedPairAxis(pa: Polygon, pb: Polygon, inB: boolean, i: number): boolean {
  const poly = inB ? pb : pa;
  const nx = edgeNormalX(poly, i);
  const ny = edgeNormalY(poly, i);
  if (Number.isNaN(nx) || Number.isNaN(ny)) return true;
  if (inB && hasAxis(pa, pa.length, nx, ny)) return true;
  return hasAxis(poly, i, nx, ny);
}

/** The number of axes of the pair (pa, pb) that no earlier edge of it already gave. */
function pairAxisCount(pa: Polygon, pb: Polygon): number {
  let count = 0;
  for (let i = 0; i < pa.length; i++) if (!isRepeatedPairAxis(pa, pb, false, i)) count++;
  for (let i = 0; i < pb.length; i++) if (!isRepeatedPairAxis(pa, pb, true, i)) count++;
  return count;
}

/**
 * Writes the pair's two boundary lines n·d = h per axis into lines[at..] as (nx, ny, h) triples, the overlap
 * region lying on the side n·d < h; returns the index after them.
 */
function writePairLines(pa: Polygon, pb: Polygon, lines: Float64Array, at: number): number {
  let w = at;
  for (let side = 0; side < 2; side++) {
    const poly = side === 0 ? pa : pb;
    for (let i = 0; i < poly.length; i++) {
      if (isRepeatedPairAxis(pa, pb, side === 1, i)) continue;
      const nx = edgeNormalX(poly, i);
      const ny = edgeNormalY(poly, i);
      let aMin = Number.POSITIVE_INFINITY;
      let aMax = Number.NEGATIVE_INFINITY;
      for (const p of pa) {
        const d = p.x * nx + p.y * ny;
        aMin = Math.min(aMin, d);
        aMax = Math.max(aMax, d);
      }
      let bMin = Number.POSITIVE_INFINITY;
      let bMax = Number.NEGATIVE_INFINITY;
      for (const p of pb) {
        const d = p.x * nx + p.y * ny;
        bMin = Math.min(bMin, d);
        bMax = Math.max(bMax, d);
      }
      lines[w++] = nx;
      lines[w++] = ny;
      lines[w++] = bMax - aMin;
      lines[w++] = -nx;
      lines[w++] = -ny;
      lines[w++] = aMax - bMin;
    }
  }
  return w;
}

/**
 * Displacement in scene pixels that moves `mover` clear of all the obstacles together by the shortest way: a
 * way out of one that leads into another is no way out. A mere edge touch is not moved; a push ends touching.
 * `box` is the mover's bounding box, for a caller that has it already. The result is only to be read.
 */
export function separation(
  mover: readonly Polygon[],
  obstacles: Masks,
  box: Bounds = boundsOf(mover),
): Readonly<Vec> {
  // For convex a moved by d and b, the separating axes say they overlap exactly when, on every edge normal n of
  // either, bMin − aMax < n·d < bMax − aMin: the d that overlap fill an open convex region bounded by lines
  // n·d = h. The way out is the point nearest 0 outside every such region at once, and that point is either the
  // foot of the perpendicular on one line or the crossing of two; those are the candidates tried below.
  if (!overlapsAny(mover, box, 0, 0, obstacles)) return NO_MOVE;

  // straight out along the mover's own axes: a sure way out, and the bound every other candidate must beat
  let best = Number.POSITIVE_INFINITY;
  let bestX = 0;
  let bestY = 0;
  for (let k = 0; k < mover.length; k++) {
    const poly = mover[k]!;
    if (!isSolid(poly)) continue;
    for (let i = 0; i < poly.length; i++) {
      if (isRepeatedAxis(mover, k, i)) continue;
      for (let sign = 1; sign >= -1; sign -= 2) {
        const ux = sign * edgeNormalX(poly, i);
        const uy = sign * edgeNormalY(poly, i);
        const t = escapeAlong(mover, box, obstacles, ux, uy, best - TOUCH_EPSILON);
        // a near tie keeps the earlier direction, so results do not hinge on rounding
        if (t < best - TOUCH_EPSILON) {
          best = t;
          bestX = t * ux;
          bestY = t * uy;
        }
      }
    }
  }

  // only pairs whose overlap region comes within that bound can hold a shorter way out
  let axes = 0;
  for (const b of obstacles) {
    for (const pb of b) {
      if (isApart(box, 0, 0, pb, best) || !isSolid(pb)) continue;
      for (const pa of mover) if (isSolid(pa)) axes += pairAxisCount(pa, pb);
    }
  }
  const lines = new Float64Array(axes * 6);
  let end = 0;
  for (const b of obstacles) {
    for (const pb of b) {
      if (isApart(box, 0, 0, pb, best) || !isSolid(pb)) continue;
      for (const pa of mover) if (isSolid(pa)) end = writePairLines(pa, pb, lines, end);
    }
  }

  for (let i = 0; i < end; i += 3) {
    const n1x = lines[i]!;
    const n1y = lines[i + 1]!;
    const h1 = lines[i + 2]!;
    // the foot of the perpendicular from 0 on the line
    let x = h1 * n1x;
    let y = h1 * n1y;
    let r = Math.abs(h1);
    if (r < best - TOUCH_EPSILON && !overlapsAny(mover, box, x, y, obstacles)) {
      best = r;
      bestX = x;
      bestY = y;
    }
    for (let j = i + 3; j < end; j += 3) {
      const n2x = lines[j]!;
      const n2y = lines[j + 1]!;
      const h2 = lines[j + 2]!;
      const det = n1x * n2y - n1y * n2x;
      if (Math.abs(det) < CROSSING) continue;
      // where the two lines cross
      x = (h1 * n2y - h2 * n1y) / det;
      y = (n1x * h2 - n2x * h1) / det;
      r = hypot(x, y);
      if (r < best - TOUCH_EPSILON && !overlapsAny(mover, box, x, y, obstacles)) {
        best = r;
        bestX = x;
        bestY = y;
      }
    }
  }
  if (!Number.isFinite(best)) return NO_MOVE;
  // + 0 turns a -0 into 0
  return { x: bestX + 0, y: bestY + 0 };
}

/** Minimum translation pushing a out of every polygon of b, in scene pixels; zero when they only touch or lie apart. */
export function minimumTranslation(a: readonly Polygon[], b: readonly Polygon[]): Readonly<Vec> {
  return separation(a, [b]);
}
