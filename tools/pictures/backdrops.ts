// Backdrops and lettering: the tree texture (seamless both ways, the title scrolls it diagonally), the
// mountains behind the loading screen, the level-cleared tile pattern and the 闯关成功 lettering.
import { type Ctx, circle, INK, light, mix, PALETTE, shade, shape, star } from './paint';
import type { DrawPicture } from './types';

/** Calls `draw` at (x, y) and at the copies shifted by one tile, so shapes crossing an edge wrap round. */
function wrapped(w: number, h: number, x: number, y: number, draw: (x: number, y: number) => void): void {
  // The nine calls cover the shape itself plus its copies to the sides, above, below and at the
  // corners; whatever falls outside the canvas is clipped. A circle of radius 34 centred at x = 5
  // loses 29 px on the left, and the copy at w + 5 puts them back at the right edge. The callback
  // must give the same shape each time, so callers draw their random numbers before calling this,
  // not inside `draw`.
  for (const dx of [-w, 0, w]) for (const dy of [-h, 0, h]) draw(x + dx, y + dy);
}

/**
 * Paints band after band over a flat green ground, so later crowns cover earlier ones. The bands
 * hold 7, 9, 11 and 13 crowns, one band for each entry in `greens`.
 */
function drawTrees(ctx: Ctx, w: number, h: number, random: () => number): void {
  ctx.fillStyle = '#2f7a4a';
  ctx.fillRect(0, 0, w, h);
  const greens = ['#3f9a55', '#4fb563', '#62c56e', '#7ed47a'];
  // three bands of crowns, far (dark) to near (light), each with its trunks
  for (let band = 0; band < greens.length; band++) {
    // The index stays below greens.length, so the fallback only satisfies the type checker.
    const colour = greens[band] ?? '#4fb563';
    const count = 7 + band * 2;
    for (let i = 0; i < count; i++) {
      // Crowns are spread evenly across the width with up to 30 px of jitter, while the height is
      // fully random. An x slightly past w does no harm, because wrapping brings the crown back in
      // on the left.
      const x = (i / count) * w + random() * 30;
      const y = random() * h;
      // Radii shrink by 4 px per band: 34 to 56 px in the first band, 22 to 44 px in the last.
      const r = 34 + random() * 22 - band * 4;
      // All nine copies of one crown are painted before the next crown starts, so the overlaps
      // stack in the same order on both sides of a seam. The trunk goes first and starts at the
      // crown's centre: with r = 50 it is 80 px long and about 30 px show below the main circle.
      wrapped(w, h, x, y, (px, py) => {
        ctx.fillStyle = shade(PALETTE.woodDark, 0.2);
        ctx.fillRect(px - 7, py, 14, r * 1.6);
        shape(ctx, circle(px, py, r), colour, { outline: 5, shadeOffset: r * 0.22 });
        shape(ctx, circle(px - r * 0.45, py + r * 0.2, r * 0.62), colour, {
          outline: 5,
          shadeOffset: r * 0.14,
        });
        shape(ctx, circle(px + r * 0.5, py + r * 0.25, r * 0.58), colour, {
          outline: 5,
          shadeOffset: r * 0.14,
        });
        ctx.fillStyle = light(colour, 0.35);
        ctx.beginPath();
        ctx.arc(px - r * 0.3, py - r * 0.35, r * 0.18, 0, Math.PI * 2);
        ctx.fill();
      });
    }
  }
}

/**
 * Paints from back to front: sky, sun, clouds, ranges, ground. Nothing wraps here, so this picture
 * does not tile.
 */
