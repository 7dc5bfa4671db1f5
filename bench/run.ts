// Benchmarks: frame cost of headless scenes and memory over a long run. Prints a small table.
import { Harness } from '../src/engine/testing';
import { runBrowserBench } from './browser';
import { stateDigest } from './digest';
import { benchFiles, benchRules } from './engineScene';
import { platformerFiles, platformerRules } from './platformerScene';

function measure(label: string, make: () => Harness, frames: number): void {
  const h = make();
  h.step(600); // warm up
  const start = process.hrtime.bigint();
  h.step(frames);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const perFrame = ms / frames;
  console.log(
    `${label.padEnd(34)} ${(1000 / perFrame).toFixed(0).padStart(8)} frames/s  ${perFrame.toFixed(4)} ms/frame  instances ${h.scene.instances.length}`,
  );
}

function memory(label: string, make: () => Harness, frames: number): void {
  const h = make();
  h.step(1000);
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  const waitsBefore = h.scene.pendingWaits;
  const instancesBefore = h.scene.instances.length;
  h.step(frames);
  globalThis.gc?.();
  const after = process.memoryUsage().heapUsed;
  console.log(
    `${label.padEnd(34)} heap ${(before / 1048576).toFixed(1)} MB -> ${(after / 1048576).toFixed(1)} MB after ${frames} frames` +
      `  instances ${instancesBefore} -> ${h.scene.instances.length}  waits ${waitsBefore} -> ${h.scene.pendingWaits}` +
      (globalThis.gc ? '' : '  (run with --expose-gc for exact heap figures)'),
  );
}

const engineScene = () => new Harness({ files: benchFiles(), rules: { stage: benchRules } });
measure('stage-sized scene (300 instances)', engineScene, 6000);
memory('stage-sized scene', engineScene, 100_000);

const platformerScene = () => new Harness({ files: platformerFiles(), rules: { stage: platformerRules } });
measure('hero and 30 slimes on bricks', platformerScene, 6000);

// speed-ups must leave these unchanged
for (const [label, make] of [
  ['stage-sized scene', engineScene],
  ['hero and 30 slimes on bricks', platformerScene],
] as const) {
  console.log(`${`digest: ${label}`.padEnd(34)} ${stateDigest(make().step(3000))} after 3000 frames`);
}

if (!process.argv.includes('--headless')) await runBrowserBench();
