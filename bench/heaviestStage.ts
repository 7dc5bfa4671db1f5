// The frame cost on the heaviest stage in real play, headless: the stage's scripted run (or the plain walk)
// played from its start again each time the level ends, in one game, the level replaced by itself as a retry
// replaces it. Only frames with the level on top are timed; the mean over all of them has a budget, and so has
// the growth from the first 10,000 timed frames to the last 10,000.
import { type StageStart, stageHarness } from '../src/game/playthrough';
import {
  arriveWith,
  Fingers,
  heaviestStage,
  label,
  restartStage,
  ScriptCursor,
  type StageNumber,
  type StageRun,
  stageRun,
  verdict,
} from './gamePlay';

const MEAN_BUDGET_MS = 0.25;
const GROWTH_BUDGET = 1.2;
const WARM_UP = 3000;
const WINDOW = 10_000;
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

/** Plays the stage for `frames` timed frames; prints the pick, the mean and the growth beside their budgets. */
export function heaviestStageCost(pick: HeaviestPick, frames = 100_000): void {
  const { run, counts } = pick;
  const start: StageStart = run.start;
  const h = stageHarness(run.stage, start);
  arriveWith(h, run.stage, start);
  let fingers = new Fingers(h);
  let cursor = new ScriptCursor(run.script);
  let stageFrame = 0;
  let level = h.scene;
  let lastTop = h.scene;
  const times = new Float64Array(frames);
  let timed = 0;
  let warm = 0;
  let restarts = 0;
  const scenesLeftTo = new Map<string, number>();
  const idleFrom = lastFrameOf(run) + IDLE_AFTER_SCRIPT;
  while (timed < frames) {
    const top = h.scene;
    fingers.beginFrame();
    cursor.next(stageFrame++, fingers);
    const inLevel = top === level;
    const t0 = performance.now();
    h.step();
    const ms = performance.now() - t0;
    if (inLevel) {
      if (warm < WARM_UP) warm++;
      else times[timed++] = ms;
    }
    const now = h.scene;
    if (now !== lastTop) {
      lastTop = now;
      fingers.letGo();
      if (now.name === '关卡' && now !== level) {
        // a new level began (a retry, or the restart asked for below): its run from the start
        level = now;
        // before its first frame: the cleared screen's first frame has moved the stage number on
        arriveWith(h, run.stage, start);
        cursor = new ScriptCursor(run.script);
        stageFrame = 0;
        fingers = new Fingers(h);
      } else if (now.name !== '商店' && now.name !== '关卡') {
        scenesLeftTo.set(now.name, (scenesLeftTo.get(now.name) ?? 0) + 1);
        restarts++;
        restartStage(h, run);
      }
    } else if (now === level && stageFrame > idleFrom) {
      restarts++;
      restartStage(h, run);
      // counted as the frame that leads to the new level
      stageFrame = Number.NEGATIVE_INFINITY;
    }
  }
  let total = 0;
  for (const t of times) total += t;
  const mean = total / frames;
  const windowMean = (from: number) => {
    let s = 0;
    for (let i = from; i < from + WINDOW; i++) s += times[i]!;
    return s / WINDOW;
  };
  const first = windowMean(0);
  const last = windowMean(frames - WINDOW);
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
      `${last.toFixed(4)} ms/frame  (budget <= ${GROWTH_BUDGET}x)  ${verdict(growth <= GROWTH_BUDGET)}`,
  );
}
