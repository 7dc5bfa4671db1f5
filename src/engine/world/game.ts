// The game: the project, the clock and the scene stack, with what lives as long as it does (game variables,
// random numbers, input, sound). The object catalogue is its own class (catalogue.ts).
// The order of one frame lives in loop/frame.ts; scene changes requested during a frame are applied after it.
import { type AudioPort, type SoundResourceInfo, SoundService } from '../audio';
import { SeededRng } from '../core/rng';
import type { Project } from '../data/project';
import { InputState } from '../input/inputState';
import { Variables } from '../vars/variables';
import type { BehaviourRegistry } from './behaviourType';
import { Catalogue } from './catalogue';
import type { Instance } from './instance';
import type { InstanceProperties, ObjectKinds } from './objectKind';
import type { ObjectModel } from './objectModel';
import type { ParticleSystem } from './particles';
import { type SceneHost, SceneInstance } from './scene';
import type { SceneRules } from './sceneRules';

/** How a game is made. */
export interface GameOptions {
  /** Seed of the game's random numbers. */
  readonly seed: number;
  /** Makes the rules of each new scene instance (the rule runner of its root list). */
  readonly rulesFor: (scene: SceneInstance, game: Game) => SceneRules;
  readonly behaviours: BehaviourRegistry;
  /** The module of each object kind. */
  readonly kinds: ObjectKinds<Instance>;
  /** Where sound commands go; silent when absent (headless). */
  readonly audioPort?: AudioPort;
  /** Longest frame in seconds; longer real frames slow the game down instead of jumping. */
  readonly maxFrameTime?: number;
}

type SceneRequest =
  | { readonly kind: 'replace'; readonly name: string; readonly stopOthers: boolean }
  | { readonly kind: 'push'; readonly name: string }
  | { readonly kind: 'pop' };

/** Listens to scenes leaving the stack (the sound service stops what they started). */
export type SceneRemovedListener = (scene: SceneInstance) => void;

/** A whole running game; two can live side by side. */
export class Game implements SceneHost {
  readonly vars: Variables;
  readonly rng: SeededRng;
  /** Drawing-only randomness, kept apart so particles never shift the rules' draws. */
  readonly particleRng: SeededRng;
  /** The particle system made last, kept past its emitter (see KindHost). */
  lastParticles: ParticleSystem | undefined = undefined;
  readonly input = new InputState();
  /** The logical sound and music channels; they belong to the game, not to a scene. */
  readonly sound: SoundService;
  /** Object models, groups and what goes with them. */
  readonly catalogue: Catalogue;
  /** Frames run since the start. */
  frameCount = 0;
  /** Full-screen requests made by the rules; the page adapter turns them into real requests. */
  fullScreenRequests = 0;
  /** Called on each full-screen request; the page may refuse, and the game goes on either way. */
  onFullScreenRequest: ((keepAspectRatio: boolean) => void) | undefined = undefined;
  private readonly stack: SceneInstance[] = [];
  private request: SceneRequest | undefined;
  private nextSceneId = 1;
  private readonly maxFrameTime: number;
  private readonly sceneRemovedListeners: SceneRemovedListener[] = [];

  constructor(
    readonly project: Project,
    private readonly options: GameOptions,
  ) {
    this.vars = Variables.from(project.variables);
    this.rng = new SeededRng(options.seed);
    this.particleRng = this.rng.fork(1);
    this.maxFrameTime = options.maxFrameTime ?? 1 / project.settings.minFps;
    this.catalogue = new Catalogue(project, options.behaviours, options.kinds);
    const sounds = new Map<string, SoundResourceInfo>();
    for (const r of project.resources.values()) {
      if (r.kind === 'audio')
        sounds.set(r.name, { name: r.name, file: r.file, duration: r.duration, preload: r.preload });
    }
    this.sound = new SoundService(sounds, options.audioPort);
    // removing a scene stops what it started; a paused scene's sounds play on
    this.onSceneRemoved((scene) => this.sound.stopOwnedBy(scene.id));
  }

