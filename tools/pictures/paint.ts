// Drawing kit shared by every picture: the palette, outlined and shaded shapes, capsule limbs, stars,
// seeded noise and text. One look for the whole game: flat colours, dark outlines, a soft shade crescent.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/** A path builder: begins a path and adds its segments, without filling or stroking. */
export type PathFn = (ctx: Ctx) => void;

/** The outline colour of every shape. */
export const INK = '#2a2136';

/** The game's palette, named by use. */
export const PALETTE = {
  skin: '#ffd2a8',
  hair: '#7a4a2a',
  shirt: '#3d8bff',
  scarf: '#ff7a3d',
  pants: '#3b4a6b',
  boot: '#8a5230',
  slime: '#7ee05a',
  peach: '#ff9aa8',
  leaf: '#55c06a',
  wood: '#c98a4b',
  woodDark: '#8f5a2c',
  metal: '#a9b4c2',
  metalDark: '#6b7686',
  gold: '#ffd23f',
  red: '#ff4d5a',
  blue: '#3fa9ff',
  mana: '#4f7dff',
  green: '#4ccf6a',
  purple: '#a46bff',
  white: '#ffffff',
  cream: '#fff4dc',
} as const;

/** Mixes two #rrggbb colours: t 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + ((pb[i] ?? 0) - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function parseHex(hex: string): number[] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
}

/** A darker tone of a colour, for shade crescents. */
export const shade = (c: string, t = 0.28): string => mix(c, '#1a1030', t);
/** A lighter tone of a colour, for highlights. */
export const light = (c: string, t = 0.45): string => mix(c, '#ffffff', t);

/** Options of `shape`: outline width in px (0: none) and the shade offset in px (0: flat). */
export interface ShapeStyle {
  outline?: number;
  shadeOffset?: number;
  shadeColour?: string;
}

/**
 * Fills a path with a colour, a shade crescent at its lower right and a dark outline.
 * The crescent is the path's own outline shifted, so it fits any shape.
 */
export function shape(ctx: Ctx, path: PathFn, fill: string, style: ShapeStyle = {}): void {
  const outline = style.outline ?? 6;
  const offset = style.shadeOffset ?? 7;
  ctx.save();
  path(ctx);
  ctx.fillStyle = fill;
  ctx.fill();
  if (offset > 0) {
    ctx.clip();
    ctx.fillStyle = style.shadeColour ?? shade(fill);
    ctx.fillRect(-5000, -5000, 10000, 10000);
    ctx.translate(-offset, -offset);
    path(ctx);
    ctx.fillStyle = fill;
    ctx.fill();
  }
  ctx.restore();
  if (outline > 0) {
    ctx.save();
    path(ctx);
    ctx.lineWidth = outline;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.restore();
  }
}

/** A circle path builder. */
export const circle =
  (x: number, y: number, r: number): PathFn =>
  (ctx) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
  };

/** An ellipse path builder; `rot` in radians. */
export const ellipse =
  (x: number, y: number, rx: number, ry: number, rot = 0): PathFn =>
  (ctx) => {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  };

/** A rounded-rectangle path builder; the radius is clamped to half the shorter side. */
export const roundRect =
  (x: number, y: number, w: number, h: number, r: number): PathFn =>
  (ctx) => {
    const rr = Math.min(r, w / 2, h / 2);
    ctx.beginPath();
    ctx.moveTo(x + rr, y);
    ctx.arcTo(x + w, y, x + w, y + h, rr);
    ctx.arcTo(x + w, y + h, x, y + h, rr);
    ctx.arcTo(x, y + h, x, y, rr);
    ctx.arcTo(x, y, x + w, y, rr);
    ctx.closePath();
  };

/** A closed polygon path builder. */
export const polygon =
  (points: readonly (readonly [number, number])[]): PathFn =>
  (ctx) => {
    ctx.beginPath();
    points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
  };

