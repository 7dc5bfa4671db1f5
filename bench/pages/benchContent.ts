// What the drawing page is made of: the stage-sized bench scene run headless in the page, its one picture, and a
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

/** One run's figures for each drawing: the game's renderer and plain pixi.js; the step is counted in both. */
export interface DrawingRun {
  readonly ours: RunFigures;
  readonly plain: RunFigures;
}

/** What a page hands to the bench runner on `window.__bench`. */
export interface BenchPage {
  run(frames: number): Promise<DrawingRun>;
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

/** A pixi application of the scene's size on the page, its canvas given `id`, rendering only when told. */
export async function benchApp(id: string): Promise<Application> {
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
  app.canvas.id = id;
  document.body.appendChild(app.canvas);
  return app;
}

/** A drawing of the scene: its call (sync and render) and the reader of its render call's time so far. */
export type Drawing = readonly [draw: () => void, renderMs: () => number];

/**
 * Runs `frames` frames, one per animation frame: `step` advances the game (its time counted as the game's),
 * then both drawings sync and render, in turns which goes first.
 */
export function timedRun(
  frames: number,
  step: () => void,
  ours: Drawing,
  plain: Drawing,
): Promise<DrawingRun> {
  return new Promise((done) => {
    let left = frames;
    let stepMs = 0;
    const drawMs = [0, 0];
    const drawings = [ours, plain];
    const startRender = drawings.map(([, renderMs]) => renderMs());
    const frame = (): void => {
      const t0 = performance.now();
      step();
      stepMs += performance.now() - t0;
      for (let k = 0; k < 2; k++) {
        const which = (left + k) % 2;
        const t1 = performance.now();
        drawings[which]![0]();
        drawMs[which]! += performance.now() - t1;
      }
      if (--left > 0) {
        requestAnimationFrame(frame);
        return;
      }
      const figures = (which: number): RunFigures => {
        const render = drawings[which]![1]() - startRender[which]!;
        return { frames, drawMs: drawMs[which]!, gameMs: stepMs + drawMs[which]! - render, renderMs: render };
      };
      done({ ours: figures(0), plain: figures(1) });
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
