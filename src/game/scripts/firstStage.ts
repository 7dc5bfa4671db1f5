// The meadow played by hand, as a practised player does it on a phone: timed touches. The headless test plays
// them by frame; the browser test replays the same touches in seconds, where frames fall a little early or late,
// so every touch has room on both sides: jumps are taken from long flat run-ups, the platform is waited for.
import type { Harness } from '../../engine';
import type { Command, Script, Sight, StageStart } from '../playthrough';

/** One touch on the level's controls, in seconds from the stage's first frame. */
export type Touch =
  /** the joystick pushed all the way right (1) or left (-1) from `from`, let go at `to` */
  | { readonly kind: 'stick'; readonly dir: 1 | -1; readonly from: number; readonly to: number }
  /** a finger on the jump button from `from`, lifted at `to` (any press jumps full height) */
  | { readonly kind: 'jump'; readonly from: number; readonly to: number }
  /** a tap on the throw button */
  | { readonly kind: 'throw'; readonly at: number }
  /** from `at` on, nothing more until the sight is seen: the touches after it count from there */
  | { readonly kind: 'wait'; readonly at: number; readonly sight: Sight };

/** Frames per second the scripts count in. */
export const FPS = 60;

/** The face of the ledge the moving platform comes to, and the widest gap it may leave there to step over. */
const NEAR_LEDGE = 3800;
const STEP_OVER_PX = 40;

const platformBox = (h: Harness) => h.scene.instancesOf('可移动平台')[0]?.bounds;

/** The platform come back to the ledge, so a step from the ledge lands on it. */
export const platformAtLedge: Sight = {
  name: 'the platform come to the ledge',
  seen: (h) => (platformBox(h)?.minX ?? Number.POSITIVE_INFINITY) <= NEAR_LEDGE + STEP_OVER_PX,
};

/** The run, touch by touch (what the hero is at when each comes). */
export const touchPlan: readonly Touch[] = [
  // the row of stars, then the step and the two-step climb, each jump from a long run-up
  { kind: 'stick', dir: 1, from: 0.1, to: 5.5 },
  { kind: 'jump', from: 2.1, to: 2.4 },
  { kind: 'jump', from: 3.35, to: 3.65 },
  { kind: 'jump', from: 4.35, to: 4.65 },
  // stand well back from the gap until the platform comes in under the ledge, walk onto it and ride
  { kind: 'wait', at: 6.7, sight: platformAtLedge },
  // across, off the far ledge down through the time item onto the springboard, up on the ledge's stars and down
  // into the pen
  { kind: 'stick', dir: 1, from: 6.7, to: 11.75 },
  // stop in the pen, one stone for the slime coming along it, then up its far wall and on to the goal
  { kind: 'throw', at: 12.0 },
  { kind: 'stick', dir: 1, from: 12.3, to: 20 },
  { kind: 'jump', from: 13.3, to: 13.6 },
];

/** Touches as frame commands in frame order; in a shared frame a let-go comes before a new touch. */
export function scriptOf(plan: readonly Touch[]): Script {
  const steps: [frame: number, order: number, command: Command][] = [];
  const frame = (seconds: number) => Math.max(0, Math.round(seconds * FPS));
  for (const t of plan) {
    if (t.kind === 'stick') steps.push([frame(t.from), 1, { stick: t.dir }], [frame(t.to), 0, { stick: 0 }]);
    else if (t.kind === 'jump')
      steps.push([frame(t.from), 1, { hold: '跳跃按钮' }], [frame(t.to), 0, { lift: '跳跃按钮' }]);
    else if (t.kind === 'throw') steps.push([frame(t.at), 1, { tap: '投掷石头按钮' }]);
    // a wait comes before everything else in its frame
    else steps.push([frame(t.at), -1, { wait: t.sight }]);
  }
  steps.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return steps.map(([at, , command]) => [at, command] as const);
}

export const script: Script = scriptOf(touchPlan);

/** A new player: the game's first stage with nothing carried in (3 hearts, no stars). */
export const start: StageStart = { seed: 1 };
