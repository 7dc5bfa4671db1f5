// The shop screen's pictures: its backdrop, the panel and the blur behind it, the item cards (the two
// upgrade cards once per level, with filled pips), the buy and back buttons and the warning popup.
import {
  type Ctx,
  circle,
  glow,
  heart,
  INK,
  label,
  light,
  mix,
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
import { textButton } from './ui';

/**
 * Draws centred on (cx, cy), with s as half the icon's nominal size. Icons derive their geometry
 * from s, so drawCard can place any of them with the same numbers.
 */
type Icon = (ctx: Ctx, cx: number, cy: number, s: number) => void;

const heartIcon: Icon = (ctx, cx, cy, s) => {
  // heart takes a full width, hence s * 2; the card's s of 56 gives a heart 112 px wide.
  shape(ctx, heart(cx, cy, s * 2), PALETTE.red, { outline: 6, shadeOffset: s * 0.16 });
  shine(ctx, cx - s * 0.45, cy - s * 0.4, s * 0.16);
};

const gemIcon: Icon = (ctx, cx, cy, s) => {
  shape(
    ctx,
    polygon([
      [cx, cy - s],
      [cx + s * 0.8, cy - s * 0.25],
      [cx, cy + s],
      [cx - s * 0.8, cy - s * 0.25],
    ]),
    PALETTE.mana,
    {
      outline: 6,
      shadeOffset: s * 0.16,
    },
  );
  // The bright front facet shares the gem's top corner and its shoulder height but stops at 0.9 s,
  // so a little of the darker base shows at the lower tip.
  shape(
    ctx,
    polygon([
      [cx, cy - s],
      [cx + s * 0.34, cy - s * 0.25],
      [cx, cy + s * 0.9],
      [cx - s * 0.34, cy - s * 0.25],
    ]),
    light(PALETTE.mana, 0.35),
    {
      outline: 3,
      shadeOffset: 0,
    },
  );
  shine(ctx, cx - s * 0.3, cy - s * 0.35, s * 0.12);
};

const shieldIcon: Icon = (ctx, cx, cy, s) => {
  shape(ctx, shieldOutline(cx, cy, s), PALETTE.metal, { outline: 6, shadeOffset: s * 0.16 });
  shape(ctx, star(cx, cy, s * 0.46), PALETTE.gold, { outline: 4, shadeOffset: 3 });
};

function badge(ctx: Ctx, cx: number, cy: number, kind: 'plus' | 'up'): void {
  shape(ctx, circle(cx, cy, 26), PALETTE.green, { outline: 5, shadeOffset: 4 });
  ctx.fillStyle = '#ffffff';
  if (kind === 'plus') {
    ctx.fillRect(cx - 14, cy - 5, 28, 10);
    ctx.fillRect(cx - 5, cy - 14, 10, 28);
  } else {
    // The path builder is called directly and then filled, because shape would put an ink outline
    // around the white arrow.
    polygon([
      [cx, cy - 16],
      [cx + 15, cy + 2],
      [cx + 6, cy + 2],
      [cx + 6, cy + 15],
      [cx - 6, cy + 15],
      [cx - 6, cy + 2],
      [cx - 15, cy + 2],
    ])(ctx);
    ctx.fill();
  }
}

/**
 * Leaving out badge draws no corner mark. Setting pips adds the row of stars and also moves the
 * caption up to make room for it.
 */
interface Card {
  colour: string;
  icon: Icon;
  caption: string;
  badge?: 'plus' | 'up';
  /** upgrade cards: [levels bought, levels in all] */
  pips?: [number, number];
}

/**
 * The layout is fixed in pixels and takes no picture size, so the image has to be large enough for
 * a card that ends at x 286 and y 280, plus its outline and shadow.
 */
function drawCard(ctx: Ctx, card: Card, font: string): void {
  ctx.save();
  ctx.globalAlpha = 0.25;
  ctx.fillStyle = INK;
  // The drop shadow is the card's own rectangle moved by 6 px right and 12 px down. It is filled
  // directly, since shape would outline it.
  roundRect(16, 22, 276, 270, 34)(ctx);
  ctx.fill();
  ctx.restore();
  shape(ctx, roundRect(10, 10, 276, 270, 34), '#ffffff', { outline: 7, shadeOffset: 0 });
  shape(ctx, roundRect(22, 22, 252, 178, 24), card.colour, { outline: 5, shadeOffset: 12 });
  // The glow has to come before the icon, and the badge after it, as later drawing covers earlier
  // drawing.
  glow(ctx, 148, 108, 90, '#ffffff', 0.45);
  card.icon(ctx, 148, 110, 56);
  if (card.badge) badge(ctx, 232, 60, card.badge);
  const captionY = card.pips ? 226 : 240;
  label(ctx, card.caption, 148, captionY, { size: 38, fill: INK, outline: 0, font });
  if (card.pips) {
    const [done, all] = card.pips;
    const gap = 36;
    // Centres the row on x 148 for any count: three pips land at 112, 148 and 184, four at 94,
    // 130, 166 and 202.
    const x0 = 148 - ((all - 1) * gap) / 2;
    for (let i = 0; i < all; i++) {
      // The first `done` stars are gold and the rest grey, so level 0 shows none filled and the
      // top level shows all of them.
      shape(ctx, star(x0 + i * gap, 260, 15), i < done ? PALETTE.gold : '#d8d4de', {
        outline: 4,
        shadeOffset: 0,
      });
    }
  }
}

/**
 * Paints from back to front: wall, stripes, shelves, floor, lanterns and sign. The shelf heights
 * and the sign are in fixed pixels, while the floor starts at 78% of the height.
 */
function drawShopBackdrop(ctx: Ctx, w: number, h: number, random: () => number, font: string): void {
  const wall = ctx.createLinearGradient(0, 0, 0, h);
  wall.addColorStop(0, '#ffe2b8');
  wall.addColorStop(1, '#f4b88a');
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, h);
  // wallpaper stripes
  ctx.fillStyle = 'rgba(255,255,255,0.18)';
  for (let x = 0; x < w; x += 90) ctx.fillRect(x, 0, 40, h * 0.78);
  // shelves with goods
  for (const y of [250, 470]) {
    // The goods stand 70 to 100 px apart. An item reads its kind first, then a tint for the first
    // two kinds only, then the gap to the next item, so a changed call here reshuffles the goods
    // that follow.
    for (let x = 60; x < w - 60; x += 70 + random() * 30) {
      const kind = Math.floor(random() * 4);
      const cx = x + 20;
      if (kind === 0)
        shape(ctx, roundRect(cx - 18, y - 60, 36, 60, 10), mix(PALETTE.red, '#ffffff', random() * 0.3), {
          outline: 5,
          shadeOffset: 6,
        });
      else if (kind === 1)
        shape(ctx, circle(cx, y - 26, 26), mix(PALETTE.mana, '#ffffff', random() * 0.3), {
          outline: 5,
          shadeOffset: 6,
        });
      else if (kind === 2) shape(ctx, star(cx, y - 30, 28), PALETTE.gold, { outline: 5, shadeOffset: 5 });
      else shape(ctx, roundRect(cx - 24, y - 44, 48, 44, 6), PALETTE.wood, { outline: 5, shadeOffset: 6 });
    }
    // The board is drawn after its goods, so it covers the lower part of their outlines and they
    // seem to stand on it.
    shape(ctx, roundRect(30, y, w - 60, 26, 8), PALETTE.woodDark, { outline: 6, shadeOffset: 6 });
  }
  // wooden floor
  ctx.fillStyle = PALETTE.woodDark;
  ctx.fillRect(0, h * 0.78, w, h * 0.22);
  ctx.fillStyle = shade(PALETTE.woodDark, 0.25);
  for (let x = 0; x < w; x += 150) ctx.fillRect(x, h * 0.78, 6, h * 0.22);
  ctx.fillStyle = INK;
  // The dark strip lies 4 px to either side of the line where the wall meets the floor.
  ctx.fillRect(0, h * 0.78 - 4, w, 8);
  // lanterns and the sign
  for (const x of [220, w - 220]) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, 60);
    ctx.stroke();
    // The glow goes between the cord and the lantern, so the red body stays clear on top of it.
    glow(ctx, x, 90, 90, '#fff3a0', 0.7);
    shape(ctx, roundRect(x - 30, 60, 60, 64, 20), PALETTE.red, { outline: 6, shadeOffset: 8 });
  }
  shape(ctx, roundRect(w / 2 - 230, 24, 460, 110, 30), PALETTE.wood, { outline: 8, shadeOffset: 10 });
  label(ctx, '道具商店', w / 2, 78, { size: 72, fill: PALETTE.cream, outline: 12, font });
}

