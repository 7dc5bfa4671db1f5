// The contract every object kind meets: its own state, size, collision mask, per-frame step and look.
// Instances, queries, scene stepping and the renderer go through it; only the kind modules (objects/kinds)
// know a kind, and the game is handed their table when it is made.
import type { MaskTransform, Polygon, Vec } from '../collision';
import type { Rng } from '../core/rng';
import type { ObjectDef } from '../data/schema';
import type { Instance } from './instance';
import type { AnimationModel } from './objectModel';
import type { ParticleSystem } from './particles';

/** The kinds the data stores, by their stored name. */
export type KindName = ObjectDef['kind'];

/** Layout properties of a placed instance, as stored. */
export type InstanceProperties = Readonly<Record<string, number | string | boolean>>;

/** What a kind needs from the game when an instance is created. */
export interface KindHost {
  /** Drawing-only randomness, kept apart from the rules' draws. */
  readonly particleRng: Rng;
  /**
   * The particle system made last, kept past its emitter: while one lives, the shape the compiled particle
   * code was made for is never collected, so that code is not thrown away between one burst and the next.
   */
  lastParticles: ParticleSystem | undefined;
}

/** What a kind's step may ask of its scene. */
export interface KindScene {
  /** True when the instance and its layer are both shown. */
  isShown(inst: Instance): boolean;
}

/** Looks up a picture's size in the project's resources; throws for an unknown one. */
export type ImageSize = (image: string) => { readonly width: number; readonly height: number };

/**
 * One kind of object. `L` is its look: plain drawing data the renderer reads, made once per drawn
 * instance and refreshed in place each frame, so drawing allocates nothing.
 */
export interface ObjectKind<L = unknown> {
  readonly name: KindName;
  /** True when the instance collides as the point at its position: no mask, its centre is its position. */
  readonly isPoint: boolean;
  /** The animations of a definition (sprites); the other kinds have none. */
  animations?(def: ObjectDef, imageSize: ImageSize): AnimationModel[];
  /** Sets the kind's own state from the definition, as the instance is made (before its behaviours). */
  init(inst: Instance): void;
  /** Once the behaviours are attached, before the instance joins its scene. */
  start?(inst: Instance, host: KindHost): void;
  /** Reads the layout properties of a placed instance (not of one created by a rule). */
  applyProperties?(inst: Instance, props: InstanceProperties): void;
  /** Shown width in scene pixels, before rotation. */
  width(inst: Instance): number;
  height(inst: Instance): number;
  /** Makes the shown width `w` pixels: by scaling about the origin, or by resizing a box of its own. */
  setWidth(inst: Instance, w: number): void;
  setHeight(inst: Instance, h: number): void;
  /** How the picture maps into the scene. */
  transform(inst: Instance): MaskTransform;
  /** `transform` written into `out`, for kinds whose instances move often; returns `out`. */
  transformInto?(inst: Instance, out: MaskTransform): MaskTransform;
  /** The centre in scene pixels. */
  centre(inst: Instance): Vec;
  /** Collision polygons in picture pixels, placed by `transform`; never read for a point. */
  localMask(inst: Instance): readonly Polygon[];
  /** The kind's own step in a frame, after tweens: animations, particles. */
  step?(inst: Instance, scene: KindScene, dt: number): void;
  /** A look for a newly drawn instance, already up to date. */
  newLook(inst: Instance): L;
  /** Brings a look up to date with the instance; allocates nothing. */
  updateLook(inst: Instance, look: L): void;
}

/** A module for every stored kind. */
export type ObjectKinds = { readonly [K in KindName]: ObjectKind };
