// Behaviours: named parts of an instance that move or drive it after the rules of each frame.
// A behaviour type brings the schema of its settings, so bad settings stop loading.
import type { z } from 'zod';
import type { InputState } from '../input/inputState';
import type { Instance } from './instance';
import type { SceneInstance } from './scene';

/** A behaviour attached to one instance. */
export interface Behaviour {
  /** The name the rules use (e.g. the one given in the object's definition). */
  readonly name: string;
  readonly type: string;
  /** True when its step moves the instance, forces included (taken with `takeForces`); the scene then leaves them. */
  readonly ownsMotion?: boolean;
  /** Before the rules, after input was sampled (buttons). */
  beforeRules?(scene: SceneInstance, input: InputState): void;
  /** The movement step, after the rules, in instance order. */
  step?(scene: SceneInstance, dt: number): void;
  /** After every instance moved (cameras that follow). */
  lateStep?(scene: SceneInstance, dt: number): void;
}

/** A kind of behaviour: its settings' schema and how to attach one. */
export interface BehaviourType<S = unknown> {
  readonly type: string;
  readonly settings: z.ZodType<S>;
  create(name: string, settings: S, instance: Instance): Behaviour;
}

/** Behaviour types by their type name. */
export type BehaviourRegistry = ReadonlyMap<string, BehaviourType<never>>;
