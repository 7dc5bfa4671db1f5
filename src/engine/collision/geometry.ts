// Collision geometry: points, convex polygons, bounding boxes, and placing a picture-pixel mask in the scene.
// Knows nothing of instances; the caller builds a MaskTransform from an instance's frame and state.

/** A point or displacement in scene pixels (y grows downward). */
export interface Vec {
  x: number;
  y: number;
}

/**
 * A point the engine writes again and again: placed masks and scratch points. Literal `{ x, y }` objects share
 * one layout with every other such literal in the program, and once any of them holds something other than a
 * number there, every number later written to one is boxed on the heap; a class of its own keeps raw numbers.
 */
export class Point implements Vec {
  x = 0;
  y = 0;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }
}

/** A convex polygon, either winding; one with fewer than 3 points or no area never collides. */
export type Polygon = readonly Vec[];

/** An axis-aligned box in scene pixels, edges included. */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * The length of (x, y), to the bit what `Math.hypot(x, y)` gives in the game's browser engine, without its heap
 * result: scaled by the larger side, squares summed with compensation. Collision and distance tests call it
 * thousands of times a frame.
 */
export function hypot(x: number, y: number): number {
  if (Number.isNaN(x) || Number.isNaN(y)) {
    return x === Number.POSITIVE_INFINITY ||
      x === Number.NEGATIVE_INFINITY ||
      y === Number.POSITIVE_INFINITY ||
      y === Number.NEGATIVE_INFINITY
      ? Number.POSITIVE_INFINITY
      : Number.NaN;
  }
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const max = Math.max(ax, ay);
  if (max === Number.POSITIVE_INFINITY) return max;
  if (max === 0) return 0;
  // with two terms the compensation of the first addition is always 0
  const nx = ax / max;
  const ny = ay / max;
  return Math.sqrt(nx * nx + ny * ny) * max;
}

/** How an instance places its picture-pixel mask into the scene. */
export interface MaskTransform {
  /** Scene position of the origin (before rotation, which turns about the centre). */
  x: number;
  y: number;
  /** Origin in picture pixels. */
  originX: number;
  originY: number;
  /** Centre in picture pixels. */
  centreX: number;
  centreY: number;
  /** Mirror about the picture's centre X. */
  flipX: boolean;
  /** Scale about the origin; width and height settings arrive here as scales too. */
  scaleX: number;
  scaleY: number;
  /** Degrees, clockwise on screen (y grows down), about the centre. */
  angle: number;
}

// Whole quarter turns get exact sines, so a flame turned to 90° keeps integer corners.
const QUARTER_COS: readonly number[] = [1, 0, -1, 0];
const QUARTER_SIN: readonly number[] = [0, 1, 0, -1];

function quarterTurn(angle: number): number {
  const q = angle / 90;
  return Number.isInteger(q) ? ((q % 4) + 4) % 4 : -1;
}

function cosDeg(angle: number): number {
  const q = quarterTurn(angle);
  if (q >= 0) return QUARTER_COS[q]!;
  return Math.cos((angle * Math.PI) / 180);
}

function sinDeg(angle: number): number {
  const q = quarterTurn(angle);
  if (q >= 0) return QUARTER_SIN[q]!;
  return Math.sin((angle * Math.PI) / 180);
}

function place(px: number, py: number, t: MaskTransform, cos: number, sin: number): Vec {
  return placeInto(px, py, t, cos, sin, new Point(0, 0));
}

function placeInto(px: number, py: number, t: MaskTransform, cos: number, sin: number, out: Vec): Vec {
  const fx = t.flipX ? 2 * t.centreX - px : px;
  const sx = (fx - t.originX) * t.scaleX;
  const sy = (py - t.originY) * t.scaleY;
  // unrotated masks skip the round trip through the centre so their corners stay exact
  if (cos === 1 && sin === 0) {
    out.x = t.x + sx;
    out.y = t.y + sy;
    return out;
  }
  const cx = (t.centreX - t.originX) * t.scaleX;
  const cy = (t.centreY - t.originY) * t.scaleY;
  const dx = sx - cx;
  const dy = sy - cy;
  out.x = t.x + cx + dx * cos - dy * sin;
  out.y = t.y + cy + dx * sin + dy * cos;
  return out;
}

/**
 * Places a picture-pixel point in the scene: mirror about centre X, scale about the origin, turn about the
 * centre, then move the origin to (x, y); a turned instance's origin therefore need not sit at (x, y).
 */
