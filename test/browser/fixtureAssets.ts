// Pictures and the font for the browser fixture, written into a fresh folder that the dev server serves flat.
// Each picture has flat colour areas, so a screenshot pixel says exactly which part of which picture it is.
// The font is cut, like the game's, to the characters the fixture and the engine's messages show: the machine
// may have no Chinese font.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { collectGameCharacters } from '../../tools/font';

/** Colours of the fixture's pictures, 0 to 255 per channel. */
export const COLOURS = {
  background: [20, 20, 60],
  box: [255, 0, 0],
  wideLeft: [0, 255, 255],
  wideRight: [255, 255, 255],
  tileCorner: [255, 255, 0],
  tileRest: [0, 0, 255],
  button: [255, 128, 0],
  base: [128, 128, 128],
  stick: [255, 0, 255],
} as const satisfies Record<string, readonly [number, number, number]>;

type Rgb = readonly [number, number, number];

function css([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}

function png(
  dir: string,
  file: string,
  w: number,
  h: number,
  paint: (c: CanvasRenderingContext2D) => void,
): void {
  const canvas = createCanvas(w, h);
  paint(canvas.getContext('2d') as unknown as CanvasRenderingContext2D);
  writeFileSync(join(dir, file), canvas.toBuffer('image/png'));
}

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;

const here = dirname(fileURLToPath(import.meta.url));
const FIXTURE_PAGE = join(here, 'fixture', 'fixture.ts');

/** What the game's font holds (ASCII, the engine's punctuation such as ›, the game's Chinese) and the fixture's Chinese. */
export async function fixtureCharacters(): Promise<string> {
  const game = await collectGameCharacters(join(here, '..', '..'));
  const fixture = readFileSync(FIXTURE_PAGE, 'utf8').match(/[\u3000-\u303f\u4e00-\u9fff]/gu) ?? [];
  return [...new Set([...game, ...fixture])].join('');
}

/** Writes every file the fixture project names into `dir`. */
export async function writeFixtureAssets(dir: string): Promise<void> {
  png(dir, '红 块 [1].png', 100, 100, (c) => {
    c.fillStyle = css(COLOURS.box);
    c.fillRect(0, 0, 100, 100);
  });
  png(dir, 'wide.png', 200, 100, (c) => {
    c.fillStyle = css(COLOURS.wideLeft);
    c.fillRect(0, 0, 100, 100);
    c.fillStyle = css(COLOURS.wideRight);
    c.fillRect(100, 0, 100, 100);
  });
  png(dir, 'tile.png', 50, 50, (c) => {
    c.fillStyle = css(COLOURS.tileRest);
    c.fillRect(0, 0, 50, 50);
    c.fillStyle = css(COLOURS.tileCorner);
    c.fillRect(0, 0, 25, 25);
  });
  png(dir, 'button.png', 200, 100, (c) => {
    c.fillStyle = css(COLOURS.button);
    c.fillRect(0, 0, 200, 100);
  });
  png(dir, 'base.png', 200, 200, (c) => {
    c.fillStyle = css(COLOURS.base);
    c.fillRect(0, 0, 200, 200);
  });
  png(dir, 'stick.png', 80, 80, (c) => {
    c.fillStyle = css(COLOURS.stick);
    c.fillRect(0, 0, 80, 80);
  });
  const require = createRequire(import.meta.url);
  // subset-font ships no type declarations
  const subsetFont = require('subset-font') as SubsetFont;
  const face = require.resolve(
    '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2',
  );
  const font = await subsetFont(readFileSync(face), await fixtureCharacters(), { targetFormat: 'woff2' });
  writeFileSync(join(dir, 'game-font.woff2'), font);
  // the whole face, as the game ships it for the error screen
  copyFileSync(face, join(dir, 'game-font-fallback.woff2'));
}
