// What the game benches share: each stage's scripted run (or a plain walk right and jump where a stage has none
// yet), a stage restarted the way a player would meet it again, and the heaviest stage picked by what its first
// frames hold. The fingers that play a script are the playthrough tests' own.
import { SeededRng } from '../src/engine/core/rng';
import type { Harness } from '../src/engine/testing';
import type { Command, Script, StageStart } from '../src/game/playthrough';
import { stageHarness } from '../src/game/playthrough';
import {
  CURRENT_HEALTH,
  CURRENT_MANA,
  HEALTH,
  LEVEL_NUMBER,
  MANA,
  MAX_HEALTH,
  MAX_MANA,
  PURCHASES,
  SHIELD_BOUGHT,
  STARS,
} from '../src/game/variables';

export const STAGES = [1, 2, 3] as const;
export type StageNumber = (typeof STAGES)[number];

const SCRIPT_MODULES: Record<StageNumber, string> = {
  1: 'firstStage',
  2: 'secondStage',
  3: 'finalStage',
};

/** A stage's run: its script from the stage's first frame and what the player carries in. */
export interface StageRun {
  readonly stage: StageNumber;
  readonly script: Script;
  readonly start: StageStart;
  /** false: the stage has no scripted run yet and `script` is the plain walk */
  readonly scripted: boolean;
}

/** Walk right for a minute, jumping every two thirds of a second: enough to meet what a stage holds. */
export function walkRightAndJump(seconds = 60): Script {
  const steps: [number, Command][] = [[0, { stick: 1 }]];
  for (let f = 30; f < seconds * 60; f += 40) {
    steps.push([f, { hold: '跳跃按钮' }], [f + 18, { lift: '跳跃按钮' }]);
  }
  return steps;
}

function missing(error: unknown, name: string): boolean {
  const e = error as { code?: string; message?: string };
  return (
    (e.code === 'ERR_MODULE_NOT_FOUND' || e.code === 'MODULE_NOT_FOUND') &&
    String(e.message ?? '').includes(name)
  );
}

/** The stage's scripted run when its module exists; the plain walk otherwise. A broken module still throws. */
export async function stageRun(stage: StageNumber): Promise<StageRun> {
  const name = SCRIPT_MODULES[stage];
  try {
    const mod = (await import(`../src/game/scripts/${name}.ts`)) as { script: Script; start?: StageStart };
    return { stage, script: mod.script, start: mod.start ?? {}, scripted: true };
  } catch (error) {
    if (!missing(error, name)) throw error;
    return { stage, script: walkRightAndJump(), start: {}, scripted: false };
  }
}

/** Sets what a player arrives at the stage with, as the earlier stages and the shop would leave it. */
export function arriveWith(h: Harness, stage: number, start: StageStart): void {
  const v = h.game.vars;
  v.set({ at: LEVEL_NUMBER }, stage);
  v.set({ at: HEALTH, child: MAX_HEALTH }, 3);
  v.set({ at: HEALTH, child: CURRENT_HEALTH }, start.health ?? 3);
  v.set({ at: MANA, child: MAX_MANA }, 10);
  v.set({ at: MANA, child: CURRENT_MANA }, 10);
  v.set({ at: STARS }, start.stars ?? 0);
  v.set({ at: PURCHASES, child: SHIELD_BOUGHT }, start.shieldBought ?? false);
}

/** The level replaced by itself at the same stage, as a retry does: the new level starts after the next frame. */
export function restartStage(h: Harness, run: StageRun): void {
  arriveWith(h, run.stage, run.start);
  h.game.requestReplace('关卡', false);
}

/** Instances on the level after its first second, stage by stage, and the stage holding the most. */
export function heaviestStage(): { stage: StageNumber; counts: Record<StageNumber, number> } {
  const counts = { 1: 0, 2: 0, 3: 0 } as Record<StageNumber, number>;
  let stage: StageNumber = 1;
  for (const n of STAGES) {
    const h = stageHarness(n);
    h.step(60);
    counts[n] = h.game.scenes.find((s) => s.name === '关卡')?.instances.length ?? 0;
    if (counts[n] > counts[stage]) stage = n;
  }
  return { stage, counts };
}

/** A seeded generator of floats in [0, 1) for the benches' own draws, the game's own generator. */
export function seeded(seed: number): () => number {
  const rng = new SeededRng(seed);
  return () => rng.next();
}

/** Pads a bench line's label to the column the other lines use. */
export const label = (text: string): string => text.padEnd(34);

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER');
