// The page's entry: puts the loading screen up at once, from the project file and the resource list alone, and
// loads the rest of the game behind it (the renderer, the sound library, the rules and the rest of the data).
// Running at all means the entry arrived, so it first takes down the page's "could not load" message, and puts
// it back should the rest not arrive. With `?test` in the address it also leaves a read-only handle on the
// window for the browser tests and bench; `?test&fixture-stage` says the test serves a stage fixture, which the
// stage check is left out for.
/// <reference types="vite/client" />
import projectText from '../data/project.json?raw';
import resourcesText from '../data/resources.json?raw';
import type { BootedGame, BootProbe } from './engine/browser/boot';
import { FrameStats, type FrameStatsSnapshot } from './engine/browser/driver';
import { startLoadingPhase } from './engine/browser/loadingPhase';
import type { VarValue } from './engine/vars/variables';

/** What `window.__game` shows with `?test`: times in performance.now() milliseconds. */
export interface TestHandle {
  /** The top scene's name; undefined while loading. */
  sceneName(): string | undefined;
  /** Frames the game has run (0 while loading). */
  frame(): number;
  /** Seconds the top scene has run, in its own time. */
  sceneTime(): number;
  /** Share of files loaded, 0 to 1. */
  loadingProgress(): number;
  /** Files loaded so far and files to load (pictures, the font, preloaded sounds); undefined before loading. */
  loadingFiles(): { done: number; total: number } | undefined;
  /** Frames the loading screen has drawn. */
  loadingFrames(): number;
  /** From the loading screen's first frame to the first scene's; undefined before that. */
  timeToFirstFrame(): number | undefined;
  /** Opacity (0-255) of the first instance of an object in the top scene; undefined when there is none. */
  opacity(objectName: string): number | undefined;
  /** The first instance's centre in scene pixels; undefined when there is none. */
  centre(objectName: string): { x: number; y: number } | undefined;
  /** Where the first instance's centre shows in the view (1850 x 900), through its layer's camera. */
  onScreen(objectName: string): { x: number; y: number } | undefined;
  /** Instances of an object in the top scene. */
  count(objectName: string): number;
  /** The first instance's text, as drawn; undefined when there is none or it is not a text. */
  text(objectName: string): string | undefined;
  /** A game variable by position or name, or one child of a structure; a structure reads as a plain object. */
  gameVar(at: number | string, child?: string): GameValue | undefined;
  /** The files of the sounds and music the game asked to play so far, in order, as the sound adapter got them. */
  sounds(): string[];
  /** The game's own time per frame (the canvas flush left out). */
  stats(): FrameStatsSnapshot;
  /** Starts the frame figures afresh. */
  resetStats(): void;
  /** The message of the failure that stopped start-up or a later frame, if one did. */
  error(): string | undefined;
}

/** A game variable's value as the handle gives it: structures as plain objects. */
export type GameValue = number | boolean | string | { [child: string]: GameValue };

function plain(value: VarValue): GameValue {
  if (!(value instanceof Map)) return value;
  const out: { [child: string]: GameValue } = {};
  for (const [k, v] of value) out[k] = plain(v);
  return out;
}

/** A data file's text as parsed JSON for the loading screen, or undefined: start-up reports a file that is none. */
function parsedOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether a module failed to arrive, as the browsers word it, rather than arriving and failing. */
function isMissingModule(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed/i.test(error.message)
  );
}

/** Puts the page's own message back up, worded for a file that did not arrive or one that failed. */
function showPageFailure(message: HTMLElement | null, error: unknown): void {
  if (!message) return;
  const missing = isMissingModule(error);
  message.hidden = false;
  const reason = message.querySelector<HTMLElement>(`[data-reason="${missing ? 'missing' : 'failed'}"]`);
  if (reason) reason.hidden = false;
  const detail = message.querySelector('[data-reason="failed"] pre');
  if (!missing && detail)
    detail.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  document.body.appendChild(message);
}

function start(): void {
  const pageFailed = document.getElementById('page-failed');
  pageFailed?.remove();
  const params = new URLSearchParams(location.search);
  const testing = params.has('test');
  const stageCheck = !(testing && params.has('fixture-stage'));
  const probe: BootProbe | undefined = testing
    ? { loading: new FrameStats(), game: new FrameStats(), loadingProgress: 0, sounds: [] }
    : undefined;
  let booted: BootedGame | undefined;
  let failure: string | undefined;

  if (probe) {
    const first = (name: string) => booted?.game.topScene?.instancesOf(name)[0];
    const handle: TestHandle = {
      sceneName: () => booted?.game.topScene?.name,
      frame: () => booted?.game.frameCount ?? 0,
      sceneTime: () => booted?.game.topScene?.elapsed ?? 0,
      loadingProgress: () => probe.loadingProgress,
      loadingFiles: () => (probe.loadingFiles ? { ...probe.loadingFiles } : undefined),
      loadingFrames: () => probe.loading.frames,
      timeToFirstFrame: () => {
        const shown = probe.loading.firstAt;
        const drawn = probe.game.firstAt;
        return shown === undefined || drawn === undefined ? undefined : drawn - shown;
      },
      opacity: (name) => first(name)?.opacity,
      centre: (name) => {
        const c = first(name)?.centre;
        return c ? { x: c.x, y: c.y } : undefined;
      },
      onScreen: (name) => {
        const i = first(name);
        const c = i?.centre;
        const v = c && booted?.game.topScene?.layer(i.layer).camera.sceneToView(c.x, c.y);
        return v ? { x: v.x, y: v.y } : undefined;
      },
      count: (name) => booted?.game.topScene?.instancesOf(name).length ?? 0,
      text: (name) => first(name)?.text?.text,
      gameVar: (at, child) => {
        const v = booted?.game.vars.get(child === undefined ? { at } : { at, child });
        return v === undefined ? undefined : plain(v);
      },
      // a copy: the record stays the page's own
      sounds: () => [...(probe.sounds ?? [])],
      stats: () => probe.game.snapshot(),
      resetStats: () => probe.game.reset(),
      error: () => failure,
    };
    Object.defineProperty(window, '__game', { value: Object.freeze(handle) });
  }

  const fail = (error: unknown): void => {
    failure = String(error instanceof Error ? error.message : error);
    // the page already shows the problem; the console keeps the details for whoever debugs it
    console.error(error);
  };
  const loading = startLoadingPhase({
    mount: document.body,
    project: parsedOrNothing(projectText),
    resources: parsedOrNothing(resourcesText),
    ...(probe ? { stats: probe.loading } : {}),
  });
  // the rest is asked for once the loading screen is up: running it sooner would hold up the first frame
  loading.shown
    .then(() => import('./gamePage'))
    .then(
      (page) =>
        page.playInPage({ loading, onFailure: fail, stageCheck, probe }).then((game) => {
          booted = game;
        }, fail),
      (error: unknown) => {
        loading.stop();
        showPageFailure(pageFailed, error);
        fail(error);
      },
    );
}

start();
