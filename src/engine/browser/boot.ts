// Start-up in the browser: project data, drawing surface, sound, input and files behind the loading screen, then
// the first scene on the launch's frame loop. The page may have put the loading screen up already (it needs none
// of this module); otherwise it goes up here first. Anything that stops the start, or a frame later on, is shown
// on the page as text; nothing of the game runs before loading is done.
// first, before any schema or shader is built
import './evalFree';
import { Application } from 'pixi.js';
import { builtInBehaviours } from '../behaviours/registry';
import { parseDataFiles } from '../data/dataFiles';
import { loadProject, ProjectDataError } from '../data/loader';
import { particleSettingsSchema } from '../data/particleSchema';
import type { Project } from '../data/project';
import { RuleListError } from '../events/checkRules';
import type { RuleList } from '../events/nodes';
import { createGame } from '../loop/createGame';
import { stepGame } from '../loop/frame';
import type { BehaviourType } from '../world/behaviourType';
import type { Game } from '../world/game';
import { sendPicturesInBands } from './bandedUpload';
import { bindDomInput } from './domInput';
import type { FrameFunction, FrameStats, LoopClock } from './driver';
import { showErrorScreen } from './errorScreen';
import { FALLBACK_FONT_FILE, FONT_FILE } from './gameFont';
import type { TextLooks } from './glyphPlan';
import { ViewHost, wantsAntialias } from './host';
import { HowlerAudioPort } from './howlerAudio';
import { loadResources, ResourceLoadError } from './loader';
import { type LoadingPhase, startLoadingPhase } from './loadingPhase';
import { pageSlices, prepareDrawing } from './prepareDrawing';
import { rehearseScenes } from './rehearsal';
import { SceneRenderer } from './renderer';
import { resourceUrl } from './resourceUrl';

/** What the page hands to start-up. */
export interface BootOptions {
  /** The project's data files by path relative to data/ ('project.json', 'scenes/x.json', ...), parsed. */
  readonly files?: Record<string, unknown>;
  /** The same as their texts, read at start-up as the Node reader reads a data folder. */
  readonly dataTexts?: Readonly<Record<string, string>>;
  readonly rules: ReadonlyMap<string, RuleList>;
  /** Character sizes and texts the rules give text objects besides their own: their glyphs are drawn at load. */
  readonly textLooks?: TextLooks;
  /** The game's own check of its data, run before anything loads; its lines stop the start. */
  readonly dataCheck?: (project: Project) => readonly string[];
  /** Behaviour types beside the engine's own. */
  readonly behaviours?: ReadonlyMap<string, BehaviourType<never>>;
  /** The element the canvas goes into (usually the body). */
  readonly mount: HTMLElement;
  /** Prefix of every resource URL, relative to the page; default ''. */
  readonly baseUrl?: string;
  /** The font's URL; default the generated font beside the page. */
  readonly fontUrl?: string;
  /** Filled while the game runs, for tests and benchmarks; leave it out in play. */
  readonly probe?: BootProbe;
  /** Told when a frame throws after start-up: the game has stopped and the page shows the message. */
  readonly onFailure?: (error: unknown) => void;
  /** The loading screen, when the page has put it up already; otherwise start-up puts it up first. */
  readonly loading?: LoadingPhase;
}

/** Start-up and frame figures kept for tests and benchmarks (times in performance.now() milliseconds). */
export interface BootProbe {
  /** The loading screen's frames (their flush included: only their times matter). */
  readonly loading: FrameStats;
  /** The game's frames: rules, behaviours and syncing the scene to pixi.js, without the canvas flush. */
  readonly game: FrameStats;
  /** Share of files loaded, 0 to 1. */
  loadingProgress: number;
  /** Files loaded so far and the files to load, once loading has begun. */
  loadingFiles?: { readonly done: number; readonly total: number };
  /** The files of the sounds and music the game asked to play, in order, played or not. */
  readonly sounds?: string[];
}

/** A started game and the way to stop it. */
export interface BootedGame {
  readonly game: Game;
  /** Stops the loop and the input, and frees the drawing surface. */
  stop(): void;
}

function seedFromClock(): number {
  // different on every launch; the game's own draws stay reproducible from it
  return (Date.now() ^ Math.floor(performance.now() * 1000)) >>> 0;
}

function messageOf(error: unknown): string {
  return String(error instanceof Error ? error.message : error);
}

function problemLines(error: unknown): { heading: string; lines: readonly string[] } {
  if (error instanceof ProjectDataError)
    return { heading: 'The game data has problems', lines: error.problems };
  if (error instanceof RuleListError)
    return { heading: "The game's rules have problems", lines: error.problems };
  if (error instanceof ResourceLoadError)
    return { heading: 'Some game files could not be loaded', lines: error.problems };
  return { heading: 'The game could not start', lines: [messageOf(error)] };
}

/** Runs a frame, timed into `stats` when there are some. */
function timed(stats: FrameStats | undefined, clock: LoopClock, frame: () => void): void {
  if (stats) stats.time(frame, clock.nowMs);
  else frame();
}

