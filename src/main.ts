// The page's entry: gathers the project data and the game's rules and boots the game into the page body.
// Running at all means every module arrived, so it first takes down the page's "could not load" message.
// With `?test` in the address it also leaves a read-only handle on the window for the browser tests and bench;
// `?test&fixture-stage` says the test serves a stage fixture, which the stage check is left out for.
/// <reference types="vite/client" />
// first, before the game's rules build any schema
import './engine/browser/evalFree';
import { type BootedGame, type BootProbe, bootGame } from './engine/browser/boot';
import { FrameStats, type FrameStatsSnapshot } from './engine/browser/driver';
import { listenToAudioPlays } from './engine/browser/howlerAudio';
import type { VarValue } from './engine/vars/variables';
import { gameDataProblems } from './game/dataCheck';
import { sceneRules } from './game/rules';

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

// every file of the data folder as its text, whatever its name: start-up reads them as the Node reader does, so
// a stray file, a key given twice or a file that is no JSON is shown on the page instead of stopping the bundle
const modules = import.meta.glob<string>('../data/**/*', { eager: true, query: '?raw', import: 'default' });
const dataTexts: Record<string, string> = {};
for (const [key, text] of Object.entries(modules)) dataTexts[key.replace(/^\.\.\/data\//, '')] = text;

function start(): void {
  document.getElementById('page-failed')?.remove();
  const params = new URLSearchParams(location.search);
  const testing = params.has('test');
  const stageCheck = !(testing && params.has('fixture-stage'));
  const probe: BootProbe | undefined = testing
    ? { loading: new FrameStats(), game: new FrameStats(), loadingProgress: 0 }
    : undefined;
  let booted: BootedGame | undefined;
  let failure: string | undefined;

  if (probe) {
    const first = (name: string) => booted?.game.topScene?.instancesOf(name)[0];
    const played: string[] = [];
    listenToAudioPlays((file) => played.push(file));
    const handle: TestHandle = {
      sceneName: () => booted?.game.topScene?.name,
      frame: () => booted?.game.frameCount ?? 0,
      sceneTime: () => booted?.game.topScene?.elapsed ?? 0,
      loadingProgress: () => probe.loadingProgress,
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
      sounds: () => [...played],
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
  bootGame({
    dataTexts,
    rules: sceneRules,
    dataCheck: (project) => gameDataProblems(project, { stageCheck }),
    mount: document.body,
    onFailure: fail,
    ...(probe ? { probe } : {}),
  }).then((game) => {
    booted = game;
  }, fail);
}

start();
