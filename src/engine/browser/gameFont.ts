// The game's fonts in the page: the family every text draws with, cut to the characters the game shows, and a
// fuller face of the same design that only the error screen falls back on, for a message quoting characters
// the cut lacks on a device that has no Chinese font of its own. Free of pixi, so the loading screen and the
// error screen can use it before the renderer has arrived.

/** The family every text object draws with; the loader registers it. */
export const GAME_FONT = 'GameFont';

/** The file name the asset generator gives the game's font. */
export const FONT_FILE = 'game-font.woff2';

/** The family of the fuller face, fetched only when a message needs a character the game's font lacks. */
export const FALLBACK_FONT = 'GameFontFallback';

/** The file name the asset generator gives the fuller face. */
export const FALLBACK_FONT_FILE = 'game-font-fallback.woff2';

// the phones' and desktops' own Chinese faces, tried before the fuller face is fetched
const CHINESE_SYSTEM_FONTS = [
  'PingFang SC',
  'Noto Sans CJK SC',
  'Noto Sans SC',
  'Source Han Sans SC',
  'Microsoft YaHei',
  'Hiragino Sans GB',
  'WenQuanYi Micro Hei',
  'Droid Sans Fallback',
];

/** A CSS font list for page text: the game's font, then the system's Chinese faces, the fuller face, any sans. */
export const MESSAGE_FONT_STACK = [GAME_FONT, ...CHINESE_SYSTEM_FONTS, FALLBACK_FONT]
  .map((family) => `"${family}"`)
  .concat('sans-serif')
  .join(', ');

/** Registers the game font under its family name, so texts can draw Chinese; resolves once it is in. */
export async function loadFont(url: string): Promise<void> {
  const face = new FontFace(GAME_FONT, `url("${url}")`);
  await face.load();
  document.fonts.add(face);
}
