// Particle textures and the bomb's blast. Emitters tint their particles, so the textures are pale:
// the tint colours them (red to yellow for fire and smoke, gold for the shop's sparkles).
import { type Ctx, circle, glow, mix, polygon, shape, star } from './paint';
import type { DrawPicture } from './types';

/** A soft puff filling a square texture: a few overlapping discs with a blurred rim. */
function puff(ctx: Ctx, size: number, colour: string, random: () => number, outline: number): void {
  const c = size / 2;
  glow(ctx, c, c, c, colour, 0.6);
  // Five discs, 72 degrees apart and each turned by up to half a radian. The furthest reach is
  // 0.16 + 0.26 = 0.42 of the size, so the discs stay inside the texture: about 27 of the 32 px
  // available at size 64.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 + random() * 0.5;
    const d = size * 0.16;
    shape(ctx, circle(c + Math.cos(a) * d, c + Math.sin(a) * d, size * (0.2 + random() * 0.06)), colour, {
      outline,
      shadeOffset: size * 0.05,
      shadeColour: mix(colour, '#9a92a8', 0.5),
    });
  }
  // A flat disc on top covers the crescents that meet in the middle, so the shading shows towards
  // the rim.
  shape(ctx, circle(c, c, size * 0.22), colour, { outline: 0, shadeOffset: 0 });
}

function flame(ctx: Ctx, size: number): void {
  const c = size / 2;
  glow(ctx, c, c, c, '#ffffff', 0.9);
  // The coordinates are laid out on a 64 px grid and scaled by k, so the flame keeps its form at
  // other sizes.
  const k = size / 64;
  // shape runs the path builder again for the shifted crescent, so the builder has to begin its
  // own path each time it is called.
  shape(
    ctx,
    (p) => {
      p.beginPath();
      p.moveTo(c, 6 * k);
      p.bezierCurveTo(c + 20 * k, 22 * k, c + 22 * k, 40 * k, c, 58 * k);
      p.bezierCurveTo(c - 22 * k, 40 * k, c - 20 * k, 22 * k, c, 6 * k);
      p.closePath();
    },
    '#fff6d8',
    { outline: 0, shadeOffset: 5 * k, shadeColour: '#ffe0a0' },
  );
}

function blast(ctx: Ctx, random: () => number): void {
  // fills the mask (2, 11)-(507, 497) of a 512 x 512 picture
  const cx = 255;
  const cy = 254;
  glow(ctx, cx, cy, 256, '#ffd23f', 0.9);
  // Draws a jagged ring with n tips: even points lie at r2 and odd points at r1, each shortened by
  // up to 10%. For ring(170, 246, 14) that makes 28 points, with tips between 221 and 246.
  const ring = (r1: number, r2: number, n: number, fill: string, outline: number): void => {
    const pts: [number, number][] = [];
    for (let i = 0; i < n * 2; i++) {
      const a = (i * Math.PI) / n;
      const r = (i % 2 === 0 ? r2 : r1) * (0.9 + random() * 0.1);
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r * 0.96]);
    }
    // An outline of 0 also makes the shade offset 0, so the orange and yellow rings are flat; the
    // red one gets 9 and 18.
    shape(ctx, polygon(pts), fill, { outline, shadeOffset: outline * 2 });
  };
  // smoke rim
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    shape(ctx, circle(cx + Math.cos(a) * 200, cy + Math.sin(a) * 190, 44 + random() * 12), '#8d8496', {
      outline: 8,
      shadeOffset: 12,
    });
  }
  // The rings are filled solid, so they must go from the largest to the smallest; the smoke drawn
  // before them shows between the red tips.
  ring(170, 246, 14, '#ff4d36', 9);
  ring(120, 190, 12, '#ff9a2a', 0);
  ring(70, 130, 10, '#ffe14d', 0);
  shape(ctx, circle(cx, cy, 60), '#fffbe6', { outline: 0, shadeOffset: 0 });
  for (let i = 0; i < 10; i++) {
    const a = random() * Math.PI * 2;
    const r = 120 + random() * 90;
    shape(ctx, star(cx + Math.cos(a) * r, cy + Math.sin(a) * r, 14 + random() * 8, 4, 0.4), '#fff3a0', {
      outline: 3,
      shadeOffset: 0,
    });
  }
}