  // ---- catalogue (forwarders kept for the event context)

  /** The model of an object (see Catalogue.model). */
  model(objectName: string): ObjectModel<Instance> {
    return this.catalogue.model(objectName);
  }

  /** The objects a name stands for (see Catalogue.membersOf). */
  membersOf(target: string): readonly string[] {
    return this.catalogue.membersOf(target);
  }

  /** Layout properties of a placed instance (see Catalogue.applyInstanceProperties). */
  applyInstanceProperties(inst: Instance, props: InstanceProperties): void {
    this.catalogue.applyInstanceProperties(inst, props);
  }

  /** A fresh mark for one two-object test (see Catalogue.nextMark). */
  nextMark(): number {
    return this.catalogue.nextMark();
  }

  /** Asks the page for full screen; harmless where refused. */
  requestFullScreen(keepAspectRatio: boolean): void {
    this.fullScreenRequests++;
    try {
      this.onFullScreenRequest?.(keepAspectRatio);
    } catch {
      // a refused request must not stop the frame
    }
  }

  // ---- scene stack

  /** Opens the first scene; nothing runs before this. */
  start(sceneName = this.project.settings.firstScene): void {
    if (this.stack.length > 0) throw new Error('[engine/scenes] start(): the game has already started');
    this.stack.push(this.newScene(sceneName));
  }

  get topScene(): SceneInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The scenes on the stack, bottom first. */
  get scenes(): readonly SceneInstance[] {
    return this.stack;
  }

  /** Asks for the top scene to be replaced after this frame; the first request of a frame wins. */
  requestReplace(name: string, stopOthers: boolean): void {
    this.checkScene('replace', name);
    this.request ??= { kind: 'replace', name, stopOthers };
  }

  /** Asks for a scene to be pushed over the top one after this frame. */
  requestPush(name: string): void {
    this.checkScene('push', name);
    this.request ??= { kind: 'push', name };
  }

  /**
   * Asks for the top scene to be removed after this frame; throws when that would leave no scene (the only one
   * is on the stack and no earlier request of the frame comes first).
   */
  requestPop(): void {
    if (this.request !== undefined) return;
    if (this.stack.length <= 1) {
      const top = this.topScene;
      const what = top === undefined ? 'the game has not started' : `"${top.name}" is the only scene`;
      throw new Error(`[engine/scenes] pop(): ${what}; expected a scene pushed over another to pop`);
    }
    this.request = { kind: 'pop' };
  }

  onSceneRemoved(listener: SceneRemovedListener): void {
    this.sceneRemovedListeners.push(listener);
  }

  private checkScene(call: string, name: string): void {
    if (!this.project.scenes.has(name))
      throw new Error(`[engine/scenes] ${call}("${name}"): no scene with that name`);
  }

  private newScene(name: string): SceneInstance {
    const scene = new SceneInstance(this, this.nextSceneId++, name);
    scene.rules = this.options.rulesFor(scene, this);
    return scene;
  }

  private remove(scene: SceneInstance): void {
    for (const l of this.sceneRemovedListeners) l(scene);
  }

  /** Applies the first scene change requested during the frame that just ended. */
  applySceneRequest(): void {
    const req = this.request;
    this.request = undefined;
    if (!req) return;
    if (req.kind === 'pop') {
      const top = this.stack.pop();
      if (top) this.remove(top);
      const below = this.topScene;
      if (below) below.resumePending = true;
      return;
    }
    if (req.kind === 'replace') {
      const removed = req.stopOthers ? this.stack.splice(0) : this.stack.splice(-1);
      for (const s of removed.reverse()) this.remove(s);
    }
    this.stack.push(this.newScene(req.name));
  }

  // ---- the clock

  /** Counts a frame and returns its scene-independent seconds, capped so a slow frame slows the game down. */
  beginFrame(realDt: number): number {
    this.frameCount++;
    return Math.min(Math.max(0, realDt), this.maxFrameTime);
  }
}
