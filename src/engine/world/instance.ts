// One instance of an object in a scene: placement, look, variables, timers, forces, tweens and behaviours,
// plus the state of its kind (animation, text, tiling, particles, joystick). Its kind's module gives its size
// and shape; the scene-pixel mask is cached here and rebuilt only when something it depends on changed.

import { TweenSet, type TweenTarget } from '../behaviours/tweens';
import type { Bounds, MaskTransform, Polygon, Vec } from '../collision';
import { boundsOf, transformPoint, transformPolygons } from '../collision';
import type { JoystickState } from '../objects/joystick';
import type { ParticleSystem } from '../objects/particles';
import { Variables } from '../vars/variables';
import type { Behaviour } from './behaviour';
import type { FrameModel, ObjectModel } from './objectModel';
import { Timers } from './timers';

/** Text state of a text object. */
export interface TextState {
  text: string;
  size: number;
  align: 'left' | 'center' | 'right';
  bold: boolean;
  italic: boolean;
  underline: boolean;
  colour: string;
}

/** A force in scene pixels per second; instant ones act for one movement step. */
interface Force {
  readonly x: number;
  readonly y: number;
  readonly permanent: boolean;
}

// a point has no mask; one shared empty list spares an allocation per read
const NO_POLYGONS: readonly Polygon[] = [];

/** Who owns an instance and is told of its deletion. */
export interface InstanceOwner {
  deleteInstance(inst: Instance): void;
}

/** Parses "R;G;B"; a malformed part reads 0. */
export function parseColour(text: string): [number, number, number] {
  const [r, g, b] = text.split(';').map((s) => {
    const n = Number(s.trim());
    return Number.isFinite(n) ? Math.max(0, Math.min(255, n)) : 0;
  });
  return [r ?? 0, g ?? 0, b ?? 0];
}

/** A live object instance. Fields are public for the engine's own modules; rules go through actions. */
export class Instance implements TweenTarget {
  alive = true;
  /** Scratch marks of two-object tests (see EventContext.filterPairs). */
  pickMark = 0;
  pickMark2 = 0;
  x: number;
  y: number;
  z = 0;
  layer: string;
  angle = 0;
  hidden = false;
  opacity = 255;
  tintRgb: [number, number, number] = [255, 255, 255];
  flipX = false;
  scaleX = 1;
  scaleY = 1;
  readonly vars: Variables;
  readonly timers = new Timers();
  readonly tweens = new TweenSet();
  readonly behaviours = new Map<string, Behaviour>();
  private forces: Force[] = [];

  // sprites
  animationIndex = 0;
  frameIndex = 0;
  frameElapsed = 0;
  // tiled and panel sprites keep their own size
  boxWidth = 0;
  boxHeight = 0;
  textureOffsetX = 0;
  textureOffsetY = 0;
  text: TextState | undefined;
  particles: ParticleSystem | undefined;
  joystick: JoystickState | undefined;

  private maskCache: Polygon[] = [];
  private boundsCache: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private readonly maskKey: number[] = [Number.NaN];

  constructor(
    readonly id: number,
    readonly model: ObjectModel,
    private readonly owner: InstanceOwner,
    x: number,
    y: number,
    layer: string,
  ) {
    this.x = x;
    this.y = y;
    this.layer = layer;
    this.vars = Variables.from(model.variables);
    model.objectKind.init(this);
  }

  get name(): string {
    return this.model.name;
  }

  get kind(): ObjectModel['def']['kind'] {
    return this.model.def.kind;
  }

  /** True when the instance collides as the point at its position (emitters, joysticks). */
  get isPoint(): boolean {
    return this.model.objectKind.isPoint;
  }

  /** Deletes the instance at once: it leaves the scene, every pick list and every pending wait. */
  delete(): void {
    if (this.alive) this.owner.deleteInstance(this);
  }

  // ---- sprite animation

  /** The frame shown now, or undefined for kinds without animations. */
  get frame(): FrameModel | undefined {
    return this.model.animations[this.animationIndex]?.frames[this.frameIndex];
  }

  get animationName(): string {
    return this.model.animations[this.animationIndex]?.name ?? '';
  }

  /** Shows the named animation: the current one runs on, another starts at frame 0, an unknown name changes nothing. */
  setAnimation(name: string): void {
    const index = this.model.animationIndex.get(name);
    if (index === undefined || index === this.animationIndex) return;
    this.animationIndex = index;
    this.frameIndex = 0;
    this.frameElapsed = 0;
  }

  /** Jumps to a frame of the current animation; out-of-range frames are ignored. */
  setFrame(index: number): void {
    const anim = this.model.animations[this.animationIndex];
    if (!anim || index < 0 || index >= anim.frames.length) return;
    this.frameIndex = Math.floor(index);
    this.frameElapsed = 0;
  }

  // ---- size and shape

  /** Shown width in scene pixels; tiled and panel sprites keep a box of their own, unscaled. */
  get width(): number {
    return this.model.objectKind.width(this);
  }

