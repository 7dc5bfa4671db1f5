// Benchmarks: each headless budget beside its figure, the digests speed-ups must keep, then the browser figures.
import { Harness } from '../src/engine/testing';
import { runBrowserBench } from './browser';
import { stateDigest } from './digest';
import { benchFiles, benchRules, stageRules } from './engineScene';
import { firstTimePlayer } from './firstTimePlayer';
import { garbagePerFrame, growth, longRun } from './headlessGoals';
import { stageCostsApart, stageDigests } from './headlessStages';
// the whole game
import { heaviestStageCost, pickHeaviest } from './heaviestStage';
import { heaviestStageInBrowser } from './heaviestStageBrowser';
import { pickAgainstLibrary } from './pickBench';
import { platformerFiles, platformerRules } from './platformerScene';
import { soak } from './soak';
import { startUpBench } from './startUp';
import { startupCheckCost } from './startupCheck';

const engineScene = () => new Harness({ files: benchFiles(), rules: { stage: benchRules } });
const platformerScene = () => new Harness({ files: platformerFiles(), rules: { stage: platformerRules } });

const grownScene = (length: number, density: number) => () =>
  new Harness({ files: benchFiles(length, density), rules: { stage: stageRules(length) } });

// speed-ups must leave these unchanged
for (const [label, make] of [
  ['stage-sized scene', engineScene],
  ['hero and 30 slimes on bricks', platformerScene],
  ['stage 8x wide', grownScene(8, 1)],
  ['stage 8x dense', grownScene(1, 8)],
] as const) {
  console.log(`${`digest: ${label}`.padEnd(34)} ${stateDigest(make().step(3000))} after 3000 frames`);
}
await stageDigests();

startupCheckCost();
growth((length, density) => grownScene(length, density)());
pickAgainstLibrary();
await garbagePerFrame('stage-sized scene', engineScene);
await garbagePerFrame('hero and 30 slimes', platformerScene);
longRun('stage-sized scene', engineScene);
longRun('hero and 30 slimes', platformerScene);
stageCostsApart();

if (!process.argv.includes('--headless')) {
  await runBrowserBench();
  await startUpBench();
}

// The whole game: a random-input soak over every scene, and the frame cost on the heaviest stage in real play.
const heaviest = await pickHeaviest();
await soak();
heaviestStageCost(heaviest);
// the stages as a first-time player meets them
await firstTimePlayer();
if (!process.argv.includes('--headless')) await heaviestStageInBrowser(heaviest);
