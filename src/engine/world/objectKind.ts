// The contract every object kind meets: its own state, size, collision mask, per-frame step and look, and the
// animations a sprite kind builds. Instances, queries, scene stepping and the renderer go through it; only the
// kind modules (objects/kinds) know a kind, and the game is handed their table when it is made. The instance is
// a type parameter `I`, which the world's Instance fills, so the contract needs nothing of the instance's module.
import type { MaskTransform, Polygon, Vec } from '../collision';
import type { Rng } from '../core/rng';
import type { ObjectDef } from '../data/schema';
import type { ParticleSystem } from './particles';

/** One frame of an animation, in picture pixels. */
export interface FrameModel {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly origin: Vec;
  readonly centre: Vec;
  readonly points: ReadonlyMap<string, Vec>;
  readonly mask: readonly Polygon[];
}

/** A named animation; the empty name is a real name. */
export interface AnimationModel {
  readonly name: string;
  readonly frameTime: number;
  readonly loop: boolean;
  readonly frames: readonly FrameModel[];
}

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
export interface KindScene<I> {
  /** True when the instance and its layer are both shown. */
  isShown(inst: I): boolean;
}

/** Looks up a picture's size in the project's resources; throws for an unknown one. */
export type ImageSize = (image: string) => { readonly width: number; readonly height: number };

/**
 * One kind of object. `L` is its look: plain drawing data the renderer reads, made once per drawn
 * instance and refreshed in place each frame, so drawing allocates nothing.
 */
export interface ObjectKind<I, L = unknown> {
  readonly name: KindName;
  /** True when the instance collides as the point at its position: no mask, its centre is its position. */
  readonly isPoint: boolean;
  /** The animations of a definition (sprites); the other kinds have none. */
  animations?(def: ObjectDef, imageSize: ImageSize): AnimationModel[];
  /** Sets the kind's own state from the definition, as the instance is made (before its behaviours). */
  init(inst: I): void;
  /** Once the behaviours are attached, before the instance joins its scene. */
  start?(inst: I, host: KindHost): void;
  /** Reads the layout properties of a placed instance (not of one created by a rule). */
  applyProperties?(inst: I, props: InstanceProperties): void;
  /** Shown width in scene pixels, before rotation. */
  width(inst: I): number;
  height(inst: I): number;
  /** Makes the shown width `w` pixels: by scaling about the origin, or by resizing a box of its own. */
  setWidth(inst: I, w: number): void;
  setHeight(inst: I, h: number): void;
  /** How the picture maps into the scene. */
  transform(inst: I): MaskTransform;
  /** `transform` written into `out`, for kinds whose instances move often; returns `out`. */
  transformInto?(inst: I, out: MaskTransform): MaskTransform;
  /** The centre in scene pixels. */
  centre(inst: I): Vec;
  /** Collision polygons in picture pixels, placed by `transform`; never read for a point. */
  localMask(inst: I): readonly Polygon[];
  /** The kind's own step in a frame, after tweens: animations, particles. */
  step?(inst: I, scene: KindScene<I>, dt: number): void;
  /** A look for a newly drawn instance, already up to date. */
  newLook(inst: I): L;
  /** Brings a look up to date with the instance; allocates nothing. */
  updateLook(inst: I, look: L): void;
}

/** A module for every stored kind. */
export type ObjectKinds<I> = { readonly [K in KindName]: ObjectKind<I> };
