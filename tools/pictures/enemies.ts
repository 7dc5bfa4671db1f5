// Enemy pictures: the slime (idle, walk, jump), the exploding peach with its eight burst frames and the
// flying missile's thirteen flame frames. Slimes and missiles face left: the game flips them to go right.
import {
  type Ctx,
  circle,
  ellipse,
  glow,
  INK,
  mix,
  PALETTE,
  type PathFn,
  polygon,
  shade,
  shape,
  shine,
} from './paint';
import type { DrawPicture } from './types';

/**
 * One frame's body shape. The eyes, mouth and highlights are placed from these numbers, so a new
 * frame needs only a new entry in `slimeForms`.
 */
interface SlimeForm {
  w: number;
  h: number;
  /** bottom edge in px; the mask's bottom is 181 */
  bottom: number;
  /** how far the top leans sideways, px (negative: left) */
  lean: number;
  /**
   * Adds three loose drops below the body.
   */
  drips?: boolean;
}

/**
 * Returns a function that only traces the outline; `shape` gets it together with the colour and
 * outline settings. `lean` shifts just the top and its control points, so the base stays centred
 * on cx while the body tilts.
 */
const slimePath =
  ({ w, h, bottom, lean }: SlimeForm, cx = 130): PathFn =>
  (ctx) => {
    ctx.beginPath();
    ctx.moveTo(cx - w / 2, bottom - 12);
    // The second control point is level with the top point, and so is the first one of the next
    // curve. Both sides thus meet in a horizontal tangent, and the top stays round at any lean.
    ctx.bezierCurveTo(
      cx - w / 2 - 4,
      bottom - h * 0.75,
      cx - w * 0.32 + lean,
      bottom - h,
      cx + lean,
      bottom - h,
    );
    ctx.bezierCurveTo(
      cx + w * 0.32 + lean,
      bottom - h,
      cx + w / 2 + 4,
      bottom - h * 0.75,
      cx + w / 2,
      bottom - 12,
    );
    // The lower corners are rounded over 16 px across and 12 px up; the last curve ends exactly
    // where the path began.
    ctx.quadraticCurveTo(cx + w / 2, bottom, cx + w / 2 - 16, bottom);
    ctx.lineTo(cx - w / 2 + 16, bottom);
    ctx.quadraticCurveTo(cx - w / 2, bottom, cx - w / 2, bottom - 12);
    ctx.closePath();
  };

/**
 * Draws shadow, body, highlights, eyes, brows and mouth in that order, each covering the one
 * before. Most offsets are fractions of the form's width or height, so the face stretches with the
 * body.
 */
