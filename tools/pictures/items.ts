// Item pictures: the chainsaw (idle and eight running frames), the bomb and its burning fuse, the time
// item, the shield, the stone, the mana gem and the star. Carried items point right, as the hero faces.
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
  star,
} from './paint';
import type { DrawPicture } from './types';

/**
 * A null frame is the idle saw. Frames 0 to 7 add shake, chain movement, exhaust, speed lines and
 * sparks. The random stream is read in the running branch alone, and it is seeded from the file
 * name, so the eight frames differ from one another yet come out the same on the next run.
 */
function drawChainsaw(ctx: Ctx, frame: number | null, random: () => number): void {
  const running = frame !== null;
  // The table holds one vertical offset for frames 0 to 7; an index beyond it falls back to 0.
  // Together with the sideways step below, frame 3 sits 1 px higher and 1.5 px to the right.
  const jitter = running ? ([0, -2, 1, -1, 2, 0, -1, 1][frame] ?? 0) : 0;
  ctx.save();
  ctx.translate(running ? (frame % 2) * 1.5 : 0, jitter);
  // blade with its chain; the teeth move along one step per frame
  const blade = roundRect(112, 112, 132, 40, 20);
  // A radius of half the height rounds the blade's end fully. The left end runs under the engine
  // body, which is drawn later and hides it.
  shape(ctx, blade, PALETTE.metal, { outline: 6, shadeOffset: 6 });
  ctx.save();
  ctx.fillStyle = INK;
  const step = 11;
  // Wrapping at one tooth step lets the row repeat without a visible jump: frames 0 to 7 give 0,
  // 4, 8, 1, 5, 9, 2, 6. Going from frame 7 back to 0 equals a move of 5 px, close to the usual 4.
  const shift = running ? (frame * 4) % step : 0;
  // Each pass draws an upper and a lower tooth. The lower one sits half a step to the left and
  // leans the other way, as on a chain that runs round the blade.
  for (let x = 118 + shift; x < 238; x += step) {
    ctx.beginPath();
    ctx.moveTo(x, 112);
    ctx.lineTo(x + 5, 104);
    ctx.lineTo(x + 8, 112);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x + 8 - step / 2, 152);
    ctx.lineTo(x + 3 - step / 2, 160);
    ctx.lineTo(x - step / 2, 152);
    ctx.fill();
  }
  ctx.restore();
  shape(ctx, roundRect(126, 124, 104, 16, 8), shade(PALETTE.metal, 0.15), { outline: 3, shadeOffset: 0 });
  // engine body and the hand grip
  capsule(
    ctx,
    [
      [48, 110],
      [60, 84],
      [100, 84],
    ],
    14,
    PALETTE.metalDark,
  );
  // Drawn after the blade and the grip, so the body covers the blade's left end and the grip's
  // lower end.
  shape(ctx, roundRect(38, 96, 90, 78, 20), '#ff8c2a', { outline: 7, shadeOffset: 10 });
  shape(ctx, roundRect(52, 110, 40, 22, 8), light('#ff8c2a', 0.5), { outline: 4, shadeOffset: 0 });
  ctx.fillStyle = INK;
  for (let i = 0; i < 3; i++) ctx.fillRect(58 + i * 12, 146, 6, 18);
  shape(ctx, circle(112, 170, 9), PALETTE.metalDark, { outline: 4, shadeOffset: 0 });
  shine(ctx, 54, 104, 7);
  if (running) {
    // exhaust puff and speed lines
    ctx.save();
    ctx.globalAlpha = 0.7;
    // The puff drifts left and up over four frames and then starts again, while its radius runs
    // through 8, 10, 12. In frame 3 it is centred on (19, 81) with radius 8.
    shape(ctx, circle(28 - (frame % 4) * 3, 96 - (frame % 4) * 5, 8 + (frame % 3) * 2), '#d8d2dc', {
      outline: 3,
      shadeOffset: 2,
    });
    ctx.restore();
    ctx.save();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    // The number and order of random() calls matter: one more call here would also move the sparks
    // below, which read on from the same stream.
    for (let i = 0; i < 3; i++) {
      const y = 100 + i * 32 + random() * 6;
      ctx.beginPath();
      ctx.moveTo(146 + random() * 40, y);
      ctx.lineTo(176 + random() * 50, y);
      ctx.stroke();
    }
    ctx.restore();
    for (let i = 0; i < 3; i++) {
      const x = 236 + random() * 14;
      const y = 120 + random() * 30;
      shape(ctx, star(x, y, 6 + random() * 3, 4, 0.4), PALETTE.gold, { outline: 2, shadeOffset: 0 });
    }
  }
  ctx.restore();
}

