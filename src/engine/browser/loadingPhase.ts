// The first thing a launch shows: the loading screen on a canvas of its own, fitted to the window, and the one
// frame loop of the launch, started as soon as the backdrop is in. It needs only the project file and the
// resource list, so the page can put it up before the renderer, the rules and the data loader have arrived;
// start-up then reports the files' progress to it and hands the loop over to the game.
import { type FrameFunction, type FrameStats, type LoopClock, startDriver } from './driver';
import { ViewHost } from './host';
import { LoadingScreen } from './loadingScreen';
import { readStartSettings, type StartSettings } from './loadingSettings';
import { resourceUrl } from './resourceUrl';
import { StartupLoop } from './startupLoop';

/** What the loading screen is put up from. */
export interface LoadingPhaseOptions {
  /** The element the loading screen's canvas goes into (usually the body). */
  readonly mount: HTMLElement;
  /** project.json and resources.json as parsed, unchecked: the data loader checks them later. */
  readonly project: unknown;
  readonly resources: unknown;
  /** Prefix of every resource URL, relative to the page; default ''. */
  readonly baseUrl?: string;
  /** Times each loading frame, for tests and benchmarks. */
  readonly stats?: FrameStats;
}

/** The loading screen while it is up, and the loop that draws it. */
export interface LoadingPhase {
  readonly settings: StartSettings;
  /** Shows the files done so far out of the files to load. */
  progress(done: number, total: number): void;
  /**
   * The files are in: in the first frame at or past the loading screen's minimum, `begin` runs once, the
   * loading screen comes off the page and the frame function `begin` returns runs that frame and every later one.
   */
  ready(begin: () => FrameFunction): void;
  /** Where a frame that throws is reported, once the loop has stopped; by default it is thrown on. */
  onFrameError(report: (error: unknown) => void): void;
  /** Resolves once the first loading frame has been drawn. */
  readonly shown: Promise<void>;
  /** Stops the loop and takes the loading screen off the page. */
  stop(): void;
}

/** The backdrop, fetched and decoded off the page's thread; undefined when it cannot be had. */
async function loadPicture(url: string): Promise<ImageBitmap | undefined> {
  try {
    const response = await fetch(url);
    return response.ok ? await createImageBitmap(await response.blob()) : undefined;
  } catch {
    // the loading screen goes up without it; the loader reports the file with the others
    return undefined;
  }
}

/** Puts the loading screen up in `mount` and starts the launch's frame loop once its backdrop is in. */
export function startLoadingPhase(opts: LoadingPhaseOptions): LoadingPhase {
  const settings = readStartSettings(opts.project, opts.resources);
  const doc = opts.mount.ownerDocument;
  const canvas = doc.createElement('canvas');
  canvas.width = settings.width;
  canvas.height = settings.height;
  const host = new ViewHost(canvas, settings.width, settings.height, doc.defaultView ?? window);
  // over the game's own canvas, and letting touches through to it
  canvas.style.zIndex = '1';
  canvas.style.pointerEvents = 'none';
  opts.mount.appendChild(canvas);
  const screen = new LoadingScreen(canvas, settings.loadingScreen, settings.name);
  const stats = opts.stats;
  let markShown: () => void = () => undefined;
  const shown = new Promise<void>((done) => {
    markShown = done;
  });
  const drawLoading = (dt: number, clock: LoopClock): void => {
    if (stats) stats.time(() => screen.draw(dt), clock.nowMs);
    else screen.draw(dt);
    markShown();
  };
  const startup = new StartupLoop(settings.loadingScreen.minDuration, drawLoading);
  let report: ((error: unknown) => void) | undefined;
  let stopDriver: (() => void) | undefined;
  let stopped = false;
  const takeDown = (): void => {
    screen.dispose();
    host.dispose();
  };
  const start = (): void => {
    if (stopped) return;
    stopDriver = startDriver({
      maxFps: settings.maxFps,
      maxFrameTime: 1 / settings.minFps,
      frame: startup.frame,
      onError: (error) => {
        if (!report) throw error;
        report(error);
      },
    });
  };
  // the first frame waits for the backdrop, so that its fade-in starts from the first frame
  if (settings.backgroundFile === undefined) start();
  else
    void loadPicture(resourceUrl(settings.backgroundFile, opts.baseUrl)).then((picture) => {
      screen.background = picture;
      start();
    });
  return {
    settings,
    shown,
    progress(done, total) {
      screen.progress = total > 0 ? done / total : 1;
    },
    ready(begin) {
      startup.ready(() => {
        takeDown();
        return begin();
      });
    },
    onFrameError(handler) {
      report = handler;
    },
    stop() {
      stopped = true;
      stopDriver?.();
      takeDown();
    },
  };
}
