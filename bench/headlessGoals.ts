// The headless budgets, each printed beside its figure: cost growth with the level's length, garbage per frame
// in steady play, and the frame cost over a long run. Timings are the best of several rounds (noisy machines).
import { PerformanceObserver } from 'node:perf_hooks';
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

/**
 * Bytes allocated per frame over `frames` frames after warm-up. Counted in short runs between forced young-space
 * collections (a full one would drop compiled code and count its rebuilding); a run during which the collector
 * ran anyway is left out, since it would hide what it freed.
 */
export function garbagePerFrame(label: string, make: Make, frames = 10_000): void {
  const gc = globalThis.gc as ((options?: { type: 'minor' }) => void) | undefined;
  if (!gc) {
    console.log(`${label.padEnd(34)} (run with --expose-gc to count garbage)`);
    return;
  }
  const h = make();
  h.step(1000);
  let collections = 0;
  const observer = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  observer.observe({ entryTypes: ['gc'] });
  const chunk = 50;
  let bytes = 0;
  let counted = 0;
  // what reading the heap costs by itself
  gc({ type: 'minor' });
  const idle = process.memoryUsage().heapUsed;
  const overhead = process.memoryUsage().heapUsed - idle;
  for (let done = 0; done < frames; done += chunk) {
    gc({ type: 'minor' });
    // the observer reports asynchronously; a forced collection's entry lands before the next read
    const seen = collections;
    const before = process.memoryUsage().heapUsed;
    h.step(chunk);
    const after = process.memoryUsage().heapUsed;
    if (after >= before && collections === seen) {
      bytes += after - before - overhead;
      counted += chunk;
    }
  }
  observer.disconnect();
  const perFrame = counted > 0 ? bytes / counted : Number.NaN;
  console.log(
    `${`garbage: ${label}`.padEnd(34)} ${(perFrame / 1024).toFixed(2)} KB/frame over ${counted} frames  (budget <= 1 KB)  ${verdict(perFrame <= 1024)}`,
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
