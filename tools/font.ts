// The game's font: Noto Sans SC cut down to the characters the game can show, so Chinese text renders
// on every phone without shipping the whole face. Also a heavy TrueType cut for drawing the pictures, and the
// whole simplified-Chinese face, which the page fetches only for an error message the cut cannot draw.
import { copyFile, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Where the characters of the game's texts are looked for, relative to the repo root, with the file ending. */
export const TEXT_SOURCES: readonly (readonly [string, string])[] = [
  ['data', '.json'],
  ['src', '.ts'],
  ['tools/pictures', '.ts'],
];

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

// CJK ideographs and punctuation, fullwidth forms and general punctuation such as … and —
const WIDE_CHAR =
  /[\u2000-\u206f\u2e80-\u2fff\u3000-\u303f\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'sfnt' },
) => Promise<Buffer>;
// subset-font ships no type declarations
const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont;

async function listFiles(dir: string, ending: string): Promise<string[]> {
  let entries: import('node:fs').Dirent[];
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(ending))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** Every character the font must hold: printable ASCII plus the wide characters found in the text sources, sorted. */
export async function collectGameCharacters(root: string): Promise<string> {
  const found = new Set<string>();
  for (const [dir, ending] of TEXT_SOURCES) {
    for (const file of await listFiles(join(root, dir), ending)) {
      for (const ch of await readFile(file, 'utf8')) if (WIDE_CHAR.test(ch)) found.add(ch);
    }
  }
  return ASCII + [...found].sort().join('');
}

function fontsourceFile(weight: number): string {
  const require = createRequire(import.meta.url);
  const dir = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
  return join(dir, 'files', `noto-sans-sc-chinese-simplified-${weight}-normal.woff2`);
}

/** The code points a TrueType/OpenType font maps (its cmap, formats 4 and 12). */
export function mappedCodePoints(sfnt: Uint8Array): Set<number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (String.fromCharCode(...sfnt.subarray(rec, rec + 4)) === 'cmap') cmap = view.getUint32(rec + 8);
  }
  const points = new Set<number>();
  if (cmap < 0) return points;
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(offset);
    if (format === 12) {
      const groups = view.getUint32(offset + 12);
      for (let g = 0; g < groups; g++) {
        const start = view.getUint32(offset + 16 + g * 12);
        const end = view.getUint32(offset + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segs = view.getUint16(offset + 6) / 2;
      for (let s = 0; s < segs; s++) {
        const end = view.getUint16(offset + 14 + s * 2);
        const start = view.getUint16(offset + 16 + segs * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

/** What `buildFonts` wrote, and which wanted characters the face does not have (they fall back to a system font). */
export interface FontBuild {
  /** file names inside the out dir */
  readonly webFont: string;
  readonly pictureFont: string;
  readonly fallbackFont: string;
  readonly missing: string;
  readonly sizes: Record<string, number>;
}

/** Family name under which the generator registers the picture font. */
export const PICTURE_FONT_FAMILY = 'GameFontHeavy';

/**
 * Writes `game-font.woff2` (weight 500, for the game's texts) and `game-font-heavy.ttf` (weight 900,
 * for lettering drawn into pictures) into `outDir`, both holding exactly `characters`, and beside them
 * `game-font-fallback.woff2`, the weight-500 face whole.
 */
export async function buildFonts(outDir: string, characters: string): Promise<FontBuild> {
  const [regular, heavy] = await Promise.all([readFile(fontsourceFile(500)), readFile(fontsourceFile(900))]);
  const [woff2, ttf] = await Promise.all([
    subsetFont(regular, characters, { targetFormat: 'woff2' }),
    subsetFont(heavy, characters, { targetFormat: 'sfnt' }),
  ]);
  const webFont = 'game-font.woff2';
  const pictureFont = 'game-font-heavy.ttf';
  const fallbackFont = 'game-font-fallback.woff2';
  await Promise.all([
    writeFile(join(outDir, webFont), woff2),
    writeFile(join(outDir, pictureFont), ttf),
    copyFile(fontsourceFile(500), join(outDir, fallbackFont)),
  ]);
  const mapped = mappedCodePoints(ttf);
  const missing = [...characters].filter((ch) => !mapped.has(ch.codePointAt(0) ?? 0)).join('');
  const sizes = {
    [webFont]: woff2.length,
    [pictureFont]: ttf.length,
    [fallbackFont]: (await stat(join(outDir, fallbackFont))).size,
  };
  return { webFont, pictureFont, fallbackFont, missing, sizes };
}
