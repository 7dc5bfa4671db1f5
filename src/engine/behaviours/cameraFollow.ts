// Camera follow: after everything moved, eases its layer's camera towards the instance's centre, kept in bounds.
// It never centres at once: placing the camera on the first frame is left to the rules.
import { z } from 'zod';
import type { Behaviour, BehaviourType } from '../world/behaviour';
import type { Instance } from '../world/instance';
import type { Camera } from '../world/layer';
import type { SceneInstance } from '../world/scene';

/** The type name objects use for this behaviour. */
export const CAMERA_FOLLOW = 'CameraFollow';

// Bounds: a rate of 1000 a second closes the gap within one frame; the area within scene coordinates (1,000,000 px).
/**
 * Settings: `followRate` per second (the share of the gap closed in t seconds is 1 - e^(-rate·t); 0 jumps
 * straight there), and the scene area the view must stay inside, each side optional.
 */
export const cameraFollowSettings = z.strictObject({
  followRate: z.number().nonnegative().max(1000).default(8),
  minX: z.number().min(-1_000_000).max(1_000_000).nullable().default(null),
  minY: z.number().min(-1_000_000).max(1_000_000).nullable().default(null),
  maxX: z.number().min(-1_000_000).max(1_000_000).nullable().default(null),
  maxY: z.number().min(-1_000_000).max(1_000_000).nullable().default(null),
});

/** Settings after defaults. */
export type CameraFollowSettings = z.output<typeof cameraFollowSettings>;

/** The camera centre on one axis that keeps a view of half-size `half` inside [min, max], centred if it cannot. */
export function clampAxis(c: number, half: number, min: number | null, max: number | null): number {
  if (min !== null && max !== null && max - min < 2 * half) return (min + max) / 2;
  let out = c;
  if (max !== null) out = Math.min(out, max - half);
  if (min !== null) out = Math.max(out, min + half);
  return out;
}

/** Moves a camera one step towards a point over dt seconds, then keeps its view inside the bounds. */
export function followStep(
  camera: Camera,
  target: { x: number; y: number },
  s: CameraFollowSettings,
  dt: number,
): void {
  const v = camera.viewRect;
  const hw = (v.maxX - v.minX) / 2;
  const hh = (v.maxY - v.minY) / 2;
  const tx = clampAxis(target.x, hw, s.minX, s.maxX);
  const ty = clampAxis(target.y, hh, s.minY, s.maxY);
  const share = s.followRate === 0 ? 1 : 1 - Math.exp(-s.followRate * Math.max(0, dt));
  camera.x = clampAxis(camera.x + (tx - camera.x) * share, hw, s.minX, s.maxX);
  camera.y = clampAxis(camera.y + (ty - camera.y) * share, hh, s.minY, s.maxY);
}

/** The area the view must stay inside; a side given as null is open, a side left out is kept. */
export interface FollowBounds {
  readonly minX?: number | null;
  readonly minY?: number | null;
  readonly maxX?: number | null;
  readonly maxY?: number | null;
}

/** One instance's camera follow; rules may move its bounds (a stage of another size). */
export class CameraFollower implements Behaviour {
  readonly type = CAMERA_FOLLOW;
  private settings: CameraFollowSettings;

  constructor(
    readonly name: string,
    settings: CameraFollowSettings,
    private readonly inst: Instance,
  ) {
    this.settings = settings;
  }

  get bounds(): Required<FollowBounds> {
    const { minX, minY, maxX, maxY } = this.settings;
    return { minX, minY, maxX, maxY };
  }

  setBounds(bounds: FollowBounds): void {
    this.settings = { ...this.settings, ...bounds };
  }

  lateStep(scene: SceneInstance, dt: number): void {
    followStep(scene.layer(this.inst.layer).camera, this.inst.centre, this.settings, dt);
  }
}

/** The `CameraFollow` behaviour type. */
export const cameraFollowType: BehaviourType<CameraFollowSettings> = {
  type: CAMERA_FOLLOW,
  settings: cameraFollowSettings,
  create: (name, settings, inst: Instance): Behaviour => new CameraFollower(name, settings, inst),
};
