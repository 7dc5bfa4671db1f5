// Push-out: the shortest displacement that takes a mover's mask out of obstacles it overlaps.
// Only the mover moves; a mere touch is left alone, so a box resting on a floor stays put.

import type { Polygon, Vec } from './geometry';
import { isSolid, overlapsAt, TOUCH_EPSILON } from './polygons';

// below this the direction runs parallel to the axis and never changes the projections' overlap
const PARALLEL = 1e-12;

/**
 * Moving `a` from offset (ox, oy) along unit (ux, uy), the pair overlaps for t inside an open interval.
 * Returns its upper end when `t` lies inside it by more than a touch, else `t` unchanged.
 */
function pushPast(a: Polygon, ox: number, oy: number, b: Polygon, ux: number, uy: number, t: number): number {
  let lo = Number.NEGATIVE_INFINITY;
  let hi = Number.POSITIVE_INFINITY;
  for (let side = 0; side < 2; side++) {
    const axes = side === 0 ? a : b;
    const n = axes.length;
    for (let i = 0; i < n; i++) {
      const p = axes[i]!;
      const q = axes[(i + 1) % n]!;
      const ex = q.x - p.x;
      const ey = q.y - p.y;
      const len = Math.hypot(ex, ey);
      if (len === 0) continue;
      const nx = -ey / len;
      const ny = ex / len;
      const shift = ox * nx + oy * ny;
      let aMin = Number.POSITIVE_INFINITY;
      let aMax = Number.NEGATIVE_INFINITY;
      for (let j = 0; j < a.length; j++) {
        const d = a[j]!.x * nx + a[j]!.y * ny + shift;
        if (d < aMin) aMin = d;
        if (d > aMax) aMax = d;
      }
      let bMin = Number.POSITIVE_INFINITY;
      let bMax = Number.NEGATIVE_INFINITY;
      for (let j = 0; j < b.length; j++) {
        const d = b[j]!.x * nx + b[j]!.y * ny;
        if (d < bMin) bMin = d;
        if (d > bMax) bMax = d;
      }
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

/** How far `a` from (ox, oy) must travel along (ux, uy) to overlap none of b[from..to); Infinity if never. */
function escapeAlong(
  a: readonly Polygon[],
  ox: number,
  oy: number,
  b: readonly Polygon[],
  from: number,
  to: number,
  ux: number,
  uy: number,
): number {
  let t = 0;
  // each pass that moves t leaves one interval behind for good, so passes are bounded by the pair count
  const maxPasses = a.length * (to - from) + 1;
  for (let pass = 0; pass <= maxPasses; pass++) {
    const before = t;
    for (const pa of a) {
      if (!isSolid(pa)) continue;
      for (let j = from; j < to; j++) {
        const pb = b[j]!;
        if (isSolid(pb)) t = pushPast(pa, ox, oy, pb, ux, uy, t);
      }
    }
    if (t === before || !Number.isFinite(t)) return t;
  }
  return t;
}

/** The shortest escape of `a` from b[from..to) along any edge normal of either side. */
function shortestEscape(
  a: readonly Polygon[],
  ox: number,
  oy: number,
  b: readonly Polygon[],
  from: number,
  to: number,
): Vec {
  let bestT = Number.POSITIVE_INFINITY;
  let bestX = 0;
  let bestY = 0;
  // the mover's edge normals come first (k < 0), then the obstacle's, so near ties favour the mover's
  for (let k = -a.length; k < to - from; k++) {
    const poly = k < 0 ? a[k + a.length]! : b[from + k]!;
    if (!isSolid(poly)) continue;
    const n = poly.length;
    for (let i = 0; i < n; i++) {
      const p = poly[i]!;
      const q = poly[(i + 1) % n]!;
      const len = Math.hypot(q.x - p.x, q.y - p.y);
      if (len === 0) continue;
      const nx = -(q.y - p.y) / len;
      const ny = (q.x - p.x) / len;
      for (let sign = 1; sign >= -1; sign -= 2) {
        const t = escapeAlong(a, ox, oy, b, from, to, sign * nx, sign * ny);
        // a near tie keeps the earlier direction, so results do not hinge on rounding
        if (t < bestT - TOUCH_EPSILON) {
          bestT = t;
          bestX = sign * nx;
          bestY = sign * ny;
        }
      }
    }
  }
  if (!Number.isFinite(bestT)) return { x: 0, y: 0 };
  return { x: bestT * bestX + 0, y: bestT * bestY + 0 };
}

function translationAt(a: readonly Polygon[], ox: number, oy: number, b: readonly Polygon[]): Vec {
  if (!overlapsAt(a, ox, oy, b, 0, b.length)) return { x: 0, y: 0 };
  const whole = shortestEscape(a, ox, oy, b, 0, b.length);
  if (b.length < 2) return whole;
  // In a concave corner of one mask no single edge normal is the way out; clearing its polygons one after
  // another finds the diagonal, and wins whenever it is shorter and really clears them all.
  let sx = 0;
  let sy = 0;
  for (let pass = 0; pass < b.length && overlapsAt(a, ox + sx, oy + sy, b, 0, b.length); pass++) {
    for (let j = 0; j < b.length; j++) {
      if (!overlapsAt(a, ox + sx, oy + sy, b, j, j + 1)) continue;
      const step = shortestEscape(a, ox + sx, oy + sy, b, j, j + 1);
      sx += step.x;
      sy += step.y;
    }
  }
  const isClear = !overlapsAt(a, ox + sx, oy + sy, b, 0, b.length);
  if (isClear && Math.hypot(sx, sy) < Math.hypot(whole.x, whole.y) - TOUCH_EPSILON) return { x: sx, y: sy };
  return whole;
}

/** Minimum translation pushing a out of b, in scene pixels; zero when they only touch or lie apart. */
export function minimumTranslation(a: readonly Polygon[], b: readonly Polygon[]): Vec {
  return translationAt(a, 0, 0, b);
}

/**
 * Displacement in scene pixels that moves `mover` out of every obstacle it overlaps, by the shortest way; a
 * mere edge touch is not moved. Obstacles are handled one after another and each sees the moves made before
 * it, so a corner overlap of two walls clears in one call.
 */
export function separation(mover: readonly Polygon[], obstacles: readonly (readonly Polygon[])[]): Vec {
  let x = 0;
  let y = 0;
  for (const obstacle of obstacles) {
    const step = translationAt(mover, x, y, obstacle);
    x += step.x;
    y += step.y;
  }
  return { x: x + 0, y: y + 0 };
}