function drawMountains(ctx: Ctx, w: number, h: number, random: () => number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#6cc6ff');
  sky.addColorStop(0.7, '#c8ecff');
  sky.addColorStop(1, '#fff6e0');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // sun and clouds
  shape(ctx, circle(w * 0.8, h * 0.2, 80), '#fff3a0', { outline: 0, shadeOffset: 0 });
  // Each cloud is a full-size circle with two smaller ones overlapping its sides. The centres lie
  // between 60 px and 60 px + 0.3h from the top.
  for (let i = 0; i < 6; i++) {
    const x = random() * w;
    const y = 60 + random() * h * 0.3;
    const s = 40 + random() * 30;
    for (const [dx, dy, k] of [
      [0, 0, 1],
      [s * 0.9, 8, 0.8],
      [-s * 0.9, 10, 0.75],
    ] as const) {
      shape(ctx, circle(x + dx, y + dy, s * k), '#ffffff', {
        outline: 0,
        shadeOffset: s * 0.12,
        shadeColour: '#e4f2ff',
      });
    }
  }
  // three ranges, far to near
  const ranges = [
    { base: h * 0.62, peak: h * 0.32, colour: '#8fb6e8', step: 260 },
    { base: h * 0.74, peak: h * 0.44, colour: '#6a9ad6', step: 220 },
    { base: h * 0.86, peak: h * 0.58, colour: '#4f8a5e', step: 180 },
  ];
  // Each range is filled down to the bottom of the canvas, so the next, nearer one simply covers
  // its foot.
  for (const range of ranges) {
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, range.base);
    const peaks: [number, number][] = [];
    // The first peak lies half a step left of the canvas and the spacing varies from 0.7 to 1.3
    // steps. The last peak is therefore at most 0.3 steps short of w, and its valley, half a step
    // further on, still ends beyond the right edge, leaving no gap in the ridge.
    for (let x = -range.step / 2; x < w + range.step; x += range.step * (0.7 + random() * 0.6)) {
      // Peaks fall in the upper 60% of the span between `peak` and `base`; for the first range
      // that is 0.32h to 0.50h.
      const py = range.peak + random() * (range.base - range.peak) * 0.6;
      peaks.push([x, py]);
      ctx.lineTo(x, py);
      ctx.lineTo(x + range.step * 0.5, range.base - random() * 40);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = range.colour;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = INK;
    ctx.lineJoin = 'round';
    ctx.stroke();
    // The comparison is by object identity, so only the last, green range goes without caps. They
    // are painted after the stroke and cover the ink at the summit.
    if (range !== ranges[2]) {
      // snow caps on the far ranges
      for (const [x, y] of peaks) {
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + 36, y + 44);
        ctx.lineTo(x + 14, y + 36);
        ctx.lineTo(x, y + 50);
        ctx.lineTo(x - 14, y + 36);
        ctx.lineTo(x - 36, y + 44);
        ctx.closePath();
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      }
    }
  }
  // The ground strip hides the lower parts of the ranges, and its ink line is centred on the
  // strip's top edge.
  ctx.fillStyle = '#5fbf5a';
  ctx.fillRect(0, h * 0.9, w, h * 0.1);
  ctx.fillStyle = INK;
  ctx.fillRect(0, h * 0.9 - 3, w, 6);
}

function drawClearedTile(ctx: Ctx, w: number, h: number, random: () => number): void {
  ctx.fillStyle = '#ffcf4d';
  ctx.fillRect(0, 0, w, h);
  // diagonal bands whose period divides the tile, so they meet across its edges
  ctx.fillStyle = '#ffdc73';
  // Each band moves left by h on its way down. It meets itself across the top and bottom edges
  // only if h is a multiple of w / 4: with w = h = 200 the period is 50 and the shift is four
  // whole periods.
  const band = w / 4;
  // Starting at -h and running to w + h lets the slanted bands reach the bottom right corner too.
  for (let k = -h; k < w + h; k += band) {
    ctx.beginPath();
    ctx.moveTo(k, 0);
    ctx.lineTo(k + band / 2, 0);
    ctx.lineTo(k + band / 2 - h, h);
    ctx.lineTo(k - h, h);
    ctx.closePath();
    ctx.fill();
  }
  // Position and radius are drawn before wrapping, so a star cut by an edge has matching halves.
  for (let i = 0; i < 5; i++) {
    const x = random() * w;
    const y = random() * h;
    const r = 12 + random() * 10;
    wrapped(w, h, x, y, (px, py) =>
      shape(ctx, star(px, py, r), '#ffffff', { outline: 4, shadeOffset: 3, shadeColour: '#ffe9a8' }),
    );
  }
}

