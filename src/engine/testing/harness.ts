// The headless harness: a game with no renderer and no audio, stepped frame by frame at a fixed frame time.
// Tests press touches at view points, step frames and read instances, variables, timers and sound channels.
import { RecordingAudioPort } from '../audio';
import { builtInBehaviours } from '../behaviours/registry';
import { loadProject } from '../data/loader';
import { particleSettingsSchema } from '../data/particleSchema';
import type { PictureSize } from '../data/pictureSizes';
import type { Project } from '../data/project';
import type { RuleList } from '../events/nodes';
import { createGame } from '../loop/createGame';
import { stepGame } from '../loop/frame';
import type { BehaviourType } from '../world/behaviourType';
import type { Game } from '../world/game';
import type { Instance } from '../world/instance';
import type { SceneInstance } from '../world/scene';

/** How a harness game is made. */
export interface HarnessOptions {
  /** The project as a file map (see `fixtureFiles`), or already loaded. */
  readonly files?: Readonly<Record<string, unknown>>;
  readonly project?: Project;
  /** Root rule list per scene name. */
  readonly rules?: Readonly<Record<string, RuleList>>;
  readonly behaviours?: ReadonlyMap<string, BehaviourType<never>>;
  readonly seed?: number;
  /** Seconds per frame; 1/60 unless given. */
  readonly frameTime?: number;
  /** Scene to open instead of the first scene; `false` opens none. */
  readonly scene?: string | false;
  /** The game's own check of its data, as start-up runs it (see `createGame`). */
  readonly dataCheck?: (project: Project) => readonly string[];
}

/** Loads a project with the engine's behaviour types (plus any given), holding it to the picture sizes when given. */
export function loadWith(
  files: Readonly<Record<string, unknown>>,
  behaviours: ReadonlyMap<string, BehaviourType<never>>,
  pictureSizes?: ReadonlyMap<string, PictureSize>,
): Project {
  const schemas = new Map([...behaviours].map(([k, t]) => [k, t.settings]));
  return loadProject(files, {
    behaviourTypes: schemas,
    particleSettings: particleSettingsSchema,
    ...(pictureSizes ? { pictureSizes } : {}),
  });
}

/** A headless game under test. */
export class Harness {
  readonly game: Game;
  readonly audio = new RecordingAudioPort();
  frameTime: number;
  private nextTouchId = 1;

  constructor(options: HarnessOptions) {
    const behaviours = new Map([...builtInBehaviours(), ...(options.behaviours ?? [])]);
    const project = options.project ?? loadWith(options.files ?? {}, behaviours);
    this.game = createGame(project, {
      seed: options.seed ?? 1,
      rules: new Map(Object.entries(options.rules ?? {})),
      behaviours,
      audioPort: this.audio,
      ...(options.dataCheck === undefined ? {} : { dataCheck: options.dataCheck }),
    });
    this.frameTime = options.frameTime ?? 1 / 60;
    if (options.scene !== false) this.game.start(options.scene === undefined ? undefined : options.scene);
  }

  /** Runs n frames. */
  step(n = 1): this {
    for (let i = 0; i < n; i++) stepGame(this.game, this.frameTime);
    return this;
  }

  /** Runs frames until `seconds` of real time have passed (rounded to whole frames). */
  run(seconds: number): this {
    return this.step(Math.round(seconds / this.frameTime));
  }

  get scene(): SceneInstance {
    const s = this.game.topScene;
    if (!s) throw new Error('[testing] no scene is running');
    return s;
  }

  /** Live instances of an object in the top scene, in creation order. */
  all(objectName: string): Instance[] {
    return [...this.scene.instancesOf(objectName)];
  }

  /** The first live instance of an object; throws when there is none. */
  one(objectName: string): Instance {
    const i = this.scene.instancesOf(objectName)[0];
    if (!i) throw new Error(`[testing] no instance of "${objectName}" in ${this.scene.name}`);
    return i;
  }

  /** Puts a finger down at a view point; returns its id. */
  press(x: number, y: number): number {
    const id = this.nextTouchId++;
    this.game.input.touchStart(id, x, y);
    return id;
  }

  move(id: number, x: number, y: number): this {
    this.game.input.touchMove(id, x, y);
    return this;
  }

  release(id: number): this {
    this.game.input.touchEnd(id);
    return this;
  }

  /** Where an instance's centre shows in the view, through its layer's camera. */
  viewPointOf(inst: Instance): { x: number; y: number } {
    const c = inst.centre;
    return this.scene.layer(inst.layer).camera.sceneToView(c.x, c.y);
  }

  /** Taps the centre of the first instance of an object (down in one frame, up in the next). */
  tapOn(objectName: string): this {
    const p = this.viewPointOf(this.one(objectName));
    return this.tap(p.x, p.y);
  }

  /** A tap: down in one frame, up in the next. */
  tap(x: number, y: number): this {
    const id = this.press(x, y);
    this.step();
    this.release(id);
    return this.step();
  }
}