/** The bomb; `burn` 0 is unlit, 1 to 6 the lit frames with the fuse burning down. */
function drawBomb(ctx: Ctx, burn: number): void {
  // Stays 0 up to frame 3, then climbs by thirds: 1/3, 2/3 and 1 for frames 4, 5 and 6. It drives
  // the red glow, the body colour and the face.
  const heat = burn >= 4 ? (burn - 3) / 3 : 0;
  if (heat > 0) glow(ctx, 128, 142, 70 + heat * 20, '#ff5a36', 0.35 + heat * 0.3);
  // With 8 segments, frames 1 to 6 keep 7, 6, 5, 3, 2 and 1 of them after rounding, and the unlit
  // bomb keeps all 8.
  const fuseLength = burn === 0 ? 1 : 1 - burn / 7;
  const start: [number, number] = [128, 100];
  const pts: [number, number][] = [start];
  const segments = 8;
  for (let i = 1; i <= Math.round(segments * fuseLength); i++) {
    // t is measured against the full fuse, not the part that is left, so a shorter fuse follows
    // the same curve and simply ends sooner.
    const t = i / segments;
    pts.push([128 + Math.sin(t * 3.2) * 16, 100 - t * 44]);
  }
  // The fuse goes down before the body and the cap, so the cap hides its root at (128, 100).
  if (pts.length > 1) capsule(ctx, pts, 6, '#c9a27a');
  const body = mix('#3a3550', '#e0303a', heat * 0.8);
  shape(ctx, circle(128, 142, 38), body, { outline: 6, shadeOffset: 9 });
  shape(ctx, roundRect(116, 94, 24, 14, 3), PALETTE.metalDark, { outline: 5, shadeOffset: 3 });
  shine(ctx, 112, 126, 10, 0.7);
  shine(ctx, 104, 140, 4, 0.6);
  if (burn > 0) {
    // The spark follows the last fuse point. In frame 6 that is about (134, 94), right at the top
    // edge of the cap.
    const tip = pts[pts.length - 1] ?? start;
    glow(ctx, tip[0], tip[1], 26, '#ffd23f', 0.9);
    shape(ctx, star(tip[0], tip[1], 14, 6, 0.45), '#fff3a0', { outline: 3, shadeOffset: 0 });
    shape(ctx, circle(tip[0], tip[1], 4), '#ff7a2a', { outline: 0, shadeOffset: 0 });
  }
  if (heat > 0) {
    // an angry face appears as it heats up
    ctx.save();
    ctx.strokeStyle = '#fff1a6';
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    // Both brows and the mouth are subpaths of one stroke. The mouth's control point lies above
    // its ends, which bends it into a frown.
    ctx.beginPath();
    ctx.moveTo(112, 136);
    ctx.lineTo(122, 142);
    ctx.moveTo(144, 136);
    ctx.lineTo(134, 142);
    ctx.moveTo(116, 160);
    ctx.quadraticCurveTo(128, 152, 140, 160);
    ctx.stroke();
    ctx.restore();
  }
}

function drawTimeItem(ctx: Ctx, font: string): void {
  glow(ctx, 128, 146, 124, '#b8f0ff', 0.7);
  // The crown comes before the case, so the circle overlaps its lower edge.
  shape(ctx, roundRect(110, 24, 36, 26, 6), PALETTE.metalDark, { outline: 6, shadeOffset: 4 });
  shape(ctx, roundRect(40, 42, 30, 20, 6), PALETTE.metalDark, { outline: 5, shadeOffset: 3 });
  shape(ctx, circle(128, 146, 100), '#3fc7ff', { outline: 7, shadeOffset: 12 });
  shape(ctx, circle(128, 146, 78), PALETTE.cream, { outline: 6, shadeOffset: 6 });
  ctx.save();
  ctx.strokeStyle = INK;
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Every third tick starts further in, which marks the quarters; all twelve end at radius 72,
    // inside the face of radius 78.
    const r1 = i % 3 === 0 ? 60 : 66;
    ctx.beginPath();
    ctx.moveTo(128 + Math.cos(a) * r1, 146 + Math.sin(a) * r1);
    ctx.lineTo(128 + Math.cos(a) * 72, 146 + Math.sin(a) * 72);
    ctx.stroke();
  }
  ctx.restore();
  shape(ctx, circle(128, 146, 6), INK, { outline: 0, shadeOffset: 0 });
  capsule(
    ctx,
    [
      [128, 146],
      [128, 96],
    ],
    3,
    PALETTE.red,
  );
  // The stroke is centred on the glyph edge and the fill covers its inner half, so about 6 px of
  // the 12 px outline shows.
  label(ctx, '+8', 128, 196, { size: 50, fill: PALETTE.green, outline: 12, font });
  shine(ctx, 72, 96, 12);
}

/**
 * The blue inset in drawShield is a separate hand-placed list that follows these corners, mostly
 * 18 to 19 px further in. Change the two together, and the rivets that sit on the rim between
 * them.
 */
const SHIELD_OUTLINE: [number, number][] = [
  [4, 40],
  [178, 39],
  [205, 90],
  [151, 217],
  [4, 215],
];