/**
 * The type size follows the height alone and is not fitted to the width. Four characters of about
 * one em each need roughly 2.9h: at h = 250 the size is 180 and the line about 720 px wide.
 */
function drawLettering(ctx: Ctx, w: number, h: number, font: string): void {
  const text = '闯关成功';
  const size = Math.round(h * 0.72);
  ctx.save();
  ctx.font = `${size}px "${font}"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Round joins keep the wide strokes below from growing spikes at sharp corners.
  ctx.lineJoin = 'round';
  const x = w / 2;
  const y = h / 2 + 4;
  // a thick dark rim, a drop shadow, then the gold face with a light top
  ctx.fillStyle = INK;
  ctx.fillText(text, x + 6, y + 10);
  // Strokes are centred on the glyph edge, so 26 px reaches 13 px outwards and the white 14 px
  // stroke reaches 7, leaving 6 px of ink around the white. The face is filled last to cover the
  // inner halves.
  ctx.lineWidth = 26;
  ctx.strokeStyle = INK;
  ctx.strokeText(text, x, y);
  ctx.lineWidth = 14;
  ctx.strokeStyle = '#ffffff';
  ctx.strokeText(text, x, y);
  const face = ctx.createLinearGradient(0, y - size / 2, 0, y + size / 2);
  face.addColorStop(0, '#fff3a0');
  face.addColorStop(0.5, PALETTE.gold);
  face.addColorStop(1, '#ff8c2a');
  ctx.fillStyle = face;
  ctx.fillText(text, x, y);
  ctx.restore();
  for (const [sx, sy, r] of [
    [40, 60, 26],
    [w - 44, 70, 30],
    [70, h - 50, 16],
    [w - 80, h - 40, 18],
  ] as const) {
    shape(ctx, star(sx, sy, r), mix(PALETTE.gold, '#ffffff', 0.3), { outline: 5, shadeOffset: 4 });
  }
}

/** Backdrop and lettering pictures, by file name. */
export const backdropPictures: Record<string, DrawPicture> = {
  '背景_树木.png': ({ ctx, width, height, random }) => drawTrees(ctx, width, height, random),
  '背景_山.png': ({ ctx, width, height, random }) => drawMountains(ctx, width, height, random),
  '背景_闯关成功.png': ({ ctx, width, height, random }) => drawClearedTile(ctx, width, height, random),
  '闯关成功.png': ({ ctx, width, height, font }) => drawLettering(ctx, width, height, font),
  // a pixel-art goal flag, the one picture drawn with hard pixels
  'NewSprite2.png': ({ ctx, width }) => {
    // The picture is a 16 by 16 grid scaled by width alone, so it expects a square canvas. A width
    // divisible by 16 keeps the cell edges on whole pixels.
    const px = width / 16;
    const cell = (x: number, y: number, c: string): void => {
      ctx.fillStyle = c;
      ctx.fillRect(x * px, y * px, px, px);
    };
    for (let y = 1; y < 16; y++) cell(3, y, INK);
    // The parity of x + y makes the chequers: cell (4, 2) sums to 6 and is white, (5, 2) sums to 7
    // and is ink.
    for (let y = 2; y < 9; y++) for (let x = 4; x < 13; x++) cell(x, y, (x + y) % 2 === 0 ? '#ffffff' : INK);
    // The grass comes after the pole and replaces its lowest cell.
    for (let x = 1; x < 7; x++) cell(x, 15, '#4f8a5e');
    cell(3, 0, PALETTE.gold);
  },
};
