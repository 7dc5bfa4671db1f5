// A running scene: layers and cameras, instances in creation order, timers, once memory, waits and time scale.
// Built afresh from its layout on every replace and push; the frame order of one scene lives in `runFrame`.

import { toVarValue } from '../data/project';
import type { InstanceDef } from '../data/schema';
import { EventContext } from '../events/context';
import { runRoot } from '../events/evaluator';
import type { OnceNode, RuleList } from '../events/nodes';
import type { InputState } from '../input/inputState';
import type { Game } from './game';
import { Instance, type InstanceOwner } from './instance';
import { Layer } from './layer';
import { Timers } from './timers';

interface PendingWait {
  readonly due: number;
  readonly run: () => void;
}

const EPSILON = 1e-9;

/** One live scene on the stack. */
export class SceneInstance implements InstanceOwner {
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
  /** Hitbox drawing for debugging. */
  debugDraw = false;
  /** True only during the first frame after the scene above was popped. */
  justResumed = false;
  /** Set by the game when a scene above was popped; consumed by the next frame. */
  resumePending = false;

  private readonly byObject = new Map<string, Instance[]>();
  private readonly onceMemory = new Map<OnceNode, { frame: number; reachedInPrevious: boolean }>();
  private waits: PendingWait[] = [];
  private nextInstanceId = 0;
  private readonly empty: Instance[] = [];
  // instances by behaviour type, rebuilt after any creation or deletion
  private byBehaviour = new Map<string, Instance[]>();

  constructor(
    readonly game: Game,
    readonly id: number,
    readonly name: string,
    private readonly rules: RuleList,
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
    let list = this.byBehaviour.get(type);
    if (!list) {
      list = this.instances.filter((i) => i.model.behaviourTypes.has(type));
      this.byBehaviour.set(type, list);
    }
    return list;
  }

  /** Number of live instances of an object or a group. */
  count(target: string): number {
    let n = 0;
    for (const m of this.game.membersOf(target)) n += this.instancesOf(m).length;
    return n;
  }

  layer(name: string): Layer {
    const layer = this.layers.find((l) => l.name === name);
    if (!layer) throw new Error(`[engine/scenes] ${this.name}: no layer named "${name}"`);
    return layer;
  }

  hasLayer(name: string): boolean {
    return this.layers.some((l) => l.name === name);
  }

  /** Creates an instance from its definition's initial values, at (x, y) on a layer, with z-order 0. */
  createInstance(objectName: string, x: number, y: number, layer: string): Instance {
    const catalogue = this.game.catalogue;
    const model = catalogue.model(objectName);
    if (!this.hasLayer(layer))
      throw new Error(`[engine/scenes] create("${objectName}"): no layer "${layer}" in ${this.name}`);
    const inst = new Instance(this.nextInstanceId++, model, this, x, y, layer);
    for (const b of model.def.behaviours) inst.behaviours.set(b.name, catalogue.createBehaviour(b, inst));
    model.objectKind.start?.(inst, this.game);
    this.instances.push(inst);
    if (this.byBehaviour.size > 0) this.byBehaviour = new Map();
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
    this.game.applyInstanceProperties(inst, def.properties);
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
    if (this.byBehaviour.size > 0) this.byBehaviour = new Map();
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
    return this.layers.find((l) => l.name === inst.layer)?.visible ?? false;
  }

  // ---- once-triggers and waits

  /** A once-trigger reached now: passes unless it was reached in the scene's previous frame. */
  passOnce(node: OnceNode): boolean {
    const frame = this.frameNumber;
    let memory = this.onceMemory.get(node);
    if (!memory) {
      memory = { frame, reachedInPrevious: false };
      this.onceMemory.set(node, memory);
    } else if (memory.frame !== frame) {
      memory.reachedInPrevious = memory.frame === frame - 1;
      memory.frame = frame;
    }
    // every reach within one frame asks the same question: was it reached in the previous frame?
    return !memory.reachedInPrevious;
  }

  /** Queues a continuation to run once `seconds` of scene time have passed. */
  queueWait(seconds: number, run: () => void): void {
    this.waits.push({ due: this.elapsed + Math.max(0, seconds), run });
  }

  get pendingWaits(): number {
    return this.waits.length;
  }

  // ---- the frame

  /** Lets joysticks and buttons read this frame's input; hidden ones are never pressed. */
  updateControls(input: InputState): void {
    const taken = new Set<number>();
    for (const inst of this.instances.slice()) {
      if (inst.joystick) {
        const camera = this.layer(inst.layer).camera;
        inst.joystick.update(input, camera, inst.x, inst.y, this.isShown(inst), taken);
      }
      for (const b of inst.behaviours.values()) b.beforeRules?.(this, input);
    }
  }

  /** True only during the scene's first frame. */
  get justBegan(): boolean {
    return this.frameNumber === 1;
  }

  /**
   * One frame of this scene: timers and due waits, then the root list, then behaviours, forces,
   * tweens, animations and particles. `realDt` is already capped; the time scale is the one set before this frame.
   */
  runFrame(realDt: number): void {
    const dt = realDt * this.timeScale;
    this.dt = dt;
    this.frameNumber++;
    this.justResumed = this.resumePending;
    this.resumePending = false;

    this.elapsed += dt;
    this.timers.advance(dt);
    for (const inst of this.instances) inst.timers.advance(dt);
    this.runDueWaits();

    runRoot(this.rules.events, EventContext.fresh(this));

    this.stepInstances(dt);
  }

  private runDueWaits(): void {
    if (this.waits.length === 0) return;
    const queued = this.waits;
    this.waits = [];
    const later: PendingWait[] = [];
    for (const w of queued) {
      if (w.due <= this.elapsed + EPSILON) w.run();
      else later.push(w);
    }
    // continuations may have queued new waits meanwhile: they come after the older ones
    this.waits = later.concat(this.waits);
  }

  private stepInstances(dt: number): void {
    const list = this.instances.slice();
    for (const inst of list) {
      if (!inst.alive) continue;
      for (const b of inst.behaviours.values()) {
        b.step?.(this, dt);
        if (!inst.alive) break;
      }
      if (inst.alive) inst.applyForces(dt);
    }
    for (const inst of list) {
      if (!inst.alive) continue;
      inst.tweens.advance(inst, dt);
      if (!inst.alive) continue;
      inst.model.objectKind.step?.(inst, this, dt);
    }
    for (const inst of list) {
      if (!inst.alive) continue;
      for (const b of inst.behaviours.values()) b.lateStep?.(this, dt);
    }
  }
}
