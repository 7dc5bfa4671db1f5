// Fetches what the game needs before its first frame: every image (as pixi textures), the font and the
// sounds flagged for preloading, each counted in the loading bar. Pictures and the font that fail are gathered
// into one error naming each file that did not load and each picture whose decoded size is not the size the
// data declares; a sound that fails is only reported, and the game plays on without it.
import { Assets, type Texture } from 'pixi.js';
import { type PictureSize, pictureSizeProblems } from '../data/pictureSizes';
import type { Project } from '../data/project';
import type { ImageResource } from '../data/schema';
import { FONT_FILE, loadFont } from './gameFont';
import type { HowlerAudioPort } from './howlerAudio';
import { resourceUrl } from './resourceUrl';

/** Every file that could not be loaded, one line each. */
export class ResourceLoadError extends Error {
  constructor(readonly problems: readonly string[]) {
    super([`[browser/loader] ${problems.length} file(s) could not be loaded:`, ...problems].join('\n'));
    this.name = 'ResourceLoadError';
  }
}

/** How resources are found and reported. */
export interface LoadResourcesOptions {
  readonly baseUrl?: string;
  /** The font's URL; default the generated font beside the page. */
  readonly fontUrl?: string;
  readonly audio?: HowlerAudioPort;
  /** Told after each file: the files done so far and the files to load (pictures, the font, preloaded sounds). */
  readonly onProgress?: (done: number, total: number) => void;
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

/**
 * Loads every image, the font and the sounds marked for preloading; resolves with the textures by image name
 * once all of them are in (a sound that failed counts as in: the sound backend has reported it).
 */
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
  // one load per file: two sounds may share one; the others are fetched on first play
  const audio = options.audio;
  const marked = [...project.resources.values()].flatMap((r) =>
    r.kind === 'audio' && r.preload !== 'none' ? [r.file] : [],
  );
  const sounds = audio ? [...new Set(marked)] : [];
  // the pictures already in count as loaded
  const total = textures.size + images.length + 1 + sounds.length;
  let done = textures.size;
  const tick = (): void => {
    done++;
    options.onProgress?.(done, total);
  };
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
  for (const file of sounds) if (audio) jobs.push(audio.load(file).then(() => tick()));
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
