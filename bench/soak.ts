// The whole game under random hands for a long run, from the title on: random taps anywhere and on the controls
// the scene on top shows, the joystick pushed any way for random spans, buttons held for random spans; on some
// visits to the level its scripted run is played instead, with stray taps, full mana and at least the stars it
// was made for, so that the goals are reached too. A finished game is reloaded. Reported: scenes visited, instances and pending waits per scene (the second half
// of the run against the first), the heap after collection at intervals (the last quarter against the second)
// and any exception, by frame.
import type { Harness } from '../src/engine/testing';
import type { Instance } from '../src/engine/world/instance';
import { gameHarness } from '../src/game/gameHarness';
import { Fingers, ScriptCursor } from '../src/game/playthrough';
import {
  CURRENT_MANA,
  LEVEL_NUMBER,
  MANA,
  MAX_MANA,
  PURCHASES,
  SHIELD_BOUGHT,
  STARS,
} from '../src/game/variables';
import { label, STAGES, type StageNumber, type StageRun, seeded, stageRun, verdict } from './gamePlay';

const VIEW = { width: 1850, height: 900 };
const SCENES = ['游戏标题', '关卡', '商店', '游戏结束', '闯关成功', '通关'] as const;
const GAME_SEED = 20260101;
const INPUT_SEED = 7;
// the game-completed screen answers nothing: a player reloads the page
const RELOAD_AFTER = 600;

interface PerScene {
  visits: number;
  framesOnTop: number;
  /** peaks over the frames the scene was on top, in the first and the second half of the run */
  peakInstances: [number, number];
  peakWaits: [number, number];
  finalInstances: number;
  finalWaits: number;
}

/** Controls the scene on top shows: buttons and the joystick, drawn, not faded out, inside the view. */
function visibleControls(h: Harness): Instance[] {
  const out: Instance[] = [];
  for (const inst of h.scene.instances) {
    if (inst.hidden || inst.opacity <= 0) continue;
    if (!inst.behaviourOfType('ButtonFSM') && inst.name !== '摇杆') continue;
    const p = h.viewPointOf(inst);
    if (p.x >= 0 && p.x <= VIEW.width && p.y >= 0 && p.y <= VIEW.height) out.push(inst);
  }
  return out;
}

/** Random hands: what they hold and until which frame. */
class RandomHands {
  private stickUntil = -1;
  private readonly holds = new Map<string, number>();

  constructor(
    private readonly h: () => Harness,
    private readonly fingers: () => Fingers,
    private readonly rand: () => number,
  ) {}

  reset(): void {
    this.stickUntil = -1;
    this.holds.clear();
  }

  frame(n: number, inLevel: boolean): void {
    const r = this.rand;
    const f = this.fingers();
    if (this.stickUntil >= 0 && n >= this.stickUntil) {
      f.push(0);
      this.stickUntil = -1;
    }
    for (const [name, until] of this.holds) {
      if (n < until) continue;
      f.lift(name);
      this.holds.delete(name);
    }
    // the stick mostly forward: random hands still cross the stage
    if (inLevel && this.stickUntil < 0 && r() < 0.08) {
      const forward = r() < 0.7;
      const dx = (forward ? 1 : -1) * (0.3 + 0.7 * r());
      f.push(dx, (r() - 0.5) * 0.6);
      this.stickUntil = n + 10 + Math.floor(r() * 290);
    }
    const roll = r();
    if (roll < 0.04) {
      const controls = visibleControls(this.h());
      const c = controls[Math.floor(r() * controls.length)];
      if (c && c.name !== '摇杆') {
        if (r() < 0.5) f.tap(c.name);
        else if (!this.holds.has(c.name)) {
          f.hold(c.name);
          this.holds.set(c.name, n + 1 + Math.floor(r() * 120));
        }
      }
    } else if (roll < 0.05) {
      f.tapAt(r() * VIEW.width, r() * VIEW.height);
    }
  }
}

const quarterMean = (v: readonly number[], q: number): number => {
  const from = Math.floor((v.length * q) / 4);
  const to = Math.max(from + 1, Math.floor((v.length * (q + 1)) / 4));
  const part = v.slice(from, to);
  return part.reduce((a, b) => a + b, 0) / part.length;
};

