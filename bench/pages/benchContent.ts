// What both drawing pages share: the stage-sized bench scene run headless in the page, its one picture, and a
// loop that times each frame inside requestAnimationFrame, as play does.
import { Application, Texture } from 'pixi.js';
import { Harness } from '../../src/engine/testing';
import { benchFiles, benchRules } from '../engineScene';

/** Milliseconds spent in one measured run, summed over its frames. */
export interface RunFigures {
  readonly frames: number;
  /** Drawing: syncing the scene to pixi.js and pixi's render call. */
  readonly drawMs: number;
  /** The game's own JavaScript: the headless frame and the sync, without pixi's render call. */
  readonly gameMs: number;
  /** pixi's render call alone. */
  readonly renderMs: number;
}

/** What a page hands to the bench runner on `window.__bench`. */
export interface BenchPage {
  run(frames: number): Promise<RunFigures>;
  /** Mean ms of the headless frame alone, stepped on animation frames with nothing drawn. */
  stepOnly?(frames: number): Promise<number>;
}

/** The bench scene, seeded as in the headless bench. */
export function benchHarness(): Harness {
  return new Harness({ files: benchFiles(), rules: { stage: benchRules } });
}

/** The scene's one picture (100 × 100): drawn, not loaded, so both pages start from the same pixels. */
export function boxTexture(): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = 100;
  canvas.height = 100;
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#d04030';
  c.fillRect(0, 0, 100, 100);
  c.fillStyle = '#f0c040';
  c.fillRect(10, 10, 80, 30);
  c.fillStyle = '#3060d0';
  c.fillRect(20, 60, 60, 30);
  return Texture.from(canvas);
}

/** A pixi application of the scene's size on the page, rendering only when told. */
export async function benchApp(): Promise<Application> {
  const app = new Application();
  await app.init({
    width: 1850,
    height: 900,
    antialias: false,
    resolution: 1,
    autoDensity: false,
    background: 0x000000,
    preference: 'webgl',
    autoStart: false,
    sharedTicker: false,
  });
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  return app;
}

/**
 * Runs `frames` frames, one per animation frame: `step` advances the game (its time counted as the game's),
 * `draw` syncs and renders; `renderMs` reads how much of it pixi's render call took so far.
 */
export function timedRun(
  frames: number,
  step: () => void,
  draw: () => void,
  renderMs: () => number,
): Promise<RunFigures> {
  return new Promise((done) => {
    let left = frames;
    let drawMs = 0;
    let stepMs = 0;
    const startRender = renderMs();
    const frame = (): void => {
      const t0 = performance.now();
      step();
      const t1 = performance.now();
      draw();
      const t2 = performance.now();
      stepMs += t1 - t0;
      drawMs += t2 - t1;
      if (--left > 0) {
        requestAnimationFrame(frame);
        return;
      }
      const render = renderMs() - startRender;
      done({ frames, drawMs, gameMs: stepMs + drawMs - render, renderMs: render });
    };
    requestAnimationFrame(frame);
  });
}

/** Wraps the application's render call so that its time adds up in the returned reader. */
export function timeRender(app: Application): () => number {
  let total = 0;
  const render = app.render.bind(app);
  app.render = () => {
    const t = performance.now();
    render();
    total += performance.now() - t;
  };
  return () => total;
}

/**
 * Steps the frames back to back and draws nothing, timed as one stretch (the page's clock is coarse, so one
 * reading over many frames): the page's own cost of the headless frame.
 */
export function timedSteps(frames: number, step: () => void): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) step();
  return Promise.resolve((performance.now() - t0) / frames);
}
