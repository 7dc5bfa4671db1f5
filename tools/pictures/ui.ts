// On-screen controls and counters: joystick, the round action buttons (each drawn inside its touch
// mask), the start / retry / next buttons, hearts, the star counter's backdrop and the mana bar tiles.
import {
  type Ctx,
  capsule,
  circle,
  heart,
  INK,
  label,
  light,
  PALETTE,
  polygon,
  roundRect,
  shade,
  shape,
  shieldOutline,
  shine,
  star,
} from './paint';
import type { DrawPicture } from './types';

/** A round button: white rim, coloured face, shade crescent; `icon` draws on top, centred on (cx, cy). */
function roundButton(ctx: Ctx, cx: number, cy: number, r: number, colour: string, icon: () => void): void {
  ctx.save();
  // The drop shadow is the full disc moved by (4, 7). The restore below keeps its low alpha from
  // reaching the rim and face.
  ctx.globalAlpha = 0.25;
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.arc(cx + 4, cy + 7, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  shape(ctx, circle(cx, cy, r), '#ffffff', { outline: 6, shadeOffset: 0 });
  // The face takes 84% of the radius and the rest shows as the white rim: for r = 66 the face is
  // about 55.4 and the rim about 10.6 wide.
  shape(ctx, circle(cx, cy, r * 0.84), colour, { outline: 4, shadeOffset: r * 0.12 });
  shine(ctx, cx - r * 0.42, cy - r * 0.46, r * 0.16, 0.6);
  // Called last so the icon lies over the highlight. It is given no position, so each caller
  // repeats the button's centre in its own closure, often moved a few pixels for balance; moving a
  // button means changing both.
  icon();
}

/**
 * Seven corners in order round the outline, starting at the tip. `dir` 1 points up and -1 down, by
 * flipping the vertical offsets alone. For (128, 124, 50, 1) the tip is at y 74, the head's base
 * at 121.5 and the tail at 164.
 */
const arrow = (cx: number, cy: number, s: number, dir: 1 | -1): [number, number][] => [
  [cx, cy - dir * s],
  [cx + s * 0.9, cy - dir * s * 0.05],
  [cx + s * 0.36, cy - dir * s * 0.05],
  [cx + s * 0.36, cy + dir * s * 0.8],
  [cx - s * 0.36, cy + dir * s * 0.8],
  [cx - s * 0.36, cy - dir * s * 0.05],
  [cx - s * 0.9, cy - dir * s * 0.05],
];

function whiteIcon(ctx: Ctx, pts: [number, number][]): void {
  shape(ctx, polygon(pts), '#ffffff', { outline: 6, shadeOffset: 0 });
}

/**
 * Fingers and thumb come first and the palm last, so the palm hides their roots and the outlines
 * join into one hand.
 */
function handIcon(ctx: Ctx, cx: number, cy: number, s: number): void {
  for (let i = 0; i < 4; i++) {
    // Gives offsets of -0.42, -0.14, 0.14 and 0.42 times `s`, even about the centre. The two
    // middle fingers are longer: with s = 40 they reach 26.8 px above `cy`, the outer ones 22.
    const x = cx - s * 0.42 + i * s * 0.28;
    capsule(
      ctx,
      [
        [x, cy],
        [x, cy - s * (0.55 + (i === 1 || i === 2 ? 0.12 : 0))],
      ],
      s * 0.18,
      '#ffffff',
    );
  }
  // The thumb starts inside the palm's left edge, at -0.56 times `s`, and ends outside it.
  capsule(
    ctx,
    [
      [cx - s * 0.5, cy + s * 0.25],
      [cx - s * 0.78, cy - s * 0.05],
    ],
    s * 0.18,
    '#ffffff',
  );
  shape(ctx, roundRect(cx - s * 0.56, cy - s * 0.12, s * 1.06, s * 0.72, s * 0.3), '#ffffff', {
    outline: 6,
    shadeOffset: 0,
  });
}

function shieldIcon(ctx: Ctx, cx: number, cy: number, s: number, fill: string): void {
  shape(ctx, shieldOutline(cx, cy, s), '#ffffff', { outline: 6, shadeOffset: 0 });
  // The button passes its own face colour as `fill`, so the star looks cut out of the white
  // shield.
  shape(ctx, star(cx, cy, s * 0.45), fill, { outline: 4, shadeOffset: 0 });
}

function bagIcon(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.save();
  ctx.strokeStyle = INK;
  // The handle is one arc stroked twice: ink first, 8 px wider, then white, which leaves 4 px of
  // ink on each side. `stroke` keeps the current path, so the arc need not be built again.
  ctx.lineWidth = s * 0.22 + 8;
  ctx.beginPath();
  // Runs over the top from left to right, centred on the bag's upper edge. The bag is drawn
  // afterwards and covers the handle's feet.
  ctx.arc(cx, cy - s * 0.3, s * 0.34, Math.PI, 0);
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.22;
  ctx.stroke();
  ctx.restore();
  shape(
    ctx,
    polygon([
      [cx - s * 0.7, cy - s * 0.3],
      [cx + s * 0.7, cy - s * 0.3],
      [cx + s * 0.82, cy + s * 0.7],
      [cx - s * 0.82, cy + s * 0.7],
    ]),
    '#ffffff',
    {
      outline: 5,
      shadeOffset: 0,
    },
  );
  shape(ctx, star(cx, cy + s * 0.22, s * 0.32), PALETTE.gold, { outline: 3, shadeOffset: 0 });
}

function stoneIcon(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.save();
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  // Three speed lines to the left of the stone, each stroked in wide ink and then in narrower
  // white on the same path. They reach a full `s` left of `cx`, the stone only 0.8 `s` right of
  // it, which is why the caller passes a centre to the right of the button's.
  for (let i = 0; i < 3; i++) {
    ctx.lineWidth = s * 0.14 + 8;
    ctx.strokeStyle = INK;
    const y = cy - s * 0.4 + i * s * 0.4;
    ctx.beginPath();
    ctx.moveTo(cx - s * 1.0, y);
    ctx.lineTo(cx - s * 0.45, y);
    ctx.stroke();
    ctx.lineWidth = s * 0.14;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  }
  ctx.restore();
  shape(
    ctx,
    polygon([
      [cx - s * 0.3, cy - s * 0.5],
      [cx + s * 0.4, cy - s * 0.66],
      [cx + s * 0.8, cy - s * 0.05],
      [cx + s * 0.5, cy + s * 0.6],
      [cx - s * 0.25, cy + s * 0.55],
    ]),
    '#c9c4bd',
    {
      outline: 6,
      shadeOffset: s * 0.18,
    },
  );
}

/** A pill-shaped text button filling its `w` x `h` picture, with an optional arrow on the right. */
export function textButton(
  ctx: Ctx,
  w: number,
  h: number,
  text: string,
  colour: string,
  font: string,
  withArrow: boolean,
): void {
  const m = 10;
  ctx.save();
  ctx.globalAlpha = 0.25;
  ctx.fillStyle = INK;
  // `roundRect` returns a function that lays the path on a context, so it is called here directly.
  // The shadow has the body's size, moved 4 right and 10 down; it ends 6 px short of the right and
  // bottom edges of the picture, and the body's 6 px cut in height is what leaves room for it.
  roundRect(m + 4, m + 10, w - 2 * m, h - 2 * m - 6, (h - 2 * m) / 2)(ctx);
  ctx.fill();
  ctx.restore();
  shape(ctx, roundRect(m, m, w - 2 * m, h - 2 * m - 6, (h - 2 * m) / 2), colour, {
    outline: 7,
    shadeOffset: 14,
  });
  shape(ctx, roundRect(m + 24, m + 12, w - 2 * m - 48, (h - 2 * m) * 0.22, 12), light(colour, 0.5), {
    outline: 0,
    shadeOffset: 0,
  });
  // The height alone sets the letter size; the length of the text plays no part, so a longer
  // caption needs a wider picture.
  const size = Math.round(h * 0.42);
  // With an arrow the text moves left by a fifth of the height to free the right end. Both are
  // centred at h / 2 - 4, near the middle of the shortened body at h / 2 - 3.
  const textX = withArrow ? w / 2 - h * 0.2 : w / 2;
  label(ctx, text, textX, h / 2 - 4, { size, fill: '#ffffff', outline: 12, font });
  if (withArrow) {
    const ax = w - m - h * 0.45;
    const ay = h / 2 - 4;
    const s = h * 0.2;
    // A triangle pointing right, its tip 0.8 `s` from `ax` and its flat side 0.6 `s` behind.
    whiteIcon(ctx, [
      [ax - s * 0.6, ay - s],
      [ax + s * 0.8, ay],
      [ax - s * 0.6, ay + s],
    ]);
  }
}

function drawJoystickBase(ctx: Ctx): void {
  // Disc and rings are see-through, each at its own alpha, and the restores bring full opacity
  // back for the side arrows.
  ctx.save();
  ctx.globalAlpha = 0.55;
  shape(ctx, circle(128, 128, 118), '#1c2a4a', { outline: 0, shadeOffset: 0 });
  ctx.restore();
  ctx.save();
  ctx.strokeStyle = '#ffffff';
  ctx.globalAlpha = 0.85;
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.arc(128, 128, 112, 0, Math.PI * 2);
  ctx.stroke();
  ctx.globalAlpha = 0.35;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(128, 128, 70, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  for (const dir of [-1, 1] as const) {
    // Centres the arrow 88 px from the middle, in the band between the rings of radius 70 and 112.
    // Multiplying by `dir` mirrors the one triangle to both sides.
    const x = 128 + dir * 88;
    shape(
      ctx,
      polygon([
        [x + dir * 14, 128],
        [x - dir * 8, 110],
        [x - dir * 8, 146],
      ]),
      '#ffffff',
      { outline: 4, shadeOffset: 0 },
    );
  }
  ctx.save();
  // The up and down arrows are smaller and fainter than the left and right ones.
  ctx.globalAlpha = 0.6;
  for (const dir of [-1, 1] as const) {
    const y = 128 + dir * 88;
    shape(
      ctx,
      polygon([
        [128, y + dir * 12],
        [114, y - dir * 6],
        [142, y - dir * 6],
      ]),
      '#ffffff',
      { outline: 3, shadeOffset: 0 },
    );
  }
  ctx.restore();
}

function drawJoystickStick(ctx: Ctx): void {
  ctx.save();
  ctx.globalAlpha = 0.3;
  ctx.fillStyle = INK;
  ctx.beginPath();
  // Same radius as the knob but moved by (4, 8), so the shadow shows as a crescent at the lower
  // right.
  ctx.arc(68, 72, 54, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  shape(ctx, circle(64, 64, 54), '#f2f4fa', { outline: 6, shadeOffset: 10, shadeColour: '#b8c0d8' });
  shape(ctx, circle(64, 64, 30), '#dfe4f2', { outline: 3, shadeOffset: 0 });
  shine(ctx, 44, 40, 10, 0.9);
}

function drawHeart(ctx: Ctx, full: boolean): void {
  if (full) {
    shape(ctx, heart(131, 128, 104), PALETTE.red, { outline: 7, shadeOffset: 12 });
    shine(ctx, 108, 108, 10);
    return;
  }
  // Same position and size as the full heart, so one picture can replace the other without a jump.
  // Change both calls together.
  shape(ctx, heart(131, 128, 104), '#6f6a80', { outline: 7, shadeOffset: 10 });
  ctx.save();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 6;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(131, 104);
  ctx.lineTo(120, 124);
  ctx.lineTo(140, 138);
  ctx.lineTo(128, 166);
  ctx.stroke();
  ctx.restore();
}

function drawStarCounter(ctx: Ctx): void {
  // A corner radius of 48 is half the height of 96, which makes the ends full half circles. The
  // coin fills the left end and the rest of the pill is left blank.
  shape(ctx, roundRect(6, 16, 244, 96, 48), PALETTE.cream, {
    outline: 7,
    shadeOffset: 8,
    shadeColour: '#e8d4a8',
  });
  shape(ctx, circle(58, 64, 40), PALETTE.gold, { outline: 6, shadeOffset: 6, shadeColour: '#f0a020' });
  shape(ctx, star(58, 66, 30), '#fff3a0', { outline: 5, shadeOffset: 4, shadeColour: PALETTE.gold });
}

/** A mana bar tile: ink edges on top and bottom, uniform along x so it repeats without a seam. */
function drawManaTile(ctx: Ctx, w: number, h: number, filled: boolean): void {
  ctx.fillStyle = INK;
  ctx.fillRect(0, 0, w, h);
  // The ink fill stays visible above and below as edges of 16% of the height. For h = 32 they are
  // 5 px, the body 22, the highlight 5 and the lower shade of the filled tile 4. Both tiles share
  // these edges, so at equal heights they line up.
  const top = Math.round(h * 0.16);
  const body = filled ? PALETTE.mana : '#2a3a6a';
  ctx.fillStyle = body;
  ctx.fillRect(0, top, w, h - 2 * top);
  ctx.fillStyle = filled ? light(PALETTE.mana, 0.55) : shade(body, 0.3);
  ctx.fillRect(0, top, w, Math.round(h * 0.16));
  if (filled) {
    ctx.fillStyle = shade(PALETTE.mana, 0.2);
    ctx.fillRect(0, h - top - Math.round(h * 0.14), w, Math.round(h * 0.14));
  }
}

/** Control and counter pictures, by file name. */
export const uiPictures: Record<string, DrawPicture> = {
  'ui_摇杆1.png': ({ ctx }) => drawJoystickBase(ctx),
  'ui_摇杆2.png': ({ ctx }) => drawJoystickStick(ctx),
  'ui_跳跃按钮.png': ({ ctx }) =>
    roundButton(ctx, 128, 128, 96, PALETTE.green, () => whiteIcon(ctx, arrow(128, 124, 50, 1))),
  // drawn inside its touch mask (48, 6)-(206.5, 145)
  'ui_拾取道具按钮.png': ({ ctx }) =>
    roundButton(ctx, 127, 76, 66, '#ffa52a', () => handIcon(ctx, 128, 82, 40)),
  // drawn inside its touch mask (50, 60)-(208, 198)
  'ui_丢弃按道具钮.png': ({ ctx }) =>
    roundButton(ctx, 129, 129, 66, PALETTE.red, () => {
      // The tip lands at y 118 + 34 = 152, exactly on the top of the bar drawn next, so the arrow
      // points into a tray.
      whiteIcon(ctx, arrow(129, 118, 34, -1));
      shape(ctx, roundRect(99, 152, 60, 10, 5), '#ffffff', { outline: 5, shadeOffset: 0 });
    }),
  // square mask (48.5, 44.5)-(208, 208): a rounded square face
  'ui_盾牌按钮.png': ({ ctx }) => {
    // Built by hand because `roundButton` draws only discs. The coloured face is inset by 10 on
    // all sides, and both squares share the centre (128, 126) used for the icon.
    shape(ctx, roundRect(52, 48, 152, 156, 36), '#ffffff', { outline: 6, shadeOffset: 0 });
    shape(ctx, roundRect(62, 58, 132, 136, 28), PALETTE.blue, { outline: 4, shadeOffset: 14 });
    shine(ctx, 86, 80, 10, 0.6);
    shieldIcon(ctx, 128, 126, 48, PALETTE.blue);
  },
  // small mask (74, 72)-(172, 165)
  'ui_商店按钮.png': ({ ctx }) =>
    roundButton(ctx, 123, 118, 46, PALETTE.purple, () => bagIcon(ctx, 123, 116, 26)),
  // mask (53, 45)-(191, 187)
  '投掷石头按钮.png': ({ ctx }) =>
    roundButton(ctx, 122, 116, 66, '#8a6a4a', () => stoneIcon(ctx, 130, 118, 34)),
  'ui_开始游戏.png': ({ ctx, width, height, font }) =>
    textButton(ctx, width, height, '开始游戏', PALETTE.green, font, false),
  'ui_重新开始游戏.png': ({ ctx, width, height, font }) =>
    textButton(ctx, width, height, '重新开始', '#ff8c2a', font, false),
  'ui_下一关.png': ({ ctx, width, height, font }) =>
    textButton(ctx, width, height, '下一关', PALETTE.blue, font, true),
  'ui_玩家生命.png': ({ ctx }) => drawHeart(ctx, true),
  'ui_玩家生命_受到伤害.png': ({ ctx }) => drawHeart(ctx, false),
  'ui_当前星星数量.png': ({ ctx }) => drawStarCounter(ctx),
  '当前法力值.png': ({ ctx, width, height }) => drawManaTile(ctx, width, height, true),
  '最大法力值.png': ({ ctx, width, height }) => drawManaTile(ctx, width, height, false),
};