/** Runs the soak and prints its lines; a thrown error fails it, naming the frame, and sets the exit code. */
export async function soak(frames = 200_000): Promise<void> {
  const runs = new Map<number, StageRun>();
  for (const n of STAGES) runs.set(n, await stageRun(n));
  const rand = seeded(INPUT_SEED);
  let h = gameHarness({ seed: GAME_SEED });
  let fingers = new Fingers(h, { lenient: true });
  const hands = new RandomHands(
    () => h,
    () => fingers,
    rand,
  );
  const scenes = new Map<string, PerScene>();
  const seen = (name: string): PerScene => {
    let s = scenes.get(name);
    if (!s) {
      s = {
        visits: 0,
        framesOnTop: 0,
        peakInstances: [0, 0],
        peakWaits: [0, 0],
        finalInstances: 0,
        finalWaits: 0,
      };
      scenes.set(name, s);
    }
    return s;
  };
  const gc = globalThis.gc;
  const heap: number[] = [];
  const heapEvery = Math.max(1, Math.floor(frames / 40));
  let reloads = 0;
  let scripted = 0;
  let cursor: ScriptCursor | undefined;
  let stageFrame = 0;
  let lastScene = h.game.topScene;
  let onTopSince = 0;
  const met = new WeakSet<object>([h.scene]);
  seen(h.scene.name).visits++;
  const started = performance.now();
  let failure: string | undefined;
  let frame = 0;
  for (; frame < frames; frame++) {
    const scene = h.scene;
    fingers.beginFrame();
    if (cursor && (scene.name === '关卡' || scene.name === '商店')) {
      cursor.next(stageFrame++, fingers);
      // stray taps on top of the script
      if (rand() < 0.003) fingers.tapAt(rand() * VIEW.width, rand() * VIEW.height);
    } else hands.frame(frame, scene.name === '关卡');
    try {
      h.step();
    } catch (error) {
      failure = `frame ${frame} (game frame ${h.game.frameCount}) on ${scene.name}: ${
        error instanceof Error ? (error.stack ?? error.message) : String(error)
      }`;
      break;
    }
    const top = h.scene;
    // the level holds what its stage placed: kept apart by stage
    const s = seen(top.name === '关卡' ? `关卡 ${h.game.vars.number({ at: LEVEL_NUMBER })}` : top.name);
    const half = frame < frames / 2 ? 0 : 1;
    s.framesOnTop++;
    s.finalInstances = top.instances.length;
    s.finalWaits = top.pendingWaits;
    s.peakInstances[half] = Math.max(s.peakInstances[half], top.instances.length);
    s.peakWaits[half] = Math.max(s.peakWaits[half], top.pendingWaits);
    if (top !== lastScene) {
      // the level under the shop comes back the same scene: not a new visit
      const resumed = met.has(top);
      met.add(top);
      lastScene = top;
      onTopSince = frame;
      fingers.letGo();
      hands.reset();
      if (!resumed) s.visits++;
      if (top.name === '关卡' && !resumed) {
        // a new level: its scripted run on some visits, random hands on the others
        const run = runs.get(h.game.vars.number({ at: LEVEL_NUMBER }) as StageNumber);
        cursor = run && rand() < 0.4 ? new ScriptCursor(run.script) : undefined;
        if (run && cursor) {
          scripted++;
          // carrying at least what the run was made for, as a player who gathered it earlier would
          const v = h.game.vars;
          if (run.start.stars !== undefined && v.number({ at: STARS }) < run.start.stars)
            v.set({ at: STARS }, run.start.stars);
          if (run.start.shieldBought) v.set({ at: PURCHASES, child: SHIELD_BOUGHT }, true);
          v.set({ at: MANA, child: CURRENT_MANA }, v.number({ at: MANA, child: MAX_MANA }));
        }
        stageFrame = 0;
      } else if (top.name !== '商店' && top.name !== '关卡') cursor = undefined;
    }
    if (top.name === '通关' && frame - onTopSince > RELOAD_AFTER) {
      h = gameHarness({ seed: GAME_SEED + ++reloads });
      fingers = new Fingers(h, { lenient: true });
      lastScene = h.game.topScene;
      met.add(h.scene);
      onTopSince = frame;
      cursor = undefined;
      seen(h.scene.name).visits++;
    }
    if (gc && frame % heapEvery === heapEvery - 1) {
      gc();
      heap.push(process.memoryUsage().heapUsed);
    }
  }
  const seconds = (performance.now() - started) / 1000;
  if (failure !== undefined) {
    console.log(`${label('soak: EXCEPTION')} FAILED at ${failure}`);
    process.exitCode = 1;
  } else {
    console.log(
      `${label('soak: frames')} ${frame} frames in ${seconds.toFixed(1)} s, no exception  (budget: none thrown)  ok` +
        `  (${scripted} levels on their scripted run, ${reloads} reloads after the game was completed)`,
    );
  }
  const visits = (name: string) =>
    [...scenes].reduce((sum, [key, s]) => sum + (key.split(' ')[0] === name ? s.visits : 0), 0);
  const missed = SCENES.filter((n) => visits(n) === 0);
  console.log(
    `${label('soak: scenes visited')} ${SCENES.map((n) => `${n} ${visits(n)}`).join('  ')}` +
      `  (goal: every scene)  ${missed.length === 0 ? 'ok' : `MISSED ${missed.join(', ')}`}`,
  );
  for (const [name, s] of scenes) {
    // a scene seen only in one half has nothing to compare against
    const [i0, i1] = s.peakInstances;
    const [w0, w1] = s.peakWaits;
    const both = i0 > 0 && i1 > 0;
    const ok = !both || (i1 <= i0 * 1.25 + 10 && w1 <= w0 * 1.25 + 10);
    console.log(
      `${label(`soak: ${name}`)} instances peak ${i0} / ${i1} (1st / 2nd half) final ${s.finalInstances}` +
        `  waits peak ${w0} / ${w1} final ${s.finalWaits}  over ${s.framesOnTop} frames` +
        `  (budget: 2nd half peaks <= 1st's +25% +10)  ${both ? verdict(ok) : 'one half only'}`,
    );
    if (!ok) process.exitCode = 1;
  }
  if (heap.length >= 8) {
    const mb = (b: number) => (b / 1048576).toFixed(1);
    const second = quarterMean(heap, 1);
    const last = quarterMean(heap, 3);
    const ok = last <= second * 1.1 + 1048576;
    console.log(
      `${label('soak: heap after gc')} ${mb(second)} -> ${mb(last)} MB (2nd -> last quarter mean, ${heap.length} samples,` +
        ` min ${mb(Math.min(...heap))} max ${mb(Math.max(...heap))})  (budget: last <= 2nd +10% +1 MB)  ${verdict(ok)}`,
    );
    if (!ok) process.exitCode = 1;
  } else console.log(`${label('soak: heap after gc')} (run with --expose-gc to sample the heap)`);
}