function drawSlime(ctx: Ctx, form: SlimeForm): void {
  const cx = 130;
  ctx.save();
  ctx.globalAlpha = 0.2;
  ctx.fillStyle = INK;
  ctx.beginPath();
  // The shadow stays at y 184 whatever `bottom` is. In the frame with bottom 166 the body
  // therefore hangs 18 px above it and reads as airborne.
  ctx.ellipse(cx, 184, form.w * 0.5, 7, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  shape(ctx, slimePath(form, cx), PALETTE.slime, { outline: 7, shadeOffset: 12 });
  const top = form.bottom - form.h;
  // The highlights sit high on the body, so they follow 0.6 of the lean; the eyes and mouth, lower
  // down, follow half of it.
  shine(ctx, cx - form.w * 0.24 + form.lean * 0.6, top + form.h * 0.22, form.w * 0.07);
  shine(ctx, cx - form.w * 0.1 + form.lean * 0.6, top + form.h * 0.12, form.w * 0.03);
  // eyes look left, the way the slime moves unflipped
  const eyeY = top + form.h * 0.5;
  // Low forms get smaller eyes: h = 78 gives a radius of 10.9, while h = 108 would give 15.1 and
  // is capped at 15.
  const eyeR = Math.min(15, form.h * 0.14);
  // The pair is set off-centre, at -0.2w and +0.08w, which turns the face to the left.
  for (const ex of [cx - form.w * 0.2 + form.lean * 0.5, cx + form.w * 0.08 + form.lean * 0.5]) {
    shape(ctx, ellipse(ex, eyeY, eyeR * 0.9, eyeR * 1.15), '#ffffff', { outline: 4, shadeOffset: 0 });
    ctx.fillStyle = INK;
    ctx.beginPath();
    // The pupil is shifted left within the white, and its glint further left still.
    ctx.arc(ex - eyeR * 0.35, eyeY + 2, eyeR * 0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(ex - eyeR * 0.5, eyeY - 2, eyeR * 0.18, 0, Math.PI * 2);
    ctx.fill();
  }
  // cross brows and a fanged grin
  ctx.save();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  const bx = cx + form.lean * 0.5;
  ctx.beginPath();
  // Both brows drop towards the middle of the face, which gives the angry look.
  ctx.moveTo(bx - form.w * 0.3, eyeY - eyeR * 1.6);
  ctx.lineTo(bx - form.w * 0.1, eyeY - eyeR * 1.1);
  ctx.moveTo(bx + form.w * 0.16, eyeY - eyeR * 1.6);
  ctx.lineTo(bx - form.w * 0.0, eyeY - eyeR * 1.1);
  ctx.stroke();
  // The mouth hangs from the eye line by a multiple of the eye radius, so it moves up when the
  // eyes shrink. For h = 78 and bottom 181 the eyes are at y 142 and the mouth at about 160.6.
  const my = eyeY + eyeR * 1.7;
  ctx.beginPath();
  ctx.moveTo(bx - form.w * 0.2, my);
  ctx.quadraticCurveTo(bx - form.w * 0.06, my + 10, bx + form.w * 0.08, my);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  // The fang needs its own path: it is filled white and then outlined with the ink stroke set
  // above, without stroking the grin a second time.
  ctx.beginPath();
  ctx.moveTo(bx - form.w * 0.15, my + 2);
  ctx.lineTo(bx - form.w * 0.11, my + 11);
  ctx.lineTo(bx - form.w * 0.07, my + 4);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.restore();
  // Each drop begins 8 px below the body and is `len` tall: with bottom 166 and len 22 it spans y
  // 174 to 196. The sideways offsets are fixed and ignore both width and lean.
  if (form.drips) {
    for (const [dx, len] of [
      [-40, 16],
      [10, 22],
      [44, 12],
    ] as const) {
      shape(ctx, ellipse(cx + dx, form.bottom + 8 + len / 2, 6, len / 2), PALETTE.slime, {
        outline: 4,
        shadeOffset: 2,
      });
    }
  }
}

/**
 * Keys are the output file names. Width and height add up to between 266 and 270 in every form, so
 * the slime seems to squash and stretch rather than change size: 190 by 78 when crouched, 132 by
 * 134 when springing up. Keep new frames near that sum.
 */
const slimeForms: Record<string, SlimeForm> = {
  '敌人_史莱姆_待机动画1.png': { w: 162, h: 108, bottom: 181, lean: 0 },
  '敌人_史莱姆_待机动画2.png': { w: 168, h: 102, bottom: 181, lean: 0 },
  '敌人_史莱姆_待机动画3.png': { w: 174, h: 96, bottom: 181, lean: 0 },
  '敌人_史莱姆_跳跃动画1.png': { w: 190, h: 78, bottom: 181, lean: 0 },
  '敌人_史莱姆_跳跃动画2.png': { w: 132, h: 134, bottom: 176, lean: -6 },
  '敌人_史莱姆_跳跃动画3.png': { w: 150, h: 116, bottom: 166, lean: -4, drips: true },
  '敌人_史莱姆_行走动画1.png': { w: 170, h: 100, bottom: 181, lean: -14 },
  '敌人_史莱姆_行走动画2.png': { w: 156, h: 112, bottom: 181, lean: 6 },
};

/**
 * Draws the peach about the fixed centre (128, 146), where `cracks` also centres its lines. rx and
 * ry are half the width and height, so the burst frames can swell or squash it without moving it.
 */
function peachBody(ctx: Ctx, rx: number, ry: number, fill: string, face: 'grin' | 'shock' | 'strain'): void {
  const cx = 128;
  const cy = 146;
  // stem and leaf first, the peach overlaps them
  shape(
    ctx,
    polygon([
      [124, cy - ry - 14],
      [134, cy - ry - 14],
      [132, cy - ry + 8],
      [126, cy - ry + 8],
    ]),
    PALETTE.woodDark,
    {
      outline: 5,
      shadeOffset: 0,
    },
  );
  shape(
    ctx,
    (c) => {
      // The leaf is two curves between the stem and a tip at x 196. It is tied to the top of the
      // body through ry, so it rises as the peach swells.
      c.beginPath();
      c.moveTo(132, cy - ry - 4);
      c.quadraticCurveTo(160, cy - ry - 40, 196, cy - ry - 22);
      c.quadraticCurveTo(168, cy - ry + 4, 132, cy - ry - 4);
      c.closePath();
    },
    PALETTE.leaf,
    { outline: 5, shadeOffset: 5 },
  );
  // The outline starts at 0.78 ry above the centre while the neighbouring control points reach
  // 1.08 ry. The curve therefore rises on both sides of the start, which leaves the cleft at the
  // top.
  const body: PathFn = (c) => {
    c.beginPath();
    c.moveTo(cx, cy - ry * 0.78);
    c.bezierCurveTo(cx - rx * 0.35, cy - ry * 1.08, cx - rx, cy - ry * 0.8, cx - rx, cy);
    c.bezierCurveTo(cx - rx, cy + ry * 0.7, cx - rx * 0.5, cy + ry, cx, cy + ry);
    c.bezierCurveTo(cx + rx * 0.5, cy + ry, cx + rx, cy + ry * 0.7, cx + rx, cy);
    c.bezierCurveTo(cx + rx, cy - ry * 0.8, cx + rx * 0.35, cy - ry * 1.08, cx, cy - ry * 0.78);
    c.closePath();
  };
  shape(ctx, body, fill, { outline: 7, shadeOffset: 14, shadeColour: mix(fill, '#d0304a', 0.45) });
  // the crease
  ctx.save();
  ctx.strokeStyle = mix(fill, '#b0203a', 0.5);
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The crease begins just inside the cleft, at 0.74 ry, and bows to the left. It is drawn before
  // the face so that the features lie over it.
  ctx.moveTo(cx, cy - ry * 0.74);
  ctx.quadraticCurveTo(cx - rx * 0.32, cy - ry * 0.1, cx - rx * 0.1, cy + ry * 0.55);
  ctx.stroke();
  ctx.restore();
  shine(ctx, cx - rx * 0.55, cy - ry * 0.4, rx * 0.14);
  // face
  ctx.save();
  ctx.fillStyle = INK;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  const ey = cy + ry * 0.02;
  for (const ex of [cx - rx * 0.28, cx + rx * 0.3]) {
    // Strained eyes are squeezed shut into two small chevrons. The other faces have round eyes,
    // where shock pairs a larger white (13 against 11) with a smaller pupil (4 against 6) to look
    // startled.
    if (face === 'strain') {
      ctx.beginPath();
      ctx.moveTo(ex - 10, ey - 6);
      ctx.lineTo(ex + 6, ey);
      ctx.lineTo(ex - 10, ey + 6);
      ctx.stroke();
    } else {
      shape(ctx, circle(ex, ey, face === 'shock' ? 13 : 11), '#ffffff', { outline: 4, shadeOffset: 0 });
      // Ink is set again here, so the pupil does not depend on the fill colour left behind by the
      // white of the eye.
      ctx.fillStyle = INK;
      ctx.beginPath();
      ctx.arc(ex, ey + 1, face === 'shock' ? 4 : 6, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.beginPath();
  ctx.moveTo(cx - rx * 0.46, ey - 22);
  ctx.lineTo(cx - rx * 0.12, ey - 12);
  ctx.moveTo(cx + rx * 0.48, ey - 22);
  ctx.lineTo(cx + rx * 0.14, ey - 12);
  ctx.stroke();
  const my = cy + ry * 0.38;
  ctx.beginPath();
  // Shock gets a filled oval mouth in the ink set above. Grin and strain share an open mouth,
  // whose closing line makes the straight upper lip.
  if (face === 'shock') {
    ctx.ellipse(cx, my, 12, 15, 0, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.moveTo(cx - 26, my - 4);
    ctx.quadraticCurveTo(cx, my + 16, cx + 26, my - 4);
    ctx.closePath();
    ctx.fillStyle = '#7a1a2a';
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Draws `count` jagged lines outwards from the peach's centre, so it has to run after `peachBody`
 * or the body would cover them.
 */
function cracks(ctx: Ctx, random: () => number, count: number, glowColour: string): void {
  ctx.save();
  ctx.strokeStyle = glowColour;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let i = 0; i < count; i++) {
    // Lines are spaced evenly and then turned by up to 0.5 radians, about 29 degrees. With four
    // lines the spacing is 90 degrees, so they cannot bunch up.
    const a = (i / count) * Math.PI * 2 + random() * 0.5;
    let x = 128 + Math.cos(a) * 40;
    let y = 146 + Math.sin(a) * 40;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // Each line starts 40 px from the centre and takes three steps of about 20 px, which ends it
    // about 100 px out. The x and y steps take separate random numbers, so the direction and the
    // length both vary.
    for (let k = 0; k < 3; k++) {
      x += Math.cos(a + (random() - 0.5)) * 20;
      y += Math.sin(a + (random() - 0.5)) * 20;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** A jagged burst shape: `n` spikes between radius r1 and r2, wobbled by the seeded noise. */
const burst = (x: number, y: number, r1: number, r2: number, n: number, random: () => number): PathFn => {
  const pts: [number, number][] = [];
  // Even points are spike tips at r2 and odd ones notches at r1, so n = 12 gives 24 points 15
  // degrees apart. Each radius varies by up to 12% either way: a tip at 118 lands between about
  // 104 and 132. The points are fixed here, before the path is returned, so tracing it again gives
  // the same outline.
  for (let i = 0; i < n * 2; i++) {
    const a = (i * Math.PI) / n;
    const r = (i % 2 === 0 ? r2 : r1) * (0.88 + random() * 0.24);
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  return polygon(pts);
};

/**
 * Lays `count` grey puffs in a rough ring around (128, 136), the centre of the fire frames too.
 * `radius` is the ring's and `size` the puff's; both vary, so radius 92 places puffs between about
 * 74 and 101 px out. Each puff is translucent by itself, so overlaps look denser.
 */
function smokePuffs(
  ctx: Ctx,
  random: () => number,
  count: number,
  radius: number,
  size: number,
  alpha: number,
): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + random() * 0.4;
    const r = radius * (0.8 + random() * 0.3);
    const s = size * (0.75 + random() * 0.5);
    shape(
      ctx,
      circle(128 + Math.cos(a) * r, 136 + Math.sin(a) * r, s),
      mix('#9a8f9e', '#ffffff', random() * 0.4),
      {
        outline: 5,
        shadeOffset: s * 0.25,
      },
    );
  }
  ctx.restore();
}

/**
 * Array order is frame order: index 0 is written as picture (1). The peach is startled, swells and
 * cracks, flashes white, burns and leaves smoke. Over these frames the centre moves up from y 146
 * through 140 to 136.
 */
const peachBurst: DrawPicture[] = [
  ({ ctx }) => peachBody(ctx, 100, 84, '#ff9aa8', 'shock'),
  ({ ctx, random }) => {
    peachBody(ctx, 104, 102, '#ff7f8e', 'strain');
    cracks(ctx, random, 4, '#ffe27a');
  },
  ({ ctx, random }) => {
    // The glow goes under the body, so only its rim shows around the peach.
    glow(ctx, 128, 146, 128, '#fff3a0', 0.7);
    peachBody(ctx, 112, 108, '#ff5f6e', 'strain');
    cracks(ctx, random, 7, '#fff6b0');
  },
  ({ ctx, random }) => {
    glow(ctx, 128, 140, 128, '#ffffff', 1);
    shape(ctx, burst(128, 140, 80, 118, 12, random), '#fffbe6', { outline: 0, shadeOffset: 0 });
  },
  ({ ctx, random }) => {
    glow(ctx, 128, 136, 128, '#ffd23f', 0.8);
    // Fire is stacked from the outside in. Each inner burst's tips reach about as far as the
    // notches of the one around it (70 here), so the colours read as nested layers.
    shape(ctx, burst(128, 136, 70, 112, 10, random), '#ff8a2a', { outline: 7, shadeOffset: 10 });
    shape(ctx, burst(128, 136, 40, 70, 8, random), '#ffe14d', { outline: 0, shadeOffset: 0 });
    shape(ctx, circle(128, 136, 28), '#ffffff', { outline: 0, shadeOffset: 0 });
  },
  ({ ctx, random }) => {
    // Smoke comes first, leaving only the puffs beyond the flames visible.
    smokePuffs(ctx, random, 8, 92, 26, 0.9);
    shape(ctx, burst(128, 136, 86, 126, 12, random), '#ff5a36', { outline: 7, shadeOffset: 12 });
    shape(ctx, burst(128, 136, 56, 92, 10, random), '#ffb02e', { outline: 0, shadeOffset: 0 });
    shape(ctx, burst(128, 136, 26, 48, 8, random), '#fff1a6', { outline: 0, shadeOffset: 0 });
  },
  ({ ctx, random }) => {
    smokePuffs(ctx, random, 10, 96, 28, 0.85);
    ctx.save();
    ctx.globalAlpha = 0.7;
    ctx.strokeStyle = '#ffd23f';
    ctx.lineWidth = 12;
    ctx.beginPath();
    // A translucent shock ring 12 px wide, covering radii 94 to 106.
    ctx.arc(128, 136, 100, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
    for (let i = 0; i < 6; i++) {
      // Six scraps of peach lie 60 degrees apart. Each ellipse is turned by its own angle, so its
      // long axis points away from the centre.
      const a = (i / 6) * Math.PI * 2 + 0.3;
      shape(ctx, ellipse(128 + Math.cos(a) * 70, 136 + Math.sin(a) * 70, 14, 9, a), PALETTE.peach, {
        outline: 4,
        shadeOffset: 3,
      });
    }
  },
  ({ ctx, random }) => {
    // The last frame is smoke alone, with a wider ring, smaller puffs and half the opacity of the
    // earlier ones, so the blast appears to thin out.
    smokePuffs(ctx, random, 9, 108, 22, 0.45);
  },
];

/**
 * Draws one flight frame; `frame` runs from 0 to 12 and is one less than the number in the file
 * name. Flame and smoke change between frames, while the body only bobs.
 */
function drawMissile(ctx: Ctx, frame: number, random: () => number): void {
  // One full sine wave is spread over the 13 frames, with 3 px of travel each way. A frame 13
  // would equal frame 0, so the bobbing loops without a jump.
  const bob = Math.sin((frame / 13) * Math.PI * 2) * 3;
  ctx.save();
  ctx.translate(0, bob);
  // exhaust flame to the right, flickering frame by frame
  const flame = 34 + random() * 20;
  glow(ctx, 214, 124, 44, '#ffb02e', 0.7);
  shape(
    ctx,
    polygon([
      [198, 104],
      [198 + flame, 124 - 6 + random() * 12],
      [198, 144],
    ]),
    '#ff7a2a',
    {
      outline: 5,
      shadeOffset: 0,
    },
  );
  shape(
    ctx,
    polygon([
      [198, 112],
      [198 + flame * 0.6, 124],
      [198, 136],
    ]),
    '#ffe14d',
    { outline: 0, shadeOffset: 0 },
  );
  // smoke puffs trailing behind
  ctx.save();
  ctx.globalAlpha = 0.6;
  for (let i = 0; i < 3; i++) {
    // Puffs drift right by 7 px per frame and wrap after 18, staying between x 236 and 253. In
    // frame 0 the three offsets are 0, 9 and 0; in frame 1 they are 7, 16 and 7.
    const x = 236 + ((frame * 7 + i * 9) % 18);
    shape(ctx, circle(x, 110 + i * 14 + random() * 6, 7 + random() * 4), '#d8d2dc', {
      outline: 3,
      shadeOffset: 2,
    });
  }
  ctx.restore();
  // tail fins
  shape(
    ctx,
    polygon([
      [160, 104],
      [196, 80],
      [204, 80],
      [196, 108],
    ]),
    PALETTE.red,
    { outline: 6, shadeOffset: 5 },
  );
  // The roots of both fins lie inside the body's span of y 98 to 150, so the body drawn next hides
  // the joints.
  shape(
    ctx,
    polygon([
      [160, 146],
      [196, 168],
      [204, 168],
      [196, 142],
    ]),
    PALETTE.red,
    { outline: 6, shadeOffset: 5 },
  );
  // body: a capsule whose nose points left
  const body: PathFn = (c) => {
    // Kept as a function because the same outline is traced three times: for the fill, for the
    // clip and for the final stroke.
    c.beginPath();
    c.moveTo(30, 132);
    c.bezierCurveTo(44, 100, 70, 98, 92, 98);
    c.lineTo(196, 98);
    c.quadraticCurveTo(204, 124, 196, 150);
    c.lineTo(92, 150);
    c.bezierCurveTo(70, 150, 44, 152, 30, 132);
    c.closePath();
  };
  shape(ctx, body, '#f4f1ee', { outline: 7, shadeOffset: 10 });
  // The red nose and stripe are plain rectangles larger than the body, and the clip trims them to
  // its curve. The restore must come before the outline, or the clip would cut off the outer half
  // of that stroke.
  ctx.save();
  body(ctx);
  ctx.clip();
  ctx.fillStyle = PALETTE.red;
  ctx.fillRect(18, 90, 46, 70);
  ctx.fillRect(150, 90, 12, 70);
  ctx.restore();
  // The outline is stroked again because the red paint ran right up to the body's edge and over
  // the ink there.
  body(ctx);
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // angry eye near the nose
  shape(ctx, ellipse(90, 118, 13, 11), '#ffffff', { outline: 4, shadeOffset: 0 });
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.arc(85, 119, 5.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(74, 102);
  ctx.lineTo(104, 110);
  ctx.stroke();
  // rivets along the body
  ctx.fillStyle = shade('#f4f1ee', 0.4);
  // Rivets land at x 112, 124, 136 and 148, stopping before the red stripe that begins at 150.
  for (let x = 112; x < 150; x += 12) {
    ctx.beginPath();
    ctx.arc(x, 140, 2.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** Slime, peach and missile pictures, by file name. */
export const enemyPictures: Record<string, DrawPicture> = {
  ...Object.fromEntries(
    Object.entries(slimeForms).map(([file, form]) => [file, ({ ctx }) => drawSlime(ctx, form)]),
  ),
  '敌人_爆炸水蜜桃_待机.png': ({ ctx }) => peachBody(ctx, 94, 92, PALETTE.peach, 'grin'),
  ...Object.fromEntries(peachBurst.map((draw, i) => [`敌人_爆炸水密桃_爆炸 (${i + 1}).png`, draw])),
  ...Object.fromEntries(
    Array.from({ length: 13 }, (_, i) => [
      `敌人_飞行导弹 (${i + 1}).png`,
      (({ ctx, random }) => drawMissile(ctx, i, random)) as DrawPicture,
    ]),
  ),
};
