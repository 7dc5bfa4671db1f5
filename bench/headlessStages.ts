// The real game headless: each stage's scripted run, played as the stage tests play it, timed frame by frame
// (mean and 99th percentile of the level's frames) and weighed for garbage a frame; and a digest of the level's
// state on every frame of the run, which work that claims to change no behaviour must leave as it is.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Fingers, ScriptCursor, stageHarness } from '../src/game/playthrough';
import { digestInstances, digestVariables } from './digest';
import { arriveWith, label, restartStage, STAGES, type StageRun, stageRun, verdict } from './gamePlay';
import { sampledGarbage } from './headlessGoals';

const LEVEL = '关卡';
const SHOP = '商店';
// a run that never leaves the level stops here (the longest scripted run takes some 1,400 frames)
const MAX_FRAMES = 40 * 60;
const MEAN_BUDGET_MS = 0.25;
const GARBAGE_BUDGET_BYTES = 1024;
// the level's first second is left out of the garbage: loading the layout is not play
const SETTLE_FRAMES = 60;

/**
 * A stage's scripted run from the stage's first frame until the level and the shop over it have gone; `again`
 * plays it once more in the same game, as a player's retry would, so the game's compiled code stays warm.
 */
class ScriptedRun {
  readonly h;
  /** Frames of the run played so far. */
  frame = 0;
  /** Whether the level was on top for the frame played last, and what its step cost in ms. */
  inLevel = false;
  ms = 0;
  private fingers;
  private cursor;
  private top;
  private over = false;

  constructor(private readonly run: StageRun) {
    this.h = stageHarness(run.stage, run.start);
    this.fingers = new Fingers(this.h);
    this.cursor = new ScriptCursor(run.script);
    this.top = this.h.scene;
  }

  /** Plays the run out, then starts it again from the stage's first frame: the level replaced by itself. */
  again(): void {
    while (this.step()) {}
    const h = this.h;
    restartStage(h, this.run);
    // the scene left to plays one more frame (a cleared screen moves the stage number on), then the level is back
    h.step();
    arriveWith(h, this.run.stage, this.run.start);
    this.fingers = new Fingers(h);
    this.cursor = new ScriptCursor(this.run.script);
    this.top = h.scene;
    this.frame = 0;
    this.over = false;
  }

  /** Plays one frame; false once the run is over (nothing is played then). */
  step(): boolean {
    if (this.over || this.frame >= MAX_FRAMES) return false;
    const h = this.h;
    this.fingers.beginFrame();
    this.cursor.next(this.frame, this.fingers);
    this.inLevel = h.scene.name === LEVEL;
    const t0 = performance.now();
    h.step();
    this.ms = performance.now() - t0;
    this.frame++;
    if (h.scene !== this.top) {
      this.top = h.scene;
      this.fingers.letGo();
      if (this.top.name !== LEVEL && this.top.name !== SHOP) this.over = true;
    }
    return true;
  }
}

/** Hash of the level's instances and the game's variables after every level frame of the run, folded into one. */
function runDigest(run: StageRun): string {
  let hash = 0x811c9dc5;
  let frames = 0;
  let instances = 0;
  const r = new ScriptedRun(run);
  while (r.step()) {
    if (!r.inLevel) continue;
    const level = r.h.game.scenes.find((s) => s.name === LEVEL);
    if (!level) continue;
    hash = digestVariables(r.h.game.vars, digestInstances(level.instances, hash));
    frames++;
    instances = level.instances.length;
  }
  return `${hash.toString(16).padStart(8, '0')} (${frames} level frames, ${instances} instances at the end)`;
}

/**
 * Collects the games played before, at once: code compiled against their objects is thrown away when they go,
 * which in the middle of a measurement would count its compiling again (a player's one game never goes).
 */
function settle(): void {
  globalThis.gc?.();
}

/** Every level frame's cost in ms over `rounds` runs in one game (a first one warms it and is not kept). */
function frameTimes(run: StageRun, rounds: number): Float64Array {
  settle();
  const kept: number[] = [];
  const r = new ScriptedRun(run);
  r.again();
  for (let round = 0; round < rounds; round++) {
    while (r.step()) if (r.inLevel) kept.push(r.ms);
    r.again();
  }
  return Float64Array.from(kept);
}

/**
 * Bytes the game allocates a frame over each run after the level's first second, the shop over it included (see
 * `sampledGarbage`), the runs played in one game; the first `warmUps` runs warm it and are not counted. One
 * figure a counted run.
 */
async function garbage(run: StageRun, rounds: number, warmUps = 2): Promise<number[]> {
  settle();
  const r = new ScriptedRun(run);
  for (let round = 0; round < warmUps; round++) r.again();
  const figures: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round > 0) r.again();
    while (r.frame < SETTLE_FRAMES && r.step()) {}
    figures.push(
      await sampledGarbage(() => {
        const from = r.frame;
        while (r.step()) {}
        return r.frame - from;
      }),
    );
  }
  return figures;
}

/** Prints each stage's run digest (first, so a speed-up that changed play shows at once). */
export async function stageDigests(): Promise<void> {
  for (const stage of STAGES) {
    const run = await stageRun(stage);
    console.log(`${label(`digest: stage ${stage} scripted run`)} ${runDigest(run)}`);
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(2);

/**
 * Prints, for each stage's scripted run, its frame cost and its garbage a frame beside their goals. Run it in a
 * fresh process (`stageCostsApart`): what ran before in the same one moves both.
 */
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
    const g = (await garbage(run, rounds)).sort((a, b) => a - b);
    const median = g[g.length >> 1]!;
    console.log(
      `${label(`stage ${stage} run: garbage`)} ${kb(median)} KB/frame, median of ${rounds} runs (${kb(g[0]!)} to ` +
        `${kb(g[g.length - 1]!)})  (budget <= 1 KB)  ${verdict(median <= GARBAGE_BUDGET_BYTES)}`,
    );
  }
}

/** Runs `stageCosts` in a process of its own, with this one's flags, its lines printed as they come. */
export function stageCostsApart(): void {
  const entry = fileURLToPath(new URL('./headlessStagesRun.ts', import.meta.url));
  const child = spawnSync(process.execPath, [...process.execArgv, entry], { stdio: 'inherit' });
  if (child.status !== 0) throw new Error(`[bench] the stages' costs ended with status ${child.status}`);
}