function drawPanel(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.globalAlpha = 0.3;
  ctx.fillStyle = INK;
  // Same size as the wooden panel below but 8 px further right and 16 px lower, so the shadow
  // shows along those two sides.
  roundRect(18, 30, w - 30, h - 40, 48)(ctx);
  ctx.fill();
  ctx.restore();
  shape(ctx, roundRect(10, 14, w - 30, h - 40, 48), PALETTE.wood, { outline: 8, shadeOffset: 14 });
  // Leaves a wooden border 34 px wide at the sides and 36 px at the top and bottom; the four
  // screws sit in its corners.
  shape(ctx, roundRect(44, 50, w - 98, h - 112, 30), PALETTE.cream, {
    outline: 6,
    shadeOffset: 10,
    shadeColour: '#efdcb4',
  });
  for (const [x, y] of [
    [30, 34],
    [w - 44, 34],
    [30, h - 50],
    [w - 44, h - 50],
  ] as const) {
    shape(ctx, circle(x, y, 9), PALETTE.metal, { outline: 4, shadeOffset: 2 });
  }
}

function drawBlur(ctx: Ctx, w: number, h: number): void {
  // No blurring takes place: this is a translucent dark gradient, 45% opaque in the middle and up
  // to 78% outwards. At 1000 x 500 the corners are 559 px from the centre and the outer radius is
  // 620, so they stay just short of the full 78%.
  const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.2, w / 2, h / 2, w * 0.62);
  g.addColorStop(0, 'rgba(30,24,52,0.45)');
  g.addColorStop(1, 'rgba(20,14,36,0.78)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

function drawWarning(ctx: Ctx, w: number, h: number, font: string): void {
  shape(ctx, roundRect(8, 8, w - 16, h - 22, 30), '#ffffff', {
    outline: 7,
    shadeOffset: 8,
    shadeColour: '#ffd6da',
  });
  // A flat pink inset covers the middle of the white frame, so the frame's pink crescent is left
  // near the lower right edge.
  shape(ctx, roundRect(18, 18, w - 36, h - 42, 22), '#fff1f2', { outline: 0, shadeOffset: 0 });
  shape(ctx, circle(70, h / 2 - 6, 40), PALETTE.red, { outline: 6, shadeOffset: 6 });
  // Shares its centre with the red disc above, so move the two together. The mark is the sole text
  // drawn; the rest of the strip stays empty.
  label(ctx, '!', 70, h / 2 - 6, { size: 60, fill: '#ffffff', outline: 0, font });
}

/**
 * Makes one entry per level from 0 to `levels` inclusive, so 3 levels give four files, numbered 0
 * to 3. The number is appended straight to `file`, and the result must match the resource's file
 * name exactly, because renderPicture throws when it finds no entry.
 */
const upgradeCards = (
  file: string,
  caption: string,
  icon: Icon,
  colour: string,
  levels: number,
): [string, DrawPicture][] =>
  Array.from({ length: levels + 1 }, (_, level) => [
    `${file}${level}.png`,
    ({ ctx, font }) => drawCard(ctx, { colour, icon, caption, badge: 'up', pips: [level, levels] }, font),
  ]);

/** Shop pictures, by file name. */
export const shopPictures: Record<string, DrawPicture> = {
  '背景_商店.png': ({ ctx, width, height, random, font }) =>
    drawShopBackdrop(ctx, width, height, random, font),
  '商店二级菜单.png': ({ ctx, width, height }) => drawPanel(ctx, width, height),
  '二级界面背景模糊2.png': ({ ctx, width, height }) => drawBlur(ctx, width, height),
  'ui_商店警告提示.png': ({ ctx, width, height, font }) => drawWarning(ctx, width, height, font),
  'ui_商品购买按钮.png': ({ ctx, width, height, font }) =>
    textButton(ctx, width, height, '购买', PALETTE.green, font, false),
  'ui_返回按钮.png': ({ ctx, width, height, font }) =>
    textButton(ctx, width, height, '返回', '#ff8c2a', font, false),
  'ui_商店按钮_回复全部生命值.png': ({ ctx, font }) =>
    drawCard(ctx, { colour: '#ffb3bb', icon: heartIcon, caption: '回复生命', badge: 'plus' }, font),
  'ui_商店按钮_回复全部法力值.png': ({ ctx, font }) =>
    drawCard(ctx, { colour: '#b3ccff', icon: gemIcon, caption: '回复法力', badge: 'plus' }, font),
  'ui_商店按钮_盾牌.png': ({ ctx, font }) =>
    drawCard(ctx, { colour: '#b8e6c8', icon: shieldIcon, caption: '盾牌' }, font),
  ...Object.fromEntries(upgradeCards('ui_商店按钮_增加生命值上限_等级', '生命上限', heartIcon, '#ffd0a8', 3)),
  ...Object.fromEntries(upgradeCards('ui_商店按钮_提升法力上限_等级', '法力上限', gemIcon, '#d6c2ff', 4)),
};
