// The frame cost on the heaviest stage in real play, headless: the stage's scripted run (or the plain walk)
// played from its start again each time the level ends, in one game, the level replaced by itself as a retry
// replaces it. Only frames with the level on top are timed; the mean over all of them has a budget, and so has
// the growth from the first 10,000 timed frames to the last 10,000; beside it, the aged game against a fresh one
// in alternating rounds, which a shared machine's slow spells cannot fake.
import { Fingers, ScriptCursor, stageHarness } from '../src/game/playthrough';
import {
  arriveWith,
  heaviestStage,
  label,
  restartStage,
  type StageNumber,
  type StageRun,
  stageRun,
  verdict,
} from './gamePlay';

const MEAN_BUDGET_MS = 0.25;
const GROWTH_BUDGET = 1.2;
const WARM_UP = 10_000;
const WINDOW = 10_000;
const CHUNK = 500;
// a run that has played its script out and still stands in the level is started again after this long
const IDLE_AFTER_SCRIPT = 600;

/** The stage picked and its run, for the browser bench too. */
export interface HeaviestPick {
  readonly run: StageRun;
  readonly counts: Record<StageNumber, number>;
}

export async function pickHeaviest(): Promise<HeaviestPick> {
  const { stage, counts } = heaviestStage();
  return { run: await stageRun(stage), counts };
}

const lastFrameOf = (run: StageRun): number => run.script[run.script.length - 1]?.[0] ?? 0;

/** One game kept on the stage: its run played from each level start, the level restarted when it ends. */
class StageLoop {
  readonly h;
  restarts = 0;
  readonly endedOn = new Map<string, number>();
  private fingers;
  private cursor;
  private stageFrame = 0;
  private level;
  private lastTop;
  private readonly idleFrom: number;

  constructor(private readonly run: StageRun) {
    this.h = stageHarness(run.stage, run.start);
    arriveWith(this.h, run.stage, run.start);
    this.fingers = new Fingers(this.h, { lenient: true });
    this.cursor = new ScriptCursor(run.script);
    this.level = this.h.scene;
    this.lastTop = this.h.scene;
    this.idleFrom = lastFrameOf(run) + IDLE_AFTER_SCRIPT;
  }

  /** Plays one frame; returns its cost in ms when the level was on top, otherwise undefined. */
  frame(): number | undefined {
    const { h, run } = this;
    const inLevel = h.scene === this.level;
    this.fingers.beginFrame();
    this.cursor.next(this.stageFrame++, this.fingers);
    const t0 = performance.now();
    h.step();
    const ms = performance.now() - t0;
    const now = h.scene;
    if (now !== this.lastTop) {
      this.lastTop = now;
      this.fingers.letGo();
      if (now.name === '关卡' && now !== this.level) {
        // a new level began (a retry, or the restart asked for below): its run from the start
        this.level = now;
        // before its first frame: the cleared screen's first frame has moved the stage number on
        arriveWith(h, run.stage, run.start);
        this.cursor = new ScriptCursor(run.script);
        this.stageFrame = 0;
        this.fingers = new Fingers(h, { lenient: true });
      } else if (now.name !== '商店' && now.name !== '关卡') {
        this.endedOn.set(now.name, (this.endedOn.get(now.name) ?? 0) + 1);
        this.restarts++;
        restartStage(h, run);
      }
    } else if (now === this.level && this.stageFrame > this.idleFrom) {
      this.restarts++;
      restartStage(h, run);
      // the frame that leads to the new level plays nothing
      this.stageFrame = Number.NEGATIVE_INFINITY;
    }
    return inLevel ? ms : undefined;
  }

  /** Plays until `n` level frames have run; returns their summed cost in ms, each written to `into` if given. */
  levelFrames(n: number, into?: Float64Array): number {
    let total = 0;
    for (let done = 0; done < n; ) {
      const ms = this.frame();
      if (ms === undefined) continue;
      if (into) into[done] = ms;
      total += ms;
      done++;
    }
    return total;
  }
}

/**
 * The aged game (after the long run) against a fresh one on the same stage, in alternating rounds: a slow
 * spell of a shared machine falls on both, so their ratio shows growth the clock's drift would hide or fake.
 */
function agedAgainstFresh(aged: StageLoop, run: StageRun, rounds = 7, frames = 3000): number {
  const fresh = new StageLoop(run);
  fresh.levelFrames(WARM_UP);
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) ratios.push(aged.levelFrames(frames) / fresh.levelFrames(frames));
  ratios.sort((a, b) => a - b);
  return ratios[rounds >> 1]!;
}

/** Plays the stage for `frames` timed frames; prints the pick, the mean and the growth beside their budgets. */
export function heaviestStageCost(pick: HeaviestPick, frames = 100_000): void {
  const { run, counts } = pick;
  const loop = new StageLoop(run);
  loop.levelFrames(WARM_UP);
  const times = new Float64Array(frames);
  loop.levelFrames(frames, times);
  const { restarts, endedOn: scenesLeftTo } = loop;
  let total = 0;
  for (const t of times) total += t;
  const mean = total / frames;
  // a window's cost is the lower quartile of its chunks' means: a spell of other work on a shared machine
  // falls in some chunks and moves it little, while a cost that grows moves every chunk
  const windowCost = (from: number) => {
    const means: number[] = [];
    for (let c = from; c < from + WINDOW; c += CHUNK) {
      let sum = 0;
      for (let i = c; i < c + CHUNK; i++) sum += times[i]!;
      means.push(sum / CHUNK);
    }
    means.sort((a, b) => a - b);
    return means[Math.floor(means.length / 4)]!;
  };
  const first = windowCost(0);
  const last = windowCost(frames - WINDOW);
  const sorted = Float64Array.from(times).sort();
  const p99 = sorted[Math.floor(frames * 0.99)]!;
  const ended = [...scenesLeftTo].map(([n, c]) => `${n} ${c}`).join(', ') || 'none';
  console.log(
    `${label('heaviest stage: pick')} stage ${run.stage} (instances after 1 s: ${Object.entries(counts)
      .map(([n, c]) => `${n}: ${c}`)
      .join(', ')}), ${run.scripted ? 'its scripted run' : 'no scripted run yet: walk right and jump'}`,
  );
  console.log(
    `${label(`heaviest stage ${run.stage}: frame`)} ${mean.toFixed(4)} ms/frame mean over ${frames} level frames` +
      `  (budget <= ${MEAN_BUDGET_MS} ms)  ${verdict(mean <= MEAN_BUDGET_MS)}  p99 ${p99.toFixed(4)} ms,` +
      ` ${restarts} restarts (ended on: ${ended})`,
  );
  const growth = last / first;
  console.log(
    `${label(`heaviest stage ${run.stage}: growth`)} ${growth.toFixed(2)}x  first / last 10k ${first.toFixed(4)} / ` +
      `${last.toFixed(4)} ms/frame (lower quartile of ${CHUNK}-frame means)  (budget <= ${GROWTH_BUDGET}x)  ` +
      verdict(growth <= GROWTH_BUDGET),
  );
  const aged = agedAgainstFresh(loop, run);
  console.log(
    `${label(`heaviest stage ${run.stage}: aged/fresh`)} ${aged.toFixed(2)}x  the game after the long run against a ` +
      `fresh one, median of 7 alternating rounds of 3000 frames  (budget <= ${GROWTH_BUDGET}x)  ` +
      verdict(aged <= GROWTH_BUDGET),
  );
}
