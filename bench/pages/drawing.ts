// The drawing bench page: one bench scene, stepped once a frame, drawn by the game's renderer and by plain pixi.js
// into two canvases, the two drawings in turns (one first on even frames, the other on odd ones), so that a slow
// spell of the machine falls on both alike.
import { prepareDrawing } from '../../src/engine/browser/prepareDrawing';
import { SceneRenderer } from '../../src/engine/browser/renderer';
import {
  type BenchPage,
  benchApp,
  benchHarness,
  boxTexture,
  timedRun,
  timedSteps,
  timeRender,
} from './benchContent';
import { plainDrawing } from './plainPixi';

const h = benchHarness();
const ours = await benchApp('renderer');
const plain = await benchApp('plain');
const oursRender = timeRender(ours);
const plainRender = timeRender(plain);
const renderer = new SceneRenderer(
  ours,
  await prepareDrawing(ours, h.game.project, new Map([['box.png', boxTexture()]])),
);
const drawPlain = plainDrawing(plain, h, new Map([['box.png', boxTexture()]]));
const page: BenchPage = {
  run: (frames) =>
    timedRun(
      frames,
      () => h.step(1),
      [() => renderer.render(h.game.topScene, h.frameTime), oursRender],
      [drawPlain, plainRender],
    ),
  stepOnly: (frames) => timedSteps(frames, () => h.step(1)),
};
(window as unknown as { __bench: BenchPage }).__bench = page;