  get height(): number {
    return this.model.objectKind.height(this);
  }

  /** Stretches about the origin; tiled and panel sprites change their box instead. */
  setWidth(w: number): void {
    this.model.objectKind.setWidth(this, w);
  }

  setHeight(h: number): void {
    this.model.objectKind.setHeight(this, h);
  }

  get uniformScale(): number {
    return this.scaleX;
  }

  /** Sets both scales about the origin, or about the centre when asked to keep it in place. */
  setScaleKeepingCentre(scale: number, keepCentre: boolean): void {
    if (!keepCentre) {
      this.scaleX = scale;
      this.scaleY = scale;
      return;
    }
    const before = this.centre;
    this.scaleX = scale;
    this.scaleY = scale;
    const after = this.centre;
    this.x += before.x - after.x;
    this.y += before.y - after.y;
  }

  /** How the picture maps into the scene. */
  get transform(): MaskTransform {
    return this.model.objectKind.transform(this);
  }

  /** The centre in scene pixels (an emitter's centre is its position). */
  get centre(): Vec {
    return this.model.objectKind.centre(this);
  }

  /** A named point in scene pixels; the empty name (or an unknown one) is the origin. */
  point(name: string): Vec {
    if (name === '') return { x: this.x, y: this.y };
    const p = this.frame?.points.get(name);
    if (!p) return name === 'Centre' ? this.centre : { x: this.x, y: this.y };
    return transformPoint(p, this.transform);
  }

  /** The collision mask in scene pixels; empty for an emitter, which collides as a point. */
  get mask(): readonly Polygon[] {
    if (this.model.objectKind.isPoint) return NO_POLYGONS;
    this.refreshShape();
    return this.maskCache;
  }

  /** The bounding box of the mask in scene pixels (the position itself for an emitter). */
  get bounds(): Bounds {
    if (this.model.objectKind.isPoint) {
      return { minX: this.x, minY: this.y, maxX: this.x, maxY: this.y };
    }
    this.refreshShape();
    return this.boundsCache;
  }

  private refreshShape(): void {
    if (!this.maskStale()) return;
    const kind = this.model.objectKind;
    this.maskCache = transformPolygons(kind.localMask(this), kind.transform(this));
    this.boundsCache = boundsOf(this.maskCache);
  }

  // the mask is rebuilt only when something it depends on changed
  private maskStale(): boolean {
    const k = this.maskKey;
    if (
      k[0] === this.x &&
      k[1] === this.y &&
      k[2] === this.angle &&
      k[3] === (this.flipX ? 1 : 0) &&
      k[4] === this.scaleX &&
      k[5] === this.scaleY &&
      k[6] === this.animationIndex &&
      k[7] === this.frameIndex &&
      k[8] === this.boxWidth &&
      k[9] === this.boxHeight
    ) {
      return false;
    }
    k[0] = this.x;
    k[1] = this.y;
    k[2] = this.angle;
    k[3] = this.flipX ? 1 : 0;
    k[4] = this.scaleX;
    k[5] = this.scaleY;
    k[6] = this.animationIndex;
    k[7] = this.frameIndex;
    k[8] = this.boxWidth;
    k[9] = this.boxHeight;
    return true;
  }

  // ---- forces

  /** Adds a force in px/s: instant ones act in the next movement step only, permanent ones until cleared. */
  addForce(x: number, y: number, permanent: boolean): void {
    this.forces.push({ x, y, permanent });
  }

  /** Removes every force, whoever added it. */
  clearForces(): void {
    this.forces = [];
  }

  get hasForces(): boolean {
    return this.forces.length > 0;
  }

  /** The summed force in px/s. */
  get totalForce(): Vec {
    let x = 0;
    let y = 0;
    for (const f of this.forces) {
      x += f.x;
      y += f.y;
    }
    return { x, y };
  }

  /** Whether one of its behaviours moves it and takes its forces, so the scene must not move it by them too. */
  get isMotionOwned(): boolean {
    for (const b of this.behaviours.values()) if (b.ownsMotion) return true;
    return false;
  }

  /** Moves by the summed forces over dt scene seconds, then drops the instant ones. */
  applyForces(dt: number): void {
    if (this.forces.length === 0) return;
    const f = this.takeForces();
    this.x += f.x * dt;
    this.y += f.y * dt;
  }

  /**
   * The summed force in px/s for one movement step, which drops the instant ones: for a behaviour that moves the
   * instance itself. Call it once per step, even a step of 0 s, or instant forces pile up.
   */
  takeForces(): Vec {
    const f = this.totalForce;
    let kept = 0;
    for (const force of this.forces) if (force.permanent) this.forces[kept++] = force;
    this.forces.length = kept;
    return f;
  }

  /** The behaviour of a given type, if the instance carries one. */
  behaviourOfType<B extends Behaviour>(type: string): B | undefined {
    for (const b of this.behaviours.values()) if (b.type === type) return b as B;
    return undefined;
  }
}