/** A shield crest `s` high from its middle to the top or the bottom, centred on (x, y). */
export const shieldOutline =
  (x: number, y: number, s: number): PathFn =>
  (c) => {
    c.beginPath();
    c.moveTo(x, y - s);
    c.quadraticCurveTo(x + s * 0.5, y - s * 0.72, x + s * 0.86, y - s * 0.76);
    c.quadraticCurveTo(x + s * 0.9, y + s * 0.4, x, y + s);
    c.quadraticCurveTo(x - s * 0.9, y + s * 0.4, x - s * 0.86, y - s * 0.76);
    c.quadraticCurveTo(x - s * 0.5, y - s * 0.72, x, y - s);
    c.closePath();
  };

/** The points of a star with `n` tips, outer radius `r`, inner radius `r * inner`, first tip straight up. */
export function starPoints(x: number, y: number, r: number, n = 5, inner = 0.48): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  return pts;
}

/** A star path builder with rounded feel (round line joins come from the outline). */
export const star = (x: number, y: number, r: number, n = 5, inner = 0.48): PathFn =>
  polygon(starPoints(x, y, r, n, inner));

/** A heart path builder centred on (x, y), `s` px wide. */
export const heart =
  (x: number, y: number, s: number): PathFn =>
  (ctx) => {
    const k = s / 100;
    ctx.beginPath();
    ctx.moveTo(x, y + 42 * k);
    ctx.bezierCurveTo(x - 10 * k, y + 30 * k, x - 52 * k, y + 8 * k, x - 50 * k, y - 18 * k);
    ctx.bezierCurveTo(x - 48 * k, y - 44 * k, x - 12 * k, y - 52 * k, x, y - 26 * k);
    ctx.bezierCurveTo(x + 12 * k, y - 52 * k, x + 48 * k, y - 44 * k, x + 50 * k, y - 18 * k);
    ctx.bezierCurveTo(x + 52 * k, y + 8 * k, x + 10 * k, y + 30 * k, x, y + 42 * k);
    ctx.closePath();
  };

/** Draws a thick outlined polyline (a limb, a rope, a fuse): ink underneath, colour on top. */
export function capsule(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  width: number,
  colour: string,
): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const trace = (): void => {
    ctx.beginPath();
    points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
  };
  trace();
  ctx.strokeStyle = INK;
  ctx.lineWidth = width + 10;
  ctx.stroke();
  trace();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.restore();
}

/** A soft radial glow: `colour` at the centre fading to transparent at radius `r`. */
export function glow(ctx: Ctx, x: number, y: number, r: number, colour: string, alpha = 1): void {
  ctx.save();
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, colour);
  g.addColorStop(1, `${colour}00`);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A small white shine mark, the cartoon highlight on glossy things. */
export function shine(ctx: Ctx, x: number, y: number, r: number, alpha = 0.85): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.ellipse(x, y, r, r * 0.6, -0.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A seeded random stream in [0, 1) (mulberry32), fixed by a text seed such as the file name. */
export function seeded(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Options of `label`: size in px, fill, outline width (0: none), alignment and font family. */
export interface LabelStyle {
  size: number;
  fill?: string;
  outline?: number;
  align?: 'left' | 'center' | 'right';
  font: string;
}

/** Draws outlined text with its baseline in the middle of the glyphs at (x, y). */
export function label(ctx: Ctx, text: string, x: number, y: number, style: LabelStyle): void {
  ctx.save();
  ctx.font = `${style.size}px "${style.font}"`;
  ctx.textAlign = style.align ?? 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  if ((style.outline ?? 0) > 0) {
    ctx.lineWidth = style.outline ?? 0;
    ctx.strokeStyle = INK;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = style.fill ?? '#ffffff';
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** Runs `draw` with the canvas moved to (x, y), turned by `angle` radians and scaled by `s`. */
export function at(ctx: Ctx, x: number, y: number, angle: number, s: number, draw: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.scale(s, s);
  draw();
  ctx.restore();
}
