// A running scene: layers and cameras, instances in creation order, timers and time scale, and the phases of
// its frame. Built afresh from its layout on every replace and push; the order of the phases lives in
// loop/frame.ts, and its rules (once memory, waits) belong to the rule runner it is handed.

import { type Project, toVarValue } from '../data/project';
import type { InstanceDef } from '../data/schema';
import type { InputState } from '../input/inputState';
import type { BehaviourScene } from './behaviour';
import { BoxIndex, type Reach } from './boxIndex';
import type { Catalogue } from './catalogue';
import { Instance, type InstanceOwner } from './instance';
import { ClaimedTouches } from './joystick';
import { Layer } from './layer';
import type { KindHost, KindScene } from './objectKind';
import { NO_RULES, type SceneRules } from './sceneRules';
import { Timers } from './timers';

/** What the hitbox drawing for debugging shows; every switch off while it is off. */
export interface DebugDrawing {
  readonly hitboxes: boolean;
  readonly hiddenInstances: boolean;
  readonly pointNames: boolean;
  readonly customPoints: boolean;
}

export const DEBUG_DRAWING_OFF: DebugDrawing = {
  hitboxes: false,
  hiddenInstances: false,
  pointNames: false,
  customPoints: false,
};

/** What a scene takes from its game: the project, the object catalogue, and what kinds need to make instances. */
export interface SceneHost extends KindHost {
  readonly project: Project;
  readonly catalogue: Catalogue;
}

/** One live scene on the stack. */
export class SceneInstance implements InstanceOwner, BehaviourScene<Instance>, KindScene<Instance> {
  readonly layers: Layer[] = [];
  /** Every live instance, in creation order (also the drawing tie-break). */
  readonly instances: Instance[] = [];
  readonly timers = new Timers();
  /** Scene seconds run so far. */
  elapsed = 0;
  /** This frame's scene seconds (real frame time times the time scale). */
  dt = 0;
  /** Frames this scene has run; 1 during its first frame. */
  frameNumber = 0;
  /** The time scale rules set; a change counts from the next frame. */
  timeScale = 1;
  /** Drawing of hitboxes, hidden instances and points for debugging. */
  debugDrawing: DebugDrawing = DEBUG_DRAWING_OFF;
  /** The rules that run each frame; given by the game right after the scene is made. */
  rules: SceneRules = NO_RULES;
  /** True only during the first frame after the scene above was popped. */
  justResumed = false;
  /** Set by the game when a scene above was popped; consumed by the next frame. */
  resumePending = false;

  private readonly byObject = new Map<string, Instance[]>();
  private nextInstanceId = 0;
  private readonly empty: Instance[] = [];
  // instances by behaviour type, each list made again after a creation or deletion of an instance carrying it
  private readonly byBehaviour = new Map<string, Instance[]>();
  private readonly boxIndexes = new Map<string, Map<Reach<Instance>, BoxIndex<Instance>>>();
  // the instances a phase walks, copied so creations and deletions during it leave the walk alone
  private readonly walk: Instance[] = [];
  private readonly takenTouches = new ClaimedTouches();

  constructor(
    readonly game: SceneHost,
    readonly id: number,
    readonly name: string,
  ) {
    const def = game.project.scenes.get(name);
    if (!def) throw new Error(`[engine/scenes] no scene named "${name}"`);
    const { width, height } = game.project.settings;
    for (const l of def.layers) this.layers.push(new Layer(l.name, l.visible, l.zoom, width, height));
    for (const inst of def.instances) this.placeInstance(inst, 0, 0);
  }

  // ---- instances

  /** Live instances of one object in creation order (the scene's own array: do not change it). */
  instancesOf(objectName: string): readonly Instance[] {
    return this.byObject.get(objectName) ?? this.empty;
  }

  /** Live instances carrying a behaviour of the given type, in creation order (do not change the array). */
  instancesWithBehaviour(type: string): readonly Instance[] {
    return this.byBehaviour.get(type) ?? this.listWithBehaviour(type);
  }

  // an instance changes only the lists of the behaviour types it carries: the others, and what was found from
  // them, stay as they are
  private forgetBehaviourLists(inst: Instance): void {
    if (this.byBehaviour.size === 0) return;
    const defs = inst.model.def.behaviours;
    for (let i = 0; i < defs.length; i++) this.byBehaviour.delete(defs[i]!.type);
  }

