// The meadow played by hand, as a practised player does it on a phone: timed touches. The headless test plays
// them by frame; the browser test replays the same touches in seconds, where frames fall a little early or late,
// so every touch has room on both sides: jumps are taken from long flat run-ups, the platform is waited for.
import type { Command, Script, StageStart } from '../playthrough';

/** One touch on the level's controls, in seconds from the stage's first frame. */
export type Touch =
  /** the joystick pushed all the way right (1) or left (-1) from `from`, let go at `to` */
  | { readonly kind: 'stick'; readonly dir: 1 | -1; readonly from: number; readonly to: number }
  /** a finger on the jump button from `from`, lifted at `to` (any press jumps full height) */
  | { readonly kind: 'jump'; readonly from: number; readonly to: number }
  /** a tap on the throw button */
  | { readonly kind: 'throw'; readonly at: number };

/** Frames per second the scripts count in. */
export const FPS = 60;

/** The run, touch by touch (what the hero is at when each comes). */
export const touchPlan: readonly Touch[] = [
  // the row of stars, then the step, the dip and the two-step climb, each jump from a long run-up
  { kind: 'stick', dir: 1, from: 0.1, to: 7.3 },
  { kind: 'jump', from: 3.0, to: 3.2 },
  { kind: 'jump', from: 5.2, to: 5.4 },
  { kind: 'jump', from: 6.35, to: 6.55 },
  // stand at the gap until the platform slides out of the ledge, walk onto it and ride
  { kind: 'stick', dir: 1, from: 7.85, to: 8.8 },
  // jump off onto the run-up to the springboard, which throws the hero up the ledge; run off its end and let
  // go of the stick in mid-drop, to land well short of the slime
  { kind: 'stick', dir: 1, from: 9.0, to: 12.03 },
  { kind: 'jump', from: 9.0, to: 9.2 },
  // one stone for the slime coming along its floor
  { kind: 'throw', at: 12.68 },
  // over the wall, through the time item, on to the goal
  { kind: 'stick', dir: 1, from: 12.88, to: 16 },
  { kind: 'jump', from: 13.43, to: 13.63 },
];

/** Touches as frame commands in frame order; in a shared frame a let-go comes before a new touch. */
export function scriptOf(plan: readonly Touch[]): Script {
  const steps: [frame: number, order: number, command: Command][] = [];
  const frame = (seconds: number) => Math.max(0, Math.round(seconds * FPS));
  for (const t of plan) {
    if (t.kind === 'stick') steps.push([frame(t.from), 1, { stick: t.dir }], [frame(t.to), 0, { stick: 0 }]);
    else if (t.kind === 'jump')
      steps.push([frame(t.from), 1, { hold: '跳跃按钮' }], [frame(t.to), 0, { lift: '跳跃按钮' }]);
    else steps.push([frame(t.at), 1, { tap: '投掷石头按钮' }]);
  }
  steps.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return steps.map(([at, , command]) => [at, command] as const);
}

export const script: Script = scriptOf(touchPlan);

/** A new player: the game's first stage with nothing carried in (3 hearts, no stars). */
export const start: StageStart = { seed: 1 };
