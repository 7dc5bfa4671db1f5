// What the loading screen needs from the project data, read before the data loader has arrived: the view, the
// frame-rate bounds, the loading screen's look and its backdrop's file. Each field is taken as the data loader
// would take it; a field it would refuse falls back to its default here, and the loader then stops the start
// with the problem. Nothing here is needed after the first scene has begun.
import { MAX_TEXTURE_SIDE } from '../data/limits';
import { badFileReason } from '../data/resourceFile';

/** The loading screen's settings, as the project data gives them. */
export interface LoadingLook {
  readonly backgroundColour: string;
  /** The image resource behind the screen, by name; undefined for none. */
  readonly backgroundImage: string | undefined;
  /** Seconds. */
  readonly backgroundFadeIn: number;
  /** Real seconds the loading screen stays up at least. */
  readonly minDuration: number;
  /** Seconds. */
  readonly logoAndProgressFadeIn: number;
  /** View pixels. */
  readonly progressBarHeight: number;
  /** View pixels. */
  readonly progressBarMaxWidth: number;
  readonly progressBarColour: string;
  readonly showLogo: boolean;
}

/** What start-up needs before the rest of the game has loaded. */
export interface StartSettings {
  /** The project's name: the loading screen's logo. */
  readonly name: string;
  /** The view, in view pixels. */
  readonly width: number;
  readonly height: number;
  readonly maxFps: number;
  readonly minFps: number;
  readonly loadingScreen: LoadingLook;
  /** The backdrop picture's file, relative to the page; undefined when there is none or it cannot be used. */
  readonly backgroundFile: string | undefined;
}

// the data loader's defaults for the same fields; the view's size has none there (it must be given)
const DEFAULTS = {
  name: 'game',
  width: 1850,
  height: 900,
  maxFps: 120,
  minFps: 25,
  loadingScreen: {
    backgroundColour: '255;255;255',
    backgroundImage: undefined,
    backgroundFadeIn: 0.2,
    minDuration: 2,
    logoAndProgressFadeIn: 0.2,
    progressBarHeight: 20,
    progressBarMaxWidth: 1200,
    progressBarColour: '255;255;255',
    showLogo: true,
  },
} as const;

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

function numberIn(value: unknown, min: number, max: number, fallback: number, above = false): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value > max) return fallback;
  return (above ? value > min : value >= min) ? value : fallback;
}

function colour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const parts = value.split(';');
  const ok = parts.length === 3 && parts.every((p) => /^\s*\d+(\.\d+)?\s*$/.test(p) && Number(p) <= 255);
  return ok ? value : fallback;
}

/** The backdrop's file, when the resources list it as a picture with a plain file name inside the game's folder. */
function backgroundFileOf(resources: unknown, name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const list = fields(resources).resources;
  if (!Array.isArray(list)) return undefined;
  const res = list.map(fields).find((r) => r.name === name);
  if (res?.kind !== 'image' || typeof res.file !== 'string') return undefined;
  return badFileReason(res.file) === undefined ? res.file : undefined;
}

/** Reads start-up's settings from the raw project file and resource list (as parsed JSON); never throws. */
export function readStartSettings(project: unknown, resources: unknown): StartSettings {
  const p = fields(project);
  const ls = fields(p.loadingScreen);
  const d = DEFAULTS.loadingScreen;
  const minFps = numberIn(p.minFps, 1, 300, DEFAULTS.minFps);
  const maxFps = numberIn(p.maxFps, 1, 1000, DEFAULTS.maxFps);
  const backgroundImage =
    typeof ls.backgroundImage === 'string' && ls.backgroundImage !== '' ? ls.backgroundImage : undefined;
  return {
    name: typeof p.name === 'string' && p.name !== '' ? p.name : DEFAULTS.name,
    width: numberIn(p.width, 0, MAX_TEXTURE_SIDE, DEFAULTS.width, true),
    height: numberIn(p.height, 0, MAX_TEXTURE_SIDE, DEFAULTS.height, true),
    // the loader refuses a minimum above the maximum
    maxFps: Math.max(maxFps, minFps),
    minFps,
    loadingScreen: {
      backgroundColour: colour(ls.backgroundColour, d.backgroundColour),
      backgroundImage,
      backgroundFadeIn: numberIn(ls.backgroundFadeIn, 0, 5, d.backgroundFadeIn),
      minDuration: numberIn(ls.minDuration, 0, 5, d.minDuration),
      logoAndProgressFadeIn: numberIn(ls.logoAndProgressFadeIn, 0, 5, d.logoAndProgressFadeIn),
      progressBarHeight: numberIn(ls.progressBarHeight, 0, MAX_TEXTURE_SIDE, d.progressBarHeight),
      progressBarMaxWidth: numberIn(ls.progressBarMaxWidth, 0, MAX_TEXTURE_SIDE, d.progressBarMaxWidth),
      progressBarColour: colour(ls.progressBarColour, d.progressBarColour),
      showLogo: typeof ls.showLogo === 'boolean' ? ls.showLogo : d.showLogo,
    },
    backgroundFile: backgroundFileOf(resources, backgroundImage),
  };
}
