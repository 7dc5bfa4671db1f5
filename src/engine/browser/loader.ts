// Fetches what the game needs before its first frame: every image (as pixi textures), the font and the
// sounds flagged for preloading. Failures are gathered into one error naming each file that did not load, and
// each picture whose decoded size is not the size the data declares.
import { Assets, type Texture } from 'pixi.js';
import { type PictureSize, pictureSizeProblems } from '../data/pictureSizes';
import type { Project } from '../data/project';
import type { ImageResource } from '../data/schema';
import { audioUrl, type HowlerAudioPort } from './howlerAudio';
import { GAME_FONT } from './renderer';

/** The file name the asset generator gives the game's font. */
export const FONT_FILE = 'game-font.woff2';

/** Every file that could not be loaded, one line each. */
export class ResourceLoadError extends Error {
  constructor(readonly problems: readonly string[]) {
    super([`[browser/loader] ${problems.length} file(s) could not be loaded:`, ...problems].join('\n'));
    this.name = 'ResourceLoadError';
  }
}

/** The URL of a data file name relative to the page: backslashes become slashes, each segment is encoded. */
export function resourceUrl(file: string, baseUrl = ''): string {
  return audioUrl(file, baseUrl);
}

/** How resources are found and reported. */
export interface LoadResourcesOptions {
  readonly baseUrl?: string;
  /** The font's URL; default the generated font beside the page. */
  readonly fontUrl?: string;
  readonly audio?: HowlerAudioPort;
  /** Receives the share done, 0 to 1, after each file. */
  readonly onProgress?: (share: number) => void;
}

/** Loads one image as a texture, smoothed unless the resource says otherwise. */
export async function loadImage(res: ImageResource, baseUrl = ''): Promise<Texture> {
  const texture = await Assets.load<Texture>({
    alias: `image:${res.name}`,
    src: resourceUrl(res.file, baseUrl),
  });
  texture.source.scaleMode = res.smoothed ? 'linear' : 'nearest';
  return texture;
}

/** Registers the game font under its family name, so texts can draw Chinese. */
export async function loadFont(url: string): Promise<void> {
  const face = new FontFace(GAME_FONT, `url("${url}")`);
  await face.load();
  document.fonts.add(face);
}

/** Loads every image and the font and starts the preloaded sounds; resolves with the textures by image name. */
export async function loadResources(
  project: Project,
  options: LoadResourcesOptions = {},
  preloaded: ReadonlyMap<string, Texture> = new Map(),
): Promise<Map<string, Texture>> {
  const baseUrl = options.baseUrl ?? '';
  const textures = new Map(preloaded);
  const problems: string[] = [];
  const images = [...project.resources.values()].filter(
    (r): r is ImageResource => r.kind === 'image' && !textures.has(r.name),
  );
  const total = images.length + 1;
  let done = 0;
  const tick = (): void => {
    done++;
    options.onProgress?.(done / total);
  };
  for (const r of project.resources.values()) {
    // fetched on first play otherwise
    if (r.kind === 'audio' && r.preload !== 'none') options.audio?.preload(r.file);
  }
  const fontUrl = options.fontUrl ?? resourceUrl(FONT_FILE, baseUrl);
  const jobs: Promise<void>[] = images.map(async (r) => {
    try {
      textures.set(r.name, await loadImage(r, baseUrl));
    } catch {
      problems.push(`image "${r.name}": file "${r.file}" did not load`);
    }
    tick();
  });
  jobs.push(
    loadFont(fontUrl).then(
      () => tick(),
      () => {
        problems.push(`font: ${fontUrl} did not load`);
        tick();
      },
    ),
  );
  await Promise.all(jobs);
  // what the page draws is the decoded file, while masks and sizes follow the declared size: they must agree
  const decoded = new Map<string, PictureSize>();
  for (const r of project.resources.values()) {
    const source = r.kind === 'image' ? textures.get(r.name)?.source : undefined;
    if (source) decoded.set(r.file, { width: source.pixelWidth, height: source.pixelHeight });
  }
  problems.push(...pictureSizeProblems([...project.resources.values()], (file) => decoded.get(file)));
  if (problems.length > 0) throw new ResourceLoadError(problems.sort());
  return textures;
}
