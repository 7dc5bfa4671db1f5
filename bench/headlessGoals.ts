// The headless budgets, each printed beside its figure: cost growth with the level's length, garbage per frame
// in steady play, and the frame cost over a long run. Timings are the best of several rounds (noisy machines).
import { Session } from 'node:inspector/promises';
import type { Harness } from '../src/engine/testing';

type Make = () => Harness;

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

/** Best mean ms per frame over `rounds` runs of `frames` frames, after a warm-up. */
export function frameCost(h: Harness, frames: number, rounds = 5): number {
  h.step(600);
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    h.step(frames);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / frames);
  }
  return best;
}

/**
 * Cost of the stage at 1x, 2x, 4x and 8x its length (wide: the same instances a stretch, on more ground) and at
 * 2x, 4x and 8x its instances on the same ground (dense), as ratios to 1x; 8x may cost at most 9x either way.
 * The scenes are timed in turns, round after round, and each keeps its best round: a busy spell on a shared
 * machine then slows a round of every scene alike instead of one scene's whole measurement.
 */
export function growth(make: (length: number, density: number) => Harness, rounds = 15): void {
  const sizes = [
    { name: 'stage 1x', length: 1, density: 1 },
    { name: 'wide 2x', length: 2, density: 1 },
    { name: 'wide 4x', length: 4, density: 1 },
    { name: 'wide 8x', length: 8, density: 1 },
    { name: 'dense 2x', length: 1, density: 2 },
    { name: 'dense 4x', length: 1, density: 4 },
    { name: 'dense 8x', length: 1, density: 8 },
  ];
  const scenes = sizes.map((s) => make(s.length, s.density));
  for (const h of scenes) h.step(600);
  const best = sizes.map(() => Number.POSITIVE_INFINITY);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < sizes.length; k++) {
      const { length, density } = sizes[k]!;
      const frames = Math.max(125, 1000 / (length * density));
      const start = process.hrtime.bigint();
      scenes[k]!.step(frames);
      best[k] = Math.min(best[k]!, Number(process.hrtime.bigint() - start) / 1e6 / frames);
    }
  }
  const base = best[0]!;
  for (let k = 0; k < sizes.length; k++) {
    const { name, length, density } = sizes[k]!;
    const ms = best[k]!;
    const ratio = ms / base;
    const budget = length * density === 8 ? `  (budget <= 9)  ${verdict(ratio <= 9)}` : '';
    console.log(`${`growth: ${name}`.padEnd(34)} ${ms.toFixed(4)} ms/frame  ${ratio.toFixed(2)}x${budget}`);
  }
}

interface ProfileNode {
  readonly callFrame: { readonly functionName: string; readonly url: string };
  readonly selfSize: number;
  readonly children: readonly ProfileNode[];
}

// what the game allocated: every allocation with the engine on its stack (the rules run inside it), wherever the
// caller stepped it from; the profiler's own messages and the bench's bookkeeping have none
function gameAllocations(node: ProfileNode, inGame = false): number {
  const here = inGame || node.callFrame.url.includes('/src/engine/');
  let bytes = here ? node.selfSize : 0;
  for (const c of node.children) bytes += gameAllocations(c, here);
  return bytes;
}

/**
 * Bytes the game allocates while `play` runs, per frame played (`play` returns how many): every allocation with
 * the engine on its stack, collected since or not, as V8's sampling heap profiler sees it (one sample every 128
 * bytes on average, each weighed to stand for what it skipped). Reading the heap's size between frames cannot
 * tell garbage at this scale: the young space's count moves by whole allocation buffers, and now and then by a
 * megabyte no allocation accounts for.
 */
export async function sampledGarbage(play: () => number): Promise<number> {
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: 128,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    const frames = play();
    const { profile } = (await session.post('HeapProfiler.stopSampling')) as {
      profile: { head: ProfileNode };
    };
    return frames > 0 ? gameAllocations(profile.head) / frames : Number.NaN;
  } finally {
    session.disconnect();
  }
}

/** Bytes allocated per frame over `frames` frames after warm-up (see `sampledGarbage`). */
export async function garbagePerFrame(label: string, make: Make, frames = 10_000): Promise<void> {
  const h = make();
  h.step(1000);
  const perFrame = await sampledGarbage(() => {
    h.step(frames);
    return frames;
  });
  console.log(
    `${`garbage: ${label}`.padEnd(34)} ${(perFrame / 1024).toFixed(2)} KB/frame over ${frames} frames  (budget <= 1 KB)  ${verdict(perFrame <= 1024)}`,
  );
}

/**
 * Frame cost (budget 0.1 ms), then a 100,000-frame run: instances, waits and heap at its start and end must not
 * grow; the cost of its first and last 10,000 frames is shown beside them (on a shared machine it is too noisy
 * to judge by).
 */
export function longRun(label: string, make: Make): void {
  const ms = frameCost(make(), 3000);
  console.log(
    `${`frame: ${label}`.padEnd(34)} ${ms.toFixed(4)} ms/frame  (budget <= 0.1 ms)  ${verdict(ms <= 0.1)}`,
  );
  const h = make();
  h.step(1000);
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const instances = h.scene.instances.length;
  const waits = h.scene.pendingWaits;
  const timed = (n: number) => {
    const start = process.hrtime.bigint();
    h.step(n);
    return Number(process.hrtime.bigint() - start) / 1e6 / n;
  };
  const first = timed(10_000);
  h.step(80_000);
  const last = timed(10_000);
  globalThis.gc?.();
  const heapAfter = process.memoryUsage().heapUsed;
  const mb = (b: number) => (b / 1048576).toFixed(1);
  const grew =
    h.scene.instances.length > instances || h.scene.pendingWaits > waits || heapAfter > heapBefore + 1048576;
  console.log(
    `${`100k frames: ${label}`.padEnd(34)} instances ${instances} -> ${h.scene.instances.length}  waits ${waits} -> ${h.scene.pendingWaits}` +
      `  heap ${mb(heapBefore)} -> ${mb(heapAfter)} MB  first/last 10k ${first.toFixed(4)} / ${last.toFixed(4)} ms/frame` +
      `  (budget: no growth)  ${verdict(!grew)}`,
  );
}