  // apart from the lookup: a closure over `type` there would cost a context on every call, found or not
  private listWithBehaviour(type: string): Instance[] {
    const list = this.instances.filter((i) => i.model.behaviourTypes.has(type));
    this.byBehaviour.set(type, list);
    return list;
  }

  /**
   * The box index of one object's live instances under `reach`, brought up to date: rebuilt only when one of
   * them moved or changed shape, or one was created or deleted, since the last call.
   */
  boxIndex(objectName: string, reach: Reach<Instance>): BoxIndex<Instance> {
    let byReach = this.boxIndexes.get(objectName);
    if (!byReach) {
      byReach = new Map();
      this.boxIndexes.set(objectName, byReach);
    }
    let index = byReach.get(reach);
    if (!index) {
      index = new BoxIndex(reach);
      byReach.set(reach, index);
    }
    index.update(this.instancesOf(objectName), this.game.catalogue.model(objectName).changes.count);
    return index;
  }

  /** Number of live instances of an object or a group. */
  count(target: string): number {
    let n = 0;
    for (const m of this.game.catalogue.membersOf(target)) n += this.instancesOf(m).length;
    return n;
  }

  layer(name: string): Layer {
    const layer = this.layerNamed(name);
    if (!layer) throw new Error(`[engine/scenes] ${this.name}: no layer named "${name}"`);
    return layer;
  }

  hasLayer(name: string): boolean {
    return this.layerNamed(name) !== undefined;
  }

  // a loop, not a search with a closure over the name: layers are looked up many times a frame
  private layerNamed(name: string): Layer | undefined {
    const layers = this.layers;
    for (let i = 0; i < layers.length; i++) if (layers[i]!.name === name) return layers[i];
    return undefined;
  }

  /** Creates an instance from its definition's initial values, at (x, y) on a layer, with z-order 0. */
  createInstance(objectName: string, x: number, y: number, layer: string): Instance {
    const catalogue = this.game.catalogue;
    const model = catalogue.model(objectName);
    if (!this.hasLayer(layer))
      throw new Error(`[engine/scenes] create("${objectName}"): no layer "${layer}" in ${this.name}`);
    const inst = new Instance(this.nextInstanceId++, model, this, x, y, layer);
    model.changes.count++;
    for (const b of model.def.behaviours) inst.behaviours.set(b.name, catalogue.createBehaviour(b, inst));
    model.objectKind.start?.(inst, this.game);
    this.instances.push(inst);
    this.forgetBehaviourLists(inst);
    let list = this.byObject.get(objectName);
    if (!list) {
      list = [];
      this.byObject.set(objectName, list);
    }
    list.push(inst);
    return inst;
  }

  /** Places a layout record, shifted by (dx, dy). */
  placeInstance(def: InstanceDef, dx: number, dy: number): Instance {
    const inst = this.createInstance(def.object, def.x + dx, def.y + dy, def.layer);
    inst.z = def.z;
    inst.angle = def.angle;
    if (def.width !== undefined) inst.setWidth(def.width);
    if (def.height !== undefined) inst.setHeight(def.height);
    for (const [name, value] of Object.entries(def.variables)) inst.vars.set({ at: name }, toVarValue(value));
    this.game.catalogue.applyInstanceProperties(inst, def.properties);
    return inst;
  }

  /** Places every instance of an external layout at an offset; they join the scene like its own. */
  placeExternalLayout(name: string, dx = 0, dy = 0): Instance[] {
    const layout = this.game.project.externalLayouts.get(name);
    if (!layout)
      throw new Error(`[engine/scenes] placeExternalLayout("${name}"): no external layout with that name`);
    return layout.instances.map((i) => this.placeInstance(i, dx, dy));
  }

  /** Removes an instance at once; pick lists drop it when they are next read. */
  deleteInstance(inst: Instance): void {
    if (!inst.alive) return;
    inst.alive = false;
    inst.model.changes.count++;
    this.forgetBehaviourLists(inst);
    const i = this.instances.indexOf(inst);
    if (i >= 0) this.instances.splice(i, 1);
    const list = this.byObject.get(inst.name);
    if (list) {
      const j = list.indexOf(inst);
      if (j >= 0) list.splice(j, 1);
    }
  }