/** A data file as parsed JSON for the loading screen, or undefined; the data loader reports a bad one. */
function rawFile(opts: BootOptions, name: string): unknown {
  if (opts.files?.[name] !== undefined) return opts.files[name];
  const text = opts.dataTexts?.[name];
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Boots the game into `mount`: resolves once the first scene has started; on any failure shows the
 * problem on the page and rejects with it. A frame that throws later stops the game and shows its message.
 */
export async function bootGame(opts: BootOptions): Promise<BootedGame> {
  const cleanups: (() => void)[] = [];
  const stop = (): void => {
    for (const c of cleanups.splice(0).reverse()) {
      try {
        c();
      } catch {
        // a surface left halfway through a frame may not come apart cleanly; the rest must still stop
      }
    }
  };
  const fontUrl = opts.fontUrl ?? resourceUrl(FONT_FILE, opts.baseUrl);
  const fonts = { game: fontUrl, fallback: resourceUrl(FALLBACK_FONT_FILE, opts.baseUrl) };
  // a frame that throws before the first scene has begun fails the start; later ones stop the game
  let started = false;
  let failStart: (error: unknown) => void = () => undefined;
  const startFailed = new Promise<never>((_, reject) => {
    failStart = reject;
  });
  startFailed.catch(() => undefined);
  const guarded = <T>(work: Promise<T>): Promise<T> => Promise.race([work, startFailed]);
  const onFrameError = (error: unknown): void => {
    if (!started) {
      failStart(error);
      return;
    }
    stop();
    showErrorScreen(opts.mount, 'The game stopped', [messageOf(error)], fonts);
    opts.onFailure?.(error);
  };
  const probe = opts.probe;
  const loading =
    opts.loading ??
    startLoadingPhase({
      mount: opts.mount,
      project: rawFile(opts, 'project.json'),
      resources: rawFile(opts, 'resources.json'),
      ...(opts.baseUrl !== undefined ? { baseUrl: opts.baseUrl } : {}),
      ...(probe ? { stats: probe.loading } : {}),
    });
  // one loop from the loading screen's first frame on: stopping the game stops it
  cleanups.push(() => loading.stop());
  loading.onFrameError(onFrameError);
  try {
    const behaviours = new Map([...builtInBehaviours(), ...(opts.behaviours ?? [])]);
    const schemas = new Map([...behaviours].map(([k, t]) => [k, t.settings]));
    const files = { ...opts.files, ...(opts.dataTexts ? parseDataFiles(opts.dataTexts) : {}) };
    const project: Project = loadProject(files, {
      behaviourTypes: schemas,
      particleSettings: particleSettingsSchema,
    });
    const settings = project.settings;
    const { width, height } = settings;

    // the files are asked for before the renderer starts up, so that they arrive meanwhile
    const sounds = opts.probe?.sounds;
    const audio = new HowlerAudioPort({
      baseUrl: opts.baseUrl ?? '',
      ...(sounds ? { onPlay: (file: string) => sounds.push(file) } : {}),
    });
    cleanups.push(() => audio.dispose());
    // the rules and the game's own checks of its data run before anything is fetched
    const game = createGame(project, {
      seed: seedFromClock(),
      rules: opts.rules,
      behaviours,
      audioPort: audio,
      ...(opts.dataCheck === undefined ? {} : { dataCheck: opts.dataCheck }),
    });
    const loaded = loadResources(project, {
      baseUrl: opts.baseUrl ?? '',
      audio,
      fontUrl,
      onProgress: (done, total) => {
        loading.progress(done, total);
        if (probe) {
          probe.loadingProgress = done / total;
          probe.loadingFiles = { done, total };
        }
      },
    });
    // a failure is taken up where the files are awaited
    loaded.catch(() => undefined);

    const app = new Application();
    await app.init({
      width,
      height,
      antialias: wantsAntialias(settings.antialiasing, window),
      resolution: 1,
      autoDensity: false,
      background: 0x000000,
      preference: 'webgl',
      autoStart: false,
      sharedTicker: false,
      roundPixels: settings.pixelRounding,
    });
    app.ticker?.stop();
    sendPicturesInBands(app.renderer);
    if (probe) {
      // the flush to the drawing surface is the GPU's share (a software one in headless tests): not counted
      const flush = app.render.bind(app);
      app.render = () => {
        probe.game.leaveOut(flush);
      };
    }
    cleanups.push(() => app.destroy(true, { children: true }));
    const canvas = app.canvas;
    opts.mount.appendChild(canvas);
    const host = new ViewHost(canvas, width, height);
    cleanups.push(() => host.dispose());

    let fullScreenWanted = false;
    game.onFullScreenRequest = () => {
      fullScreenWanted = true;
      host.requestFullscreen();
    };
    const unbind = bindDomInput(
      canvas,
      game.input,
      (x, y) => host.toView(x, y),
      () => audio.unlock(),
    );
    cleanups.push(unbind);
    // browsers grant full screen only inside a gesture: a request made by the rules is repeated on the next one
    const retryFullScreen = (): void => {
      if (fullScreenWanted && !document.fullscreenElement) host.requestFullscreen();
    };
    window.addEventListener('pointerup', retryFullScreen);
    cleanups.push(() => window.removeEventListener('pointerup', retryFullScreen));

    const textures = await guarded(loaded);
    // every picture on the GPU and every shader compiled before the first scene's first frame
    const drawing = await guarded(prepareDrawing(app, project, textures, opts.textLooks));
    // and the code of every scene's first frames compiled, by a game of its own that nobody sees
    await guarded(
      rehearseScenes(
        app,
        project,
        () => createGame(project, { seed: 1, rules: opts.rules, behaviours }),
        drawing,
        pageSlices(),
      ),
    );
    if (probe) probe.loadingProgress = 1;

    await guarded(
      new Promise<void>((begun) => {
        loading.ready((): FrameFunction => {
          const renderer = new SceneRenderer(app, drawing);
          cleanups.push(() => renderer.dispose());
          game.start();
          // from here a throwing frame stops a running game, this first one included
          started = true;
          begun();
          return (dt, clock) =>
            timed(probe?.game, clock, () => {
              stepGame(game, dt);
              renderer.render(game.topScene, dt);
            });
        });
      }),
    );
    return { game, stop };
  } catch (error) {
    stop();
    const { heading, lines } = problemLines(error);
    showErrorScreen(opts.mount, heading, lines, fonts);
    throw error;
  }
}
