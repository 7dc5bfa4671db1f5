// One instance of an object in a scene: placement, look, variables, timers, forces, tweens and behaviours,
// plus the state of its kind (animation, text, tiling, particles, joystick). Its kind's module gives its size
// and shape; the scene-pixel mask is cached here and rebuilt only when something it depends on changed.

import type { Bounds, MaskTransform, Polygon, Vec } from '../collision';
import {
  boundsInto,
  isAxisAlignedBox,
  Point,
  transformPoint,
  transformPointInto,
  transformPolygonsInto,
} from '../collision';
import { Variables } from '../vars/variables';
import type { Behaviour } from './behaviour';
import type { JoystickState } from './joystick';
import type { FrameModel, KindName } from './objectKind';
import type { ObjectModel } from './objectModel';
import type { ParticleSystem } from './particles';
import { Timers } from './timers';
import { TweenSet, type TweenTarget } from './tweens';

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
  x: number;
  y: number;
  permanent: boolean;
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
  pickMark3 = 0;
  /**
   * Counts changes of anything the mask hangs on (position, angle, flip, scale, frame, box size): the mask cache
   * and the scene's box indexes compare it instead of the fields. Read-only outside the setters below.
   */
  shapeVersion = 1;
  // numbers from the start: a field declared without one starts undefined and boxes every number written to it
  private _x = 0;
  private _y = 0;
  z = 0;
  layer: string;
  private _angle = 0;
  hidden = false;
  opacity = 255;
  tintRgb: [number, number, number] = [255, 255, 255];
  private _flipX = false;
  private _scaleX = 1;
  private _scaleY = 1;
  /** The scene frame in which a rule last set its X, or its Y; -1 while none has. */
  private _placedXFrame = -1;
  private _placedYFrame = -1;
  readonly vars: Variables;
  readonly timers = new Timers();
  readonly tweens = new TweenSet();
  readonly behaviours = new Map<string, Behaviour<Instance>>();
  // the first forceCount entries are the forces acting; the rest are spares, reused by the next addForce
  private readonly forces: Force[] = [];
  private forceCount = 0;
  private readonly behaviourArray: Behaviour<Instance>[] = [];
  private readonly forceSum: Vec = new Point(0, 0);

  // sprites
  private _animationIndex = 0;
  private _frameIndex = 0;
  frameElapsed = 0;
  // tiled and panel sprites keep their own size
  private _boxWidth = 0;
  private _boxHeight = 0;
  textureOffsetX = 0;
  textureOffsetY = 0;
  text: TextState | undefined;
  particles: ParticleSystem | undefined;
  joystick: JoystickState | undefined;

  private maskCache: Polygon[] = [];
  private readonly boundsCache: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private maskVersion = 0;
  private maskBox = false;
  private readonly transformScratch: MaskTransform = {
    x: 0,
    y: 0,
    originX: 0,
    originY: 0,
    centreX: 0,
    centreY: 0,
    flipX: false,
    scaleX: 1,
    scaleY: 1,
    angle: 0,
  };
  /** A box for reach functions of two-object tests to write into; its reader copies it at once. */
  readonly reachBox: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private readonly centreCache: Vec = new Point(0, 0);
  private centreVersion = 0;

  constructor(
    readonly id: number,
    readonly model: ObjectModel<Instance>,
    private readonly owner: InstanceOwner,
    x: number,
    y: number,
    layer: string,
  ) {
    this._x = x;
    this._y = y;
    this.layer = layer;
    this.vars = Variables.from(model.variables);
    model.objectKind.init(this);
  }

  get name(): string {
    return this.model.name;
  }

  get kind(): KindName {
    return this.model.def.kind;
  }

  // ---- placement: every setter that can change the mask counts the change

  private moved(): void {
    this.shapeVersion++;
    this.model.changes.count++;
  }

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.moved();
    }
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.moved();
    }
  }

  /** Degrees clockwise. */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.moved();
    }
  }

  get flipX(): boolean {
    return this._flipX;
  }

  set flipX(v: boolean) {
    if (v !== this._flipX) {
      this._flipX = v;
      this.moved();
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.moved();
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.moved();
    }
  }

  get animationIndex(): number {
    return this._animationIndex;
  }

  set animationIndex(v: number) {
    if (v !== this._animationIndex) {
      this._animationIndex = v;
      this.moved();
    }
  }

  get frameIndex(): number {
    return this._frameIndex;
  }

  set frameIndex(v: number) {
    if (v !== this._frameIndex) {
      this._frameIndex = v;
      this.moved();
    }
  }

  get boxWidth(): number {
    return this._boxWidth;
  }

  set boxWidth(v: number) {
    if (v !== this._boxWidth) {
      this._boxWidth = v;
      this.moved();
    }
  }

  get boxHeight(): number {
    return this._boxHeight;
  }

  set boxHeight(v: number) {
    if (v !== this._boxHeight) {
      this._boxHeight = v;
      this.moved();
    }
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
    const { x: bx, y: by } = this.centre;
    this.scaleX = scale;
    this.scaleY = scale;
    const after = this.centre;
    this.x += bx - after.x;
    this.y += by - after.y;
  }

  /** How the picture maps into the scene. */
  get transform(): MaskTransform {
    return this.model.objectKind.transform(this);
  }

  /**
   * The centre in scene pixels (an emitter's centre is its position). The point is the instance's own and is
   * rewritten after a move: copy it to keep it.
   */
  get centre(): Vec {
    // a text's box follows its text, which the shape count does not see
    if (this.text) return this.model.objectKind.centre(this);
    if (this.centreVersion !== this.shapeVersion) {
      const kind = this.model.objectKind;
      // a kind that places into a transform of the instance's own (a sprite) has its centre at its picture
      // centre so placed: worked out here without a transform or a point made for it
      if (kind.transformInto) {
        const t = kind.transformInto(this, this.transformScratch);
        transformPointInto(t.centreX, t.centreY, t, this.centreCache);
      } else {
        const c = kind.centre(this);
        this.centreCache.x = c.x;
        this.centreCache.y = c.y;
      }
      this.centreVersion = this.shapeVersion;
    }
    return this.centreCache;
  }

  /** A named point in scene pixels; the empty name (or an unknown one) is the origin. */
  point(name: string): Vec {
    if (name === '') return { x: this.x, y: this.y };
    const p = this.frame?.points.get(name);
    if (!p) return name === 'Centre' ? this.centre : { x: this.x, y: this.y };
    const kind = this.model.objectKind;
    return transformPoint(
      p,
      kind.transformInto ? kind.transformInto(this, this.transformScratch) : kind.transform(this),
    );
  }

  /** The collision mask in scene pixels; empty for an emitter, which collides as a point. */
  get mask(): readonly Polygon[] {
    if (this.model.objectKind.isPoint) return NO_POLYGONS;
    this.refreshShape();
    return this.maskCache;
  }

  /** The bounding box of the mask in scene pixels (the position itself for an emitter); rewritten after a move. */
  get bounds(): Bounds {
    if (this.model.objectKind.isPoint) {
      const b = this.boundsCache;
      b.minX = this.x;
      b.minY = this.y;
      b.maxX = this.x;
      b.maxY = this.y;
      return b;
    }
    this.refreshShape();
    return this.boundsCache;
  }

  private refreshShape(): void {
    // a text's box follows its text and size, which the shape count does not see
    if (this.maskVersion === this.shapeVersion && !this.text) return;
    this.maskVersion = this.shapeVersion;
    const kind = this.model.objectKind;
    const t = kind.transformInto ? kind.transformInto(this, this.transformScratch) : kind.transform(this);
    this.maskCache = transformPolygonsInto(this.maskCache, kind.localMask(this), t);
    boundsInto(this.maskCache, this.boundsCache);
    this.maskBox = isAxisAlignedBox(this.maskCache);
  }

  /** True when the mask is one axis-aligned rectangle (so its box is its mask); false for a point. */
  get isBoxMask(): boolean {
    if (this.model.objectKind.isPoint) return false;
    this.refreshShape();
    return this.maskBox;
  }

  // ---- forces

  /** Adds a force in px/s: instant ones act in the next movement step only, permanent ones until cleared. */
  addForce(x: number, y: number, permanent: boolean): void {
    const spare = this.forces[this.forceCount];
    if (spare) {
      spare.x = x;
      spare.y = y;
      spare.permanent = permanent;
    } else this.forces.push({ x, y, permanent });
    this.forceCount++;
  }

  /** Removes every force, whoever added it. */
  clearForces(): void {
    this.forceCount = 0;
  }

  get hasForces(): boolean {
    return this.forceCount > 0;
  }

  /** The summed force in px/s. */
  get totalForce(): Vec {
    let x = 0;
    let y = 0;
    for (let i = 0; i < this.forceCount; i++) {
      x += this.forces[i]!.x;
      y += this.forces[i]!.y;
    }
    return { x, y };
  }

  /** Whether one of its behaviours moves it and takes its forces, so the scene must not move it by them too. */
  get isMotionOwned(): boolean {
    const list = this.behaviourList;
    for (let i = 0; i < list.length; i++) if (list[i]!.ownsMotion) return true;
    return false;
  }

  /** The behaviours in attachment order, as an array (walking the map would make an iterator per walk). */
  get behaviourList(): readonly Behaviour<Instance>[] {
    if (this.behaviourArray.length !== this.behaviours.size) {
      this.behaviourArray.length = 0;
      for (const b of this.behaviours.values()) this.behaviourArray.push(b);
    }
    return this.behaviourArray;
  }

  /**
   * Moves by (d.x, d.y), x first. The shift comes in an object: numbers passed to a call that is not inlined
   * are boxed on the heap, and behaviours move their instances every frame.
   */
  moveBy(d: Vec): void {
    this.x += d.x;
    this.y += d.y;
  }

  /** A rule sets its X in scene frame `frame`; a platformer character keeps it through that frame's step. */
  placeX(x: number, frame: number): void {
    this.x = x;
    this._placedXFrame = frame;
  }

  /** A rule sets its Y in scene frame `frame`; a platformer character keeps it through that frame's step. */
  placeY(y: number, frame: number): void {
    this.y = y;
    this._placedYFrame = frame;
  }

  /** Whether a rule set its X in scene frame `frame`. */
  wasPlacedX(frame: number): boolean {
    return this._placedXFrame === frame;
  }

  /** Whether a rule set its Y in scene frame `frame`. */
  wasPlacedY(frame: number): boolean {
    return this._placedYFrame === frame;
  }

  /** Moves by the summed forces over dt scene seconds, then drops the instant ones. */
  applyForces(dt: number): void {
    if (this.forceCount === 0) return;
    const f = this.takeForces();
    this.x += f.x * dt;
    this.y += f.y * dt;
  }

  /**
   * The summed force in px/s for one movement step, which drops the instant ones: for a behaviour that moves the
   * instance itself. Call it once per step, even a step of 0 s, or instant forces pile up.
   */
  takeForces(): Vec {
    // summed into the instance's own point: read at once by the one step that takes them
    const f = this.forceSum;
    f.x = 0;
    f.y = 0;
    const forces = this.forces;
    for (let i = 0; i < this.forceCount; i++) {
      f.x += forces[i]!.x;
      f.y += forces[i]!.y;
    }
    let kept = 0;
    // permanent ones move up in order; the instant ones they pass become spares
    for (let i = 0; i < this.forceCount; i++) {
      const force = forces[i]!;
      if (!force.permanent) continue;
      forces[i] = forces[kept]!;
      forces[kept++] = force;
    }
    this.forceCount = kept;
    return f;
  }

  /** The behaviour of a given type, if the instance carries one. */
  behaviourOfType<B extends Behaviour<Instance>>(type: string): B | undefined {
    const list = this.behaviourList;
    for (let i = 0; i < list.length; i++) if (list[i]!.type === type) return list[i] as B;
    return undefined;
  }
}
