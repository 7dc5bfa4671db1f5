// Behaviours: named parts of an instance that move or drive it after the rules of each frame, and what they
// may ask of the scene that steps them. The instance is a type parameter `I`, which the world's Instance fills,
// so this contract needs nothing of the instance's or the scene's module. Their types are in behaviourType.ts.
import type { InputState } from '../input/inputState';
import type { BoxIndex, Reach } from './boxIndex';
import type { Layer } from './layer';

/** What a behaviour may ask of the scene that steps it. */
export interface BehaviourScene<I> {
  /** Frames the scene has run; 1 during its first frame. */
  readonly frameNumber: number;
  /** Set when a scene above was popped, until the next frame of this one has taken it. */
  readonly resumePending: boolean;
  layer(name: string): Layer;
  /** True when the instance and its layer are both shown. */
  isShown(inst: I): boolean;
  /** Live instances carrying a behaviour of the given type, in creation order (do not change the array). */
  instancesWithBehaviour(type: string): readonly I[];
  /** The box index of an object's live instances under `reach`, brought up to date. */
  boxIndex(objectName: string, reach: Reach<I>): BoxIndex<I>;
}

/** A behaviour attached to one instance. */
export interface Behaviour<I> {
  /** The name the rules use (e.g. the one given in the object's definition). */
  readonly name: string;
  readonly type: string;
  /** True when its step moves the instance, forces included (taken with `takeForces`); the scene then leaves them. */
  readonly ownsMotion?: boolean;
  /** Before the rules, after input was sampled (buttons). */
  beforeRules?(scene: BehaviourScene<I>, input: InputState): void;
  /** The movement step, after the rules, in instance order. */
  step?(scene: BehaviourScene<I>, dt: number): void;
  /** After every instance moved (cameras that follow). */
  lateStep?(scene: BehaviourScene<I>, dt: number): void;
}