/**
 * Outline, crescent and grain lines are scaled along with the corners, so a larger texture looks
 * the same, just bigger. The picture table passes the width alone, which suits a square picture.
 */
function chunk(ctx: Ctx, size: number): void {
  const k = size / 64;
  shape(
    ctx,
    polygon([
      [10 * k, 22 * k],
      [40 * k, 8 * k],
      [56 * k, 30 * k],
      [46 * k, 54 * k],
      [14 * k, 50 * k],
    ]),
    '#f4e2c8',
    { outline: 4 * k, shadeOffset: 6 * k, shadeColour: '#c8a880' },
  );
  ctx.strokeStyle = '#c8a880';
  ctx.lineWidth = 3 * k;
  ctx.beginPath();
  ctx.moveTo(18 * k, 30 * k);
  ctx.lineTo(44 * k, 24 * k);
  ctx.moveTo(20 * k, 42 * k);
  ctx.lineTo(42 * k, 40 * k);
  ctx.stroke();
}

function droplet(ctx: Ctx, size: number): void {
  const k = size / 64;
  shape(
    ctx,
    (p) => {
      p.beginPath();
      p.moveTo(32 * k, 6 * k);
      p.bezierCurveTo(46 * k, 24 * k, 56 * k, 34 * k, 54 * k, 42 * k);
      // The lower half circle starts at (54, 42), where the first curve ends, and stops at (10,
      // 42), where the next one starts. Moving its centre or radius alone would add a straight
      // edge between them.
      p.arc(32 * k, 42 * k, 22 * k, 0, Math.PI);
      p.bezierCurveTo(8 * k, 34 * k, 18 * k, 24 * k, 32 * k, 6 * k);
      p.closePath();
    },
    '#e9ffe0',
    { outline: 4 * k, shadeOffset: 6 * k, shadeColour: '#a8e890' },
  );
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(24 * k, 38 * k, 5 * k, 0, Math.PI * 2);
  ctx.fill();
}

function sparkle(ctx: Ctx, size: number, points: number): void {
  const c = size / 2;
  glow(ctx, c, c, c, '#ffffff', 0.8);
  // Tips reach 90% of the half width and the notches 30% of that: 28.8 and 8.6 px at size 64. The
  // shade offset is a fixed 3 px and does not scale.
  shape(ctx, star(c, c, c * 0.9, points, 0.3), '#ffffff', {
    outline: 0,
    shadeOffset: 3,
    shadeColour: '#fff1c0',
  });
  shape(ctx, circle(c, c, c * 0.16), '#ffffff', { outline: 0, shadeOffset: 0 });
}

/** Particle and blast pictures, by file name. */
export const particlePictures: Record<string, DrawPicture> = {
  '粒子效果_史莱姆死亡.png': ({ ctx, width }) => droplet(ctx, width),
  '炸弹爆炸效果.png': ({ ctx, random }) => blast(ctx, random),
  '粒子_炸弹爆炸烟雾.png': ({ ctx, width, random }) => puff(ctx, width, '#f4f0f6', random, 0),
  '粒子_火焰喷射器火焰粒子.png': ({ ctx, width }) => flame(ctx, width),
  '粒子_火焰喷射器烟雾粒子.png': ({ ctx, width, random }) => puff(ctx, width, '#ece6f0', random, 0),
  '粒子效果_箱子破坏.png': ({ ctx, width }) => chunk(ctx, width),
  '商店粒子效果1.png': ({ ctx, width }) => sparkle(ctx, width, 4),
  '商店粒子效果2.png': ({ ctx, width }) => sparkle(ctx, width, 5),
};