export function transformPoint(p: Vec, t: MaskTransform): Vec {
  return place(p.x, p.y, t, cosDeg(t.angle), sinDeg(t.angle));
}

/** `transformPoint` of the picture point (px, py), written into `out`. */
export function transformPointInto(px: number, py: number, t: MaskTransform, out: Vec): Vec {
  return placeInto(px, py, t, cosDeg(t.angle), sinDeg(t.angle), out);
}

/** The instance's centre in scene pixels; flip and angle never move it. */
export function sceneCentre(t: MaskTransform): Vec {
  return { x: t.x + (t.centreX - t.originX) * t.scaleX, y: t.y + (t.centreY - t.originY) * t.scaleY };
}

/** Places every polygon of a picture-pixel mask in the scene; returns new polygons, the input untouched. */
export function transformPolygons(polys: readonly Polygon[], t: MaskTransform): Polygon[] {
  const cos = cosDeg(t.angle);
  const sin = sinDeg(t.angle);
  return polys.map((poly) => poly.map((p) => place(p.x, p.y, t, cos, sin)));
}

/**
 * Like transformPolygons, but writes into `into` where its shape matches (same polygon and point counts), so
 * a cached mask that moves allocates nothing; returns the polygons written, `into` itself when it matched.
 */
export function transformPolygonsInto(
  into: Polygon[],
  polys: readonly Polygon[],
  t: MaskTransform,
): Polygon[] {
  let fits = into.length === polys.length;
  for (let k = 0; fits && k < polys.length; k++) fits = into[k]!.length === polys[k]!.length;
  if (!fits) return transformPolygons(polys, t);
  const cos = cosDeg(t.angle);
  const sin = sinDeg(t.angle);
  // place() worked here into the existing points: a call taking numbers boxes them when it is not inlined
  const turned = !(cos === 1 && sin === 0);
  const cx = (t.centreX - t.originX) * t.scaleX;
  const cy = (t.centreY - t.originY) * t.scaleY;
  for (let k = 0; k < polys.length; k++) {
    const src = polys[k]!;
    const dst = into[k] as Vec[];
    for (let i = 0; i < src.length; i++) {
      const p = src[i]!;
      const out = dst[i]!;
      const fx = t.flipX ? 2 * t.centreX - p.x : p.x;
      const sx = (fx - t.originX) * t.scaleX;
      const sy = (p.y - t.originY) * t.scaleY;
      if (turned) {
        const dx = sx - cx;
        const dy = sy - cy;
        out.x = t.x + cx + dx * cos - dy * sin;
        out.y = t.y + cy + dx * sin + dy * cos;
      } else {
        out.x = t.x + sx;
        out.y = t.y + sy;
      }
    }
  }
  return into;
}

/** The rectangle from (x, y) spanning w × h, as a clockwise-on-screen polygon. */
export function rectPolygon(x: number, y: number, w: number, h: number): Polygon {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

/** The box around every point of the polygons; an empty list gives an inverted box that overlaps nothing. */
export function boundsOf(polys: readonly Polygon[]): Bounds {
  return boundsInto(polys, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
}

/**
 * Whether the polygons are one axis-aligned rectangle with some area: then touch and overlap tests against
 * another such rectangle are box tests, with the very numbers the edge tests would compute.
 */
export function isAxisAlignedBox(polys: readonly Polygon[]): boolean {
  if (polys.length !== 1) return false;
  const p = polys[0]!;
  if (p.length !== 4) return false;
  // sides must alternate between horizontal and vertical, each of some length
  let firstIsHorizontal = false;
  for (let i = 0; i < 4; i++) {
    const a = p[i]!;
    const b = p[(i + 1) % 4]!;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    let horizontal: boolean;
    if (dy === 0 && dx !== 0) horizontal = true;
    else if (dx === 0 && dy !== 0) horizontal = false;
    else return false;
    if (i === 0) firstIsHorizontal = horizontal;
    else if (horizontal !== (i % 2 === 0 ? firstIsHorizontal : !firstIsHorizontal)) return false;
  }
  return true;
}

/** The box of `boundsOf` written into `out`; returns `out`. */
export function boundsInto(polys: readonly Polygon[], out: Bounds): Bounds {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const poly of polys) {
    for (const p of poly) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
  }
  out.minX = minX;
  out.minY = minY;
  out.maxX = maxX;
  out.maxY = maxY;
  return out;
}

/** Whether two boxes overlap, a shared edge or corner included. */
export function boundsOverlap(a: Bounds, b: Bounds): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}
