// Asset generator: reads data/resources.json and writes every picture, sound and the font subset flat
// into generated/, with manifest.json (file -> bytes). A stamp skips the work while nothing changed.
// Run with `npx tsx tools/generate.ts [--force]`.
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';
import {
  type AudioResource,
  type ImageResource,
  type ResourceDef,
  resourcesFileSchema,
} from '../src/engine/data/schema';
import { buildFonts, collectGameCharacters, PICTURE_FONT_FAMILY } from './font';
import { generatePictures } from './pictures/index';
import { generateSounds } from './sounds/index';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.stamp';
const MANIFEST = 'manifest.json';
// the web-app description is served beside the page like the generated files
const WEB_MANIFEST_SOURCE = join('app', 'manifest.webmanifest');
const WEB_MANIFEST = 'manifest.webmanifest';

/** Options of `generateAssets`; every path defaults to this repo's. */
export interface GenerateOptions {
  /** repo root holding data/, src/ and tools/ */
  readonly root?: string;
  /** where the files go; created when missing, files of earlier runs that are no longer made are removed */
  readonly outDir?: string;
  /** regenerate even when the stamp is current */
  readonly force?: boolean;
  readonly log?: (line: string) => void;
}

/** What a run did: skipped (stamp current) or the manifest it wrote, and any characters the font lacks. */
export interface GenerateResult {
  readonly skipped: boolean;
  readonly manifest: Readonly<Record<string, number>>;
  readonly missingGlyphs: string;
}

/** Reads and validates the resource list; throws with the file name and the first problems. */
export async function readResources(root: string = REPO_ROOT): Promise<ResourceDef[]> {
  const path = join(root, 'data', 'resources.json');
  const parsed = resourcesFileSchema.safeParse(JSON.parse(await readFile(path, 'utf8')));
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `[data] resources.json › ${i.path.join('.')}: ${i.message}`);
    throw new Error(lines.join('\n'));
  }
  return parsed.data.resources;
}

async function toolSources(root: string): Promise<string[]> {
  const entries = await readdir(join(root, 'tools'), { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/**
 * The stamp of a generation: a hash of the generator's sources, the resource list and the characters
 * the font must hold (so a new Chinese text in the game rebuilds the font).
 */
export async function computeStamp(root: string, characters: string): Promise<string> {
  const hash = createHash('sha256');
  const files = [
    ...(await toolSources(root)),
    join(root, 'data', 'resources.json'),
    join(root, WEB_MANIFEST_SOURCE),
  ];
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update('\0');
    hash.update(await readFile(file));
    hash.update('\0');
  }
  hash.update(characters);
  return hash.digest('hex');
}

async function isCurrent(outDir: string, stamp: string): Promise<boolean> {
  try {
    if ((await readFile(join(outDir, STAMP), 'utf8')) !== stamp) return false;
    const manifest = JSON.parse(await readFile(join(outDir, MANIFEST), 'utf8')) as Record<string, number>;
    // a file deleted by hand makes the output stale too
    const sizes = await Promise.all(
      Object.keys(manifest).map((f) => stat(join(outDir, f)).then((s) => s.size)),
    );
    return sizes.every((size, i) => size === Object.values(manifest)[i]);
  } catch {
    return false;
  }
}

async function removeStale(outDir: string, keep: ReadonlySet<string>): Promise<void> {
  for (const entry of await readdir(outDir, { withFileTypes: true })) {
    if (entry.isFile() && !keep.has(entry.name)) await rm(join(outDir, entry.name));
  }
}

/** Generates every asset into the out dir (default generated/ at the repo root) unless its stamp is current. */
export async function generateAssets(options: GenerateOptions = {}): Promise<GenerateResult> {
  const root = options.root ?? REPO_ROOT;
  const outDir = options.outDir ?? join(root, 'generated');
  const log = options.log ?? (() => {});
  const characters = await collectGameCharacters(root);
  const stamp = await computeStamp(root, characters);
  if (!options.force && (await isCurrent(outDir, stamp))) {
    const manifest = JSON.parse(await readFile(join(outDir, MANIFEST), 'utf8')) as Record<string, number>;
    log('[generate] assets are current');
    return { skipped: true, manifest, missingGlyphs: '' };
  }
  const resources = await readResources(root);
  const images = resources.filter((r): r is ImageResource => r.kind === 'image');
  const audio = resources.filter((r): r is AudioResource => r.kind === 'audio');
  await mkdir(outDir, { recursive: true });
  await rm(join(outDir, STAMP), { force: true });

  const fonts = await buildFonts(outDir, characters);
  GlobalFonts.registerFromPath(join(outDir, fonts.pictureFont), PICTURE_FONT_FAMILY);
  if (fonts.missing) log(`[generate] the font has no glyph for: ${fonts.missing}`);
  const [pictures] = await Promise.all([
    generatePictures(outDir, images, PICTURE_FONT_FAMILY),
    generateSounds(outDir, audio),
  ]);

  await copyFile(join(root, WEB_MANIFEST_SOURCE), join(outDir, WEB_MANIFEST));
  const manifest: Record<string, number> = { ...fonts.sizes, ...pictures };
  manifest[WEB_MANIFEST] = (await stat(join(outDir, WEB_MANIFEST))).size;
  for (const file of new Set(audio.map((a) => a.file)))
    manifest[file] = (await stat(join(outDir, file))).size;
  const sorted = Object.fromEntries(
    Object.entries(manifest).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  await removeStale(outDir, new Set([...Object.keys(sorted), MANIFEST]));
  await writeFile(join(outDir, MANIFEST), `${JSON.stringify(sorted, null, 2)}\n`);
  await writeFile(join(outDir, STAMP), stamp);
  log(`[generate] wrote ${Object.keys(sorted).length} files to ${outDir}`);
  return { skipped: false, manifest: sorted, missingGlyphs: fonts.missing };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  generateAssets({ force: process.argv.includes('--force'), log: (line) => console.log(line) })
    .then(() => console.log(`[generate] done in ${((performance.now() - started) / 1000).toFixed(1)} s`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
