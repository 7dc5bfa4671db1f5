// The bench scene drawn by the game's renderer, as the game page draws it.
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

const app = await benchApp();
const renderMs = timeRender(app);
const h = benchHarness();
const renderer = new SceneRenderer(app, new Map([['box.png', boxTexture()]]));
const page: BenchPage = {
  run: (frames) =>
    timedRun(
      frames,
      () => h.step(1),
      () => renderer.render(h.game.topScene, h.frameTime),
      renderMs,
    ),
  stepOnly: (frames) => timedSteps(frames, () => h.step(1)),
};
(window as unknown as { __bench: BenchPage }).__bench = page;
