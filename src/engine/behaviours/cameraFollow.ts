// Camera follow: after everything moved, eases its layer's camera towards a point at a set offset from the
// instance's centre, kept in bounds. It never centres at once: in a frame whose rules placed the camera (the
// first frame's set-up, say) the view stays where they put it, only kept in bounds, and the easing goes on after.
import { z } from 'zod';
import type { Behaviour, BehaviourScene } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';
import type { Camera } from '../world/layer';

/** The type name objects use for this behaviour. */
export const CAMERA_FOLLOW = 'CameraFollow';

// Bounds: a rate of 1000 a second closes the gap within one frame; the area within scene coordinates (1,000,000 px).
/**
 * Settings: `followRate` per second (the share of the gap closed in t seconds is 1 - e^(-rate·t); 0 jumps
 * straight there); `offsetX`/`offsetY`, where the view's centre rests from the instance's centre in scene pixels
 * (a positive `offsetY` shows the instance above the middle of the view); and the scene area the view must stay
 * inside, each side optional.
 */
export const cameraFollowSettings = z.strictObject({
  followRate: z.number().nonnegative().max(1000).default(8),
  offsetX: z.number().min(-1_000_000).max(1_000_000).default(0),
  offsetY: z.number().min(-1_000_000).max(1_000_000).default(0),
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

/** Where the camera comes to rest for an instance centred at `centre`: the offset point, kept in bounds. */
export function restingCentre(
  centre: { x: number; y: number },
  half: { x: number; y: number },
  s: Pick<CameraFollowSettings, 'offsetX' | 'offsetY' | 'minX' | 'minY' | 'maxX' | 'maxY'>,
): { x: number; y: number } {
  return {
    x: clampAxis(centre.x + s.offsetX, half.x, s.minX, s.maxX),
    y: clampAxis(centre.y + s.offsetY, half.y, s.minY, s.maxY),
  };
}

/** Moves a camera one step towards its resting place for `centre` over dt seconds, then keeps its view inside the bounds. */
export function followStep(
  camera: Camera,
  centre: { x: number; y: number },
  s: CameraFollowSettings,
  dt: number,
): void {
  const { x: hw, y: hh } = halfView(camera);
  const t = restingCentre(centre, { x: hw, y: hh }, s);
  const share = s.followRate === 0 ? 1 : 1 - Math.exp(-s.followRate * Math.max(0, dt));
  camera.x = clampAxis(camera.x + (t.x - camera.x) * share, hw, s.minX, s.maxX);
  camera.y = clampAxis(camera.y + (t.y - camera.y) * share, hh, s.minY, s.maxY);
}

/** Keeps a camera's view inside the bounds without moving it otherwise. */
export function keepInBounds(camera: Camera, s: FollowBounds): void {
  const { x: hw, y: hh } = halfView(camera);
  camera.x = clampAxis(camera.x, hw, s.minX ?? null, s.maxX ?? null);
  camera.y = clampAxis(camera.y, hh, s.minY ?? null, s.maxY ?? null);
}

function halfView(camera: Camera): { x: number; y: number } {
  const v = camera.viewRect;
  return { x: (v.maxX - v.minX) / 2, y: (v.maxY - v.minY) / 2 };
}

/** The area the view must stay inside; a side given as null is open, a side left out is kept. */
export interface FollowBounds {
  readonly minX?: number | null;
  readonly minY?: number | null;
  readonly maxX?: number | null;
  readonly maxY?: number | null;
}

/** One instance's camera follow; rules may move its bounds (a stage of another size). */
export class CameraFollower implements Behaviour<Instance> {
  readonly type = CAMERA_FOLLOW;
  private settings: CameraFollowSettings;
  // where the camera stood before this frame's rules ran
  private beforeX = Number.NaN;
  private beforeY = Number.NaN;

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

  /** Where the view's centre rests from the instance's centre, in scene pixels. */
  get offset(): { x: number; y: number } {
    return { x: this.settings.offsetX, y: this.settings.offsetY };
  }

  setBounds(bounds: FollowBounds): void {
    this.settings = { ...this.settings, ...bounds };
  }

  beforeRules(scene: BehaviourScene<Instance>): void {
    const camera = scene.layer(this.inst.layer).camera;
    this.beforeX = camera.x;
    this.beforeY = camera.y;
  }

  lateStep(scene: BehaviourScene<Instance>, dt: number): void {
    const camera = scene.layer(this.inst.layer).camera;
    // a camera the rules placed this frame is shown where they put it; the easing takes over next frame
    if (camera.x !== this.beforeX || camera.y !== this.beforeY) keepInBounds(camera, this.settings);
    else followStep(camera, this.inst.centre, this.settings, dt);
  }
}

/** The `CameraFollow` behaviour type. */
export const cameraFollowType: BehaviourType<CameraFollowSettings> = {
  type: CAMERA_FOLLOW,
  settings: cameraFollowSettings,
  create: (name, settings, inst: Instance): Behaviour<Instance> => new CameraFollower(name, settings, inst),
};