function drawShield(ctx: Ctx): void {
  shape(ctx, polygon(SHIELD_OUTLINE), PALETTE.metal, { outline: 7, shadeOffset: 10 });
  const inner: [number, number][] = [
    [22, 58],
    [166, 57],
    [186, 92],
    [140, 198],
    [22, 196],
  ];
  shape(ctx, polygon(inner), PALETTE.blue, { outline: 5, shadeOffset: 12 });
  shape(ctx, star(100, 126, 44), PALETTE.gold, { outline: 5, shadeOffset: 6 });
  ctx.fillStyle = PALETTE.metalDark;
  for (const [x, y] of [
    [14, 50],
    [14, 204],
    [168, 48],
    [142, 206],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, 4, 0, Math.PI * 2);
    ctx.fill();
  }
  shine(ctx, 48, 78, 12, 0.6);
}

function drawStone(ctx: Ctx, random: () => number): void {
  const pts: [number, number][] = [];
  const n = 11;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Only the radius varies, between 88% and 100%, while the angles stay evenly spaced. The
    // corners therefore keep their order and the outline can't cross itself.
    const r = 0.88 + random() * 0.12;
    pts.push([126 + Math.cos(a) * 98 * r, 136 + Math.sin(a) * 96 * r]);
  }
  shape(ctx, polygon(pts), '#a8a29a', { outline: 8, shadeOffset: 18 });
  ctx.save();
  ctx.fillStyle = shade('#a8a29a', 0.3);
  for (let i = 0; i < 9; i++) {
    ctx.beginPath();
    // Nothing clips the specks; the ranges keep their centres, x 80 to 180 and y 90 to 190, within
    // even the smallest outline.
    ctx.arc(80 + random() * 100, 90 + random() * 100, 4 + random() * 6, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = shade('#a8a29a', 0.45);
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(150, 80);
  ctx.lineTo(166, 110);
  ctx.lineTo(158, 130);
  ctx.stroke();
  ctx.restore();
  shine(ctx, 80, 80, 18, 0.55);
}

function drawManaGem(ctx: Ctx): void {
  glow(ctx, 127, 127, 70, '#8fd0ff', 0.8);
  const top: [number, number] = [127, 72];
  const bottom: [number, number] = [127, 182];
  const left: [number, number] = [80, 112];
  const right: [number, number] = [174, 112];
  // The base colour stays visible on the right as the darkest side. The facets on top get lighter
  // towards the left, in line with the shade crescent at the lower right.
  shape(ctx, polygon([top, right, bottom, left]), PALETTE.mana, { outline: 6, shadeOffset: 10 });
  // facets
  shape(ctx, polygon([top, [150, 112], [127, 176], [104, 112]]), light(PALETTE.mana, 0.3), {
    outline: 3,
    shadeOffset: 0,
  });
  // Reuses the front facet's corners top and (104, 112), so the two facets meet without a gap.
  shape(ctx, polygon([top, [104, 112], left]), light(PALETTE.mana, 0.65), { outline: 3, shadeOffset: 0 });
  shine(ctx, 108, 100, 7);
  shape(ctx, star(166, 82, 9, 4, 0.35), '#ffffff', { outline: 2, shadeOffset: 0 });
}

function drawStar(ctx: Ctx): void {
  glow(ctx, 128, 132, 120, '#fff3a0', 0.8);
  // The orange replaces the default crescent, which would mix the gold with a dark purple.
  shape(ctx, star(128, 136, 100, 5, 0.5), PALETTE.gold, {
    outline: 9,
    shadeOffset: 14,
    shadeColour: '#f0a020',
  });
  ctx.fillStyle = INK;
  for (const x of [110, 146]) {
    ctx.beginPath();
    ctx.ellipse(x, 132, 7, 11, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Canvas y grows downwards, so the sweep from 27 to 153 degrees passes through the bottom of the
  // circle and gives a smile.
  ctx.arc(128, 150, 12, Math.PI * 0.15, Math.PI * 0.85);
  ctx.stroke();
  shine(ctx, 100, 96, 10);
  shape(ctx, star(208, 56, 14, 4, 0.35), '#ffffff', { outline: 3, shadeOffset: 0 });
}

/** Item pictures, by file name. */
export const itemPictures: Record<string, DrawPicture> = {
  '道具_电锯_未拾取.png': ({ ctx, random }) => drawChainsaw(ctx, null, random),
  ...Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `道具_电锯_拾取${i + 1}.png`,
      (({ ctx, random }) => drawChainsaw(ctx, i, random)) as DrawPicture,
    ]),
  ),
  '道具_炸弹_未拾取.png': ({ ctx }) => drawBomb(ctx, 0),
  ...Object.fromEntries(
    Array.from({ length: 6 }, (_, i) => [
      `道具_炸弹_点燃${i + 1}.png`,
      (({ ctx }) => drawBomb(ctx, i + 1)) as DrawPicture,
    ]),
  ),
  '道具_增加时间.png': ({ ctx, font }) => drawTimeItem(ctx, font),
  '道具_盾牌.png': ({ ctx }) => drawShield(ctx),
  '石头.png': ({ ctx, random }) => drawStone(ctx, random),
  '掉落物_法力宝石.png': ({ ctx }) => drawManaGem(ctx),
  '掉落物_星星.png': ({ ctx }) => drawStar(ctx),
};
