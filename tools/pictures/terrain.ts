// Stage pieces: the brick texture, the moving platform, the ladder, the springboard's four looks, the
// ceiling flamethrower, the box and its breaking frames, the shop stand, and the hidden zones' textures.
import {
  type Ctx,
  capsule,
  circle,
  glow,
  INK,
  label,
  light,
  mix,
  PALETTE,
  polygon,
  roundRect,
  shade,
  shape,
  shine,
} from './paint';
import type { DrawPicture } from './types';

/**
 * Each brick takes eleven random numbers in a fixed order: two for its tone, then three for each
 * of its three specks. Bricks that fall wholly outside the 256 px square take theirs too, so
 * skipping them to save work would shift the sequence and change the look of every later brick.
 */
function drawBricks(ctx: Ctx, random: () => number): void {
  // seamless in both directions: four rows of 64 px, every other row offset by half a brick
  ctx.fillStyle = '#6e3b2a';
  // This ground stays visible as mortar: a brick covers 120 x 56 of its 128 x 64 cell, inset by 4,
  // which leaves 8 px between neighbours.
  ctx.fillRect(0, 0, 256, 256);
  const base = '#d9743f';
  for (let row = 0; row < 4; row++) {
    const offset = row % 2 === 0 ? 0 : 64;
    // Starting at -1 fills the left edge of the offset rows: there x is -64, so the right half of
    // that brick shows from 0 to 60.
    for (let col = -1; col < 3; col++) {
      const x = col * 128 + offset;
      const tone = mix(base, random() < 0.5 ? '#ffb37a' : '#a84a2a', random() * 0.35);
      shape(ctx, roundRect(x + 4, row * 64 + 4, 120, 56, 8), tone, { outline: 0, shadeOffset: 8 });
      ctx.fillStyle = light(tone, 0.35);
      ctx.fillRect(x + 10, row * 64 + 8, 80, 5);
      ctx.fillStyle = shade(tone, 0.2);
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        // The ranges keep a speck on its own brick and below the highlight: centres lie 20 to 110
        // px across and 22 to 48 px down, and a radius under 5 reaches neither the brick's edge
        // nor the light strip that ends at 13.
        ctx.arc(x + 20 + random() * 90, row * 64 + 22 + random() * 26, 2 + random() * 3, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

function drawPlatform(ctx: Ctx): void {
  shape(ctx, roundRect(4, 6, 248, 52, 16), PALETTE.wood, { outline: 6, shadeOffset: 8 });
  // Laid over the top of the wood with the same left edge, width and top, so it covers the upper
  // 18 px of the plank.
  shape(ctx, roundRect(4, 6, 248, 18, 9), PALETTE.leaf, { outline: 6, shadeOffset: 4 });
  ctx.fillStyle = PALETTE.metalDark;
  for (const x of [24, 232]) {
    shape(ctx, circle(x, 42, 6), PALETTE.metal, { outline: 4, shadeOffset: 2 });
  }
  ctx.strokeStyle = shade(PALETTE.wood, 0.3);
  ctx.lineWidth = 4;
  // The grooves run from y 28 to 52, clear of the leaf strip, which ends at 24, and of the plank's
  // lower edge at 58.
  for (const x of [86, 170]) {
    ctx.beginPath();
    ctx.moveTo(x, 28);
    ctx.lineTo(x, 52);
    ctx.stroke();
  }
}

/**
 * Rungs sit at y 32, 96, 160 and 224. The first is 32 px below the top and the last 32 px above
 * the bottom, so across a joint the gap is again 64.
 */
function drawLadder(ctx: Ctx): void {
  // rungs every 64 px so stacked ladders meet without a seam
  for (let y = 32; y < 256; y += 64) {
    shape(ctx, roundRect(70, y - 9, 116, 18, 6), PALETTE.wood, { outline: 5, shadeOffset: 4 });
  }
  for (const x of [58, 186]) {
    ctx.fillStyle = INK;
    // Plain rectangles over the full height, not `shape`, so no outline closes off the ends of a
    // rail and stacked pieces run on. The ink is 4 px wider than the wood on either side and acts
    // as the outline.
    ctx.fillRect(x - 9, 0, 18, 256);
    ctx.fillStyle = PALETTE.woodDark;
    ctx.fillRect(x - 5, 0, 10, 256);
    ctx.fillStyle = light(PALETTE.woodDark, 0.3);
    ctx.fillRect(x - 4, 0, 3, 256);
  }
}

/** The springboard: `lift` 0 is the ready board, higher values throw the board up on a stretched coil. */
function drawSpringboard(ctx: Ctx, lift: number): void {
  // Only the board and what hangs on it move; the base stays put. The four pictures pass lifts of
  // 0, 40, 90 and 60, which put the board's top at 176, 136, 86 and 116.
  const boardY = 176 - lift;
  shape(ctx, roundRect(40, 226, 176, 26, 8), PALETTE.metalDark, { outline: 6, shadeOffset: 5 });
  // the coil
  const turns = 5;
  const pts: [number, number][] = [];
  for (let i = 0; i <= turns * 2; i++) {
    const t = i / (turns * 2);
    // Zigzags between x 88 and 168 while climbing evenly from 228, on the base, to 18 px below the
    // board's top. With lift 0 each step rises 3.4 px, with lift 90 it rises 12.4 px, so the same
    // eleven points look squeezed or stretched.
    pts.push([i % 2 === 0 ? 88 : 168, 228 - t * (228 - boardY - 18)]);
  }
  capsule(ctx, pts, 8, '#e8e4ea');
  // Drawn after the coil, so the 26 px thick board hides the coil's upper end.
  shape(ctx, roundRect(28, boardY, 200, 26, 12), PALETTE.red, { outline: 6, shadeOffset: 6 });
  ctx.fillStyle = '#ffffff';
  for (let x = 48; x < 210; x += 40) ctx.fillRect(x, boardY + 8, 20, 8);
  if (lift > 0) {
    ctx.save();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    // Motion marks just outside the board, which spans 28 to 228. Each leans 10 px away from the
    // middle as it rises; the ready board has none.
    for (const x of [22, 234]) {
      ctx.beginPath();
      ctx.moveTo(x, boardY + 8);
      ctx.lineTo(x + (x < 128 ? -10 : 10), boardY - 24);
      ctx.stroke();
    }
    ctx.restore();
  }
}

function drawFlamethrower(ctx: Ctx): void {
  // bolted to the ceiling, nozzle down at (130, 198)
  shape(ctx, roundRect(44, 6, 176, 26, 6), PALETTE.metalDark, { outline: 6, shadeOffset: 4 });
  // From bracket to nozzle each part begins slightly above the end of the one before (28 against
  // 32, 144 against 148, 170 against 172), so no gap opens between them. Moving one part means
  // moving those below it, and the glow.
  shape(ctx, roundRect(62, 28, 136, 120, 26), PALETTE.red, { outline: 7, shadeOffset: 12 });
  shape(ctx, roundRect(76, 74, 108, 30, 8), '#ffd23f', { outline: 5, shadeOffset: 0 });
  ctx.fillStyle = INK;
  for (let x = 84; x < 180; x += 22) {
    ctx.beginPath();
    ctx.moveTo(x, 104);
    ctx.lineTo(x + 11, 74);
    ctx.lineTo(x + 19, 74);
    ctx.lineTo(x + 8, 104);
    ctx.fill();
  }
  shape(ctx, roundRect(104, 144, 52, 28, 6), PALETTE.metal, { outline: 6, shadeOffset: 4 });
  shape(
    ctx,
    polygon([
      [108, 170],
      [152, 170],
      [146, 204],
      [114, 204],
    ]),
    PALETTE.metalDark,
    { outline: 6, shadeOffset: 4 },
  );
  glow(ctx, 130, 210, 22, '#ff8c2a', 0.8);
  shine(ctx, 84, 48, 10, 0.6);
  for (const x of [56, 208]) shape(ctx, circle(x, 19, 5), PALETTE.metal, { outline: 3, shadeOffset: 0 });
}

/**
 * Also the first layer of the cracked box, so a change here shows in both pictures. The bolts sit
 * at half the height of the two dark bands: 28 + 17 = 45 and 210 + 17 = 227.
 */
function crate(ctx: Ctx): void {
  shape(ctx, roundRect(8, 28, 228, 216, 14), PALETTE.wood, { outline: 7, shadeOffset: 12 });
  shape(ctx, roundRect(8, 28, 228, 34, 10), PALETTE.woodDark, { outline: 6, shadeOffset: 4 });
  shape(ctx, roundRect(8, 210, 228, 34, 10), PALETTE.woodDark, { outline: 6, shadeOffset: 4 });
  // diagonal brace
  capsule(
    ctx,
    [
      [34, 200],
      [210, 72],
    ],
    20,
    light(PALETTE.woodDark, 0.2),
  );
  ctx.fillStyle = PALETTE.metal;
  for (const [x, y] of [
    [24, 45],
    [220, 45],
    [24, 227],
    [220, 227],
  ] as const) {
    shape(ctx, circle(x, y, 6), PALETTE.metal, { outline: 3, shadeOffset: 0 });
  }
}

function brokenCrate(ctx: Ctx, stage: 1 | 2, random: () => number): void {
  if (stage === 1) {
    crate(ctx);
    ctx.save();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    // The crack runs from the box's top edge at 28 to its bottom edge at 244, so these points must
    // follow if `crate` changes size.
    ctx.moveTo(120, 28);
    ctx.lineTo(108, 90);
    ctx.lineTo(140, 130);
    ctx.lineTo(118, 190);
    ctx.lineTo(134, 244);
    // Goes back to the kink at (140, 130) for a side branch. Without a new `beginPath`, the one
    // stroke below paints both lines.
    ctx.moveTo(140, 130);
    ctx.lineTo(200, 150);
    ctx.stroke();
    ctx.restore();
    return;
  }
  // flying apart: planks tumbling out from the middle
  for (let i = 0; i < 7; i++) {
    // Planks are about 0.9 rad apart and the jitter stays under 0.4, so they keep their order
    // round the circle and cannot bunch up on one side.
    const a = (i / 7) * Math.PI * 2 + random() * 0.4;
    const r = 48 + random() * 40;
    ctx.save();
    // The plank is drawn around its own origin, so it turns about its middle. Saving and restoring
    // per plank stops these moves from adding up.
    ctx.translate(122 + Math.cos(a) * r, 150 + Math.sin(a) * r * 0.8);
    ctx.rotate(a + random());
    shape(ctx, roundRect(-42, -12, 84, 24, 6), i % 2 ? PALETTE.wood : PALETTE.woodDark, {
      outline: 5,
      shadeOffset: 5,
    });
    ctx.restore();
  }
  ctx.save();
  // The dust puffs come after the planks, both to lie over them half clear and because they take
  // the next numbers from `random`.
  ctx.globalAlpha = 0.7;
  for (let i = 0; i < 5; i++) {
    shape(ctx, circle(80 + random() * 90, 120 + random() * 80, 16 + random() * 10), '#e8ded0', {
      outline: 4,
      shadeOffset: 4,
    });
  }
  ctx.restore();
}

function drawShopStand(ctx: Ctx, font: string): void {
  // a market stall inside (56, 48)-(203, 191)
  shape(ctx, roundRect(66, 112, 128, 78, 8), PALETTE.wood, { outline: 6, shadeOffset: 8 });
  for (const x of [70, 182])
    shape(ctx, roundRect(x, 66, 10, 60, 3), PALETTE.woodDark, { outline: 4, shadeOffset: 0 });
  // striped awning
  const stripes = 6;
  // Six stripes of 144 / 6 = 24 px span x 58 to 202. They are drawn after the posts and hide the
  // posts' tops, which start at 66.
  for (let i = 0; i < stripes; i++) {
    const x = 58 + (i * 144) / stripes;
    shape(
      ctx,
      (c) => {
        c.beginPath();
        c.moveTo(x, 52);
        c.lineTo(x + 144 / stripes, 52);
        c.lineTo(x + 144 / stripes, 80);
        // Sweeps from the right corner through the bottom to the left corner, a scallop of radius
        // 12 hanging down to y 92; closing the path then draws the left side.
        c.arc(x + 72 / stripes, 80, 72 / stripes, 0, Math.PI);
        c.closePath();
      },
      i % 2 ? '#ffffff' : PALETTE.red,
      { outline: 4, shadeOffset: 3 },
    );
  }
  shape(ctx, roundRect(90, 126, 80, 36, 8), PALETTE.cream, { outline: 5, shadeOffset: 3 });
  label(ctx, '商店', 130, 144, { size: 28, fill: PALETTE.red, outline: 0, font });
  // goods on the counter
  shape(ctx, circle(84, 178, 8), PALETTE.gold, { outline: 3, shadeOffset: 2 });
  shape(ctx, circle(176, 178, 8), PALETTE.mana, { outline: 3, shadeOffset: 2 });
  shine(ctx, 80, 120, 6, 0.5);
}

function hazardStripes(ctx: Ctx, w: number, h: number, a: string, b: string, band: number): void {
  ctx.fillStyle = a;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = b;
  // stripes at 45 degrees with a period that divides the tile, so the texture repeats seamlessly
  for (let k = -h; k < w + h; k += band * 2) {
    ctx.beginPath();
    ctx.moveTo(k, 0);
    ctx.lineTo(k + band, 0);
    ctx.lineTo(k + band - h, h);
    ctx.lineTo(k - h, h);
    ctx.closePath();
    ctx.fill();
  }
}

/** Stage-piece pictures, by file name. */
export const terrainPictures: Record<string, DrawPicture> = {
  '地图_砖块.png': ({ ctx, random }) => drawBricks(ctx, random),
  '平台.png': ({ ctx }) => drawPlatform(ctx),
  '地图_梯子.png': ({ ctx }) => drawLadder(ctx),
  '地图_弹簧板_未踩状态.png': ({ ctx }) => drawSpringboard(ctx, 0),
  '地图_弹簧板_弹出状态1.png': ({ ctx }) => drawSpringboard(ctx, 40),
  '地图_弹簧板_弹出状态2.png': ({ ctx }) => drawSpringboard(ctx, 90),
  '地图_弹簧版_弹出状态3.png': ({ ctx }) => drawSpringboard(ctx, 60),
  '地图_火焰喷射器.png': ({ ctx }) => drawFlamethrower(ctx),
  '地图_箱子.png': ({ ctx }) => crate(ctx),
  '地图_箱子被破坏1.png': ({ ctx, random }) => brokenCrate(ctx, 1, random),
  '地图_箱子被破坏2.png': ({ ctx, random }) => brokenCrate(ctx, 2, random),
  '地图_商店.png': ({ ctx, font }) => drawShopStand(ctx, font),
  // the border and the two hidden zones: seen only while debugging, so plain warning stripes
  '边界2.png': ({ ctx, width, height }) => {
    hazardStripes(ctx, width, height, '#5a6b8c', '#8fa3c8', 8);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 4;
    // A 4 px line is centred on its path, so an inset of 2 makes it cover exactly the outer 4 px.
    ctx.strokeRect(2, 2, width - 4, height - 4);
  },
  'NewTiledSprite4.png': ({ ctx, width, height }) =>
    hazardStripes(ctx, width, height, '#2a2136', '#ff4d5a', 8),
  'NewSprite.png': ({ ctx, width, height }) => {
    const g = ctx.createLinearGradient(0, 0, 0, height);
    g.addColorStop(0, '#ffe14d');
    g.addColorStop(1, '#ff5a36');
    ctx.fillStyle = g;
    ctx.globalAlpha = 0.8;
    // Starts one row down, which leaves the top row of pixels transparent.
    ctx.fillRect(0, 1, width, height - 1);
  },
};