  /** Moves an instance to another layer, keeping its position. */
  moveToLayer(inst: Instance, layer: string): void {
    this.layer(layer);
    inst.layer = layer;
  }

  /** True when an instance and its layer are both shown. */
  isShown(inst: Instance): boolean {
    if (inst.hidden) return false;
    return this.layerNamed(inst.layer)?.visible ?? false;
  }

  /** Instances created so far, deleted ones included: the next instance's id. */
  get createdCount(): number {
    return this.nextInstanceId;
  }

  /** True when hitboxes are drawn for debugging. */
  get debugDraw(): boolean {
    return this.debugDrawing.hitboxes;
  }

  get pendingWaits(): number {
    return this.rules.pendingWaits;
  }

  // ---- the frame

  /**
   * Lets joysticks and buttons read this frame's input; hidden ones are never pressed.
   * In the frame a scene resumes, a finger held since before the pause belongs to none of them.
   */
  updateControls(input: InputState): void {
    const taken = this.takenTouches;
    taken.clear();
    const list = this.snapshot();
    for (let k = 0; k < list.length; k++) {
      const inst = list[k]!;
      if (inst.joystick) {
        // a joystick takes only touches that begin, so letting go here keeps the old finger off it until it lifts
        if (this.resumePending) inst.joystick.release();
        const camera = this.layer(inst.layer).camera;
        inst.joystick.update(input, camera, inst.x, inst.y, this.isShown(inst), taken);
      }
      const behaviours = inst.behaviourList;
      for (let i = 0; i < behaviours.length; i++) behaviours[i]!.beforeRules?.(this, input);
    }
  }

  /** True only during the scene's first frame. */
  get justBegan(): boolean {
    return this.frameNumber === 1;
  }

  /** Starts a frame of `realDt` capped seconds: the time scale set before it counts from now. */
  beginFrame(realDt: number): void {
    this.dt = realDt * this.timeScale;
    this.frameNumber++;
    const layers = this.layers;
    for (let i = 0; i < layers.length; i++) layers[i]!.wasVisibleWhenFrameBegan = layers[i]!.visible;
    this.justResumed = this.resumePending;
    this.resumePending = false;
  }

  /** Advances the scene's and every instance's timers by this frame's scene time. */
  advanceTimers(): void {
    const dt = this.dt;
    this.elapsed += dt;
    this.timers.advance(dt);
    const all = this.instances;
    for (let i = 0; i < all.length; i++) all[i]!.timers.advance(dt);
  }

  /** Behaviours, forces, tweens, animations and particles, then cameras that follow. */
  stepMotion(): void {
    this.stepInstances(this.dt);
  }

  // the live instances now, in a list reused from phase to phase (phases never nest)
  private snapshot(): readonly Instance[] {
    // written over, not emptied: emptying an array frees its store, and the next frame would grow it again
    const list = this.walk;
    const all = this.instances;
    for (let i = 0; i < all.length; i++) list[i] = all[i]!;
    if (list.length !== all.length) list.length = all.length;
    return list;
  }

  private stepInstances(dt: number): void {
    const list = this.snapshot();
    for (let k = 0; k < list.length; k++) {
      const inst = list[k]!;
      if (!inst.alive) continue;
      const behaviours = inst.behaviourList;
      for (let i = 0; i < behaviours.length; i++) {
        behaviours[i]!.step?.(this, dt);
        if (!inst.alive) break;
      }
      if (inst.alive && inst.hasForces && !inst.isMotionOwned) inst.applyForces(dt);
    }
    for (let k = 0; k < list.length; k++) {
      const inst = list[k]!;
      if (!inst.alive) continue;
      inst.tweens.advance(inst, dt);
      if (!inst.alive) continue;
      inst.model.objectKind.step?.(inst, this, dt);
    }
    for (let k = 0; k < list.length; k++) {
      const inst = list[k]!;
      if (!inst.alive) continue;
      const behaviours = inst.behaviourList;
      for (let i = 0; i < behaviours.length; i++) behaviours[i]!.lateStep?.(this, dt);
    }
  }
}
