// The real game headless: each stage's scripted run, played as the stage tests play it, timed frame by frame
// (mean and 99th percentile of the level's frames) and weighed for garbage a frame; and a digest of the level's
// state on every frame of the run, which work that claims to change no behaviour must leave as it is.
import type { Harness } from '../src/engine/testing';
import { Fingers, ScriptCursor, stageHarness } from '../src/game/playthrough';
import { digestInstances, digestVariables } from './digest';
import { label, STAGES, type StageRun, stageRun, verdict } from './gamePlay';

const LEVEL = '关卡';
const SHOP = '商店';
// a run that never leaves the level stops here (the longest scripted run takes some 1,400 frames)
const MAX_FRAMES = 40 * 60;
const MEAN_BUDGET_MS = 0.25;
const GARBAGE_BUDGET_BYTES = 1024;
// the level's first second is left out of the garbage: loading the layout is not play
const SETTLE_FRAMES = 60;

/**
 * One scripted run from the stage's first frame until the level and the shop over it have gone. `onFrame` sees
 * each frame after it ran: whether the level was on top for it, and what the step cost in ms.
 */
function playRun(
  run: StageRun,
  onFrame: (h: Harness, inLevel: boolean, frame: number, ms: number) => void,
): Harness {
  const h = stageHarness(run.stage, run.start);
  const fingers = new Fingers(h);
  const cursor = new ScriptCursor(run.script);
  let top = h.scene;
  for (let frame = 0; frame < MAX_FRAMES; frame++) {
    fingers.beginFrame();
    cursor.next(frame, fingers);
    const inLevel = h.scene.name === LEVEL;
    const t0 = performance.now();
    h.step();
    const ms = performance.now() - t0;
    onFrame(h, inLevel, frame, ms);
    if (h.scene !== top) {
      top = h.scene;
      fingers.letGo();
      if (top.name !== LEVEL && top.name !== SHOP) break;
    }
  }
  return h;
}

/** Hash of the level's instances and the game's variables after every level frame of the run, folded into one. */
function runDigest(run: StageRun): string {
  let hash = 0x811c9dc5;
  let frames = 0;
  let instances = 0;
  playRun(run, (h, inLevel) => {
    if (!inLevel) return;
    const level = h.game.scenes.find((s) => s.name === LEVEL);
    if (!level) return;
    hash = digestVariables(h.game.vars, digestInstances(level.instances, hash));
    frames++;
    instances = level.instances.length;
  });
  return `${hash.toString(16).padStart(8, '0')} (${frames} level frames, ${instances} instances at the end)`;
}

/** Every level frame's cost in ms over `rounds` whole runs (the first is a warm-up and is not kept). */
function frameTimes(run: StageRun, rounds: number): Float64Array {
  const kept: number[] = [];
  for (let r = 0; r <= rounds; r++) {
    playRun(run, (_h, inLevel, _frame, ms) => {
      if (inLevel && r > 0) kept.push(ms);
    });
  }
  return Float64Array.from(kept);
}

/**
 * Bytes allocated per level frame, in chunks of frames between forced young-space collections (as the bench
 * scene's garbage is counted; a chunk is far smaller than the young space, so no other collection falls in one);
 * a chunk with a frame off the level is left out. The first run warms the compiler and is not counted.
 */
function garbage(run: StageRun, rounds: number, chunk = 25): { perFrame: number; counted: number } {
  const gc = globalThis.gc as ((options?: { type: 'minor' }) => void) | undefined;
  if (!gc) return { perFrame: Number.NaN, counted: 0 };
  // what reading the heap costs by itself
  gc({ type: 'minor' });
  const idle = process.memoryUsage().heapUsed;
  const overhead = process.memoryUsage().heapUsed - idle;
  let bytes = 0;
  let counted = 0;
  for (let r = 0; r <= rounds; r++) {
    let from = -1;
    let whole = false;
    let before = 0;
    playRun(run, (_h, inLevel, frame) => {
      if (frame < SETTLE_FRAMES) return;
      if (!inLevel) whole = false;
      if (from >= 0 && frame - from < chunk) return;
      const after = process.memoryUsage().heapUsed;
      if (r > 0 && whole && from >= 0 && after >= before) {
        bytes += after - before - overhead;
        counted += chunk;
      }
      from = frame;
      whole = true;
      gc({ type: 'minor' });
      before = process.memoryUsage().heapUsed;
    });
  }
  return { perFrame: counted > 0 ? bytes / counted : Number.NaN, counted };
}

/** Prints each stage's run digest (first, so a speed-up that changed play shows at once). */
export async function stageDigests(): Promise<void> {
  for (const stage of STAGES) {
    const run = await stageRun(stage);
    console.log(`${label(`digest: stage ${stage} scripted run`)} ${runDigest(run)}`);
  }
}

/** Prints, for each stage's scripted run, its frame cost and its garbage a frame beside their goals. */
export async function stageCosts(rounds = 5): Promise<void> {
  for (const stage of STAGES) {
    const run = await stageRun(stage);
    const times = frameTimes(run, rounds);
    let total = 0;
    for (const t of times) total += t;
    const mean = total / times.length;
    const sorted = Float64Array.from(times).sort();
    const p99 = sorted[Math.floor(sorted.length * 0.99)]!;
    console.log(
      `${label(`stage ${stage} run: frame`)} ${mean.toFixed(4)} ms/frame mean  (budget <= ${MEAN_BUDGET_MS} ms)  ` +
        `${verdict(mean <= MEAN_BUDGET_MS)}  p99 ${p99.toFixed(4)} ms  max ${sorted[sorted.length - 1]!.toFixed(3)} ms` +
        `  over ${times.length} level frames of ${rounds} runs`,
    );
    const g = garbage(run, rounds);
    console.log(
      `${label(`stage ${stage} run: garbage`)} ${(g.perFrame / 1024).toFixed(2)} KB/frame over ${g.counted} level frames` +
        `  (budget <= 1 KB)  ${verdict(g.perFrame <= GARBAGE_BUDGET_BYTES)}`,
    );
  }
}
