// Behaviour types: a behaviour's settings schema, so bad settings stop loading, and how one is attached to an
// instance. The game is made with a registry of them; the catalogue makes each instance's behaviours from it.
import type { z } from 'zod';
import type { Behaviour } from './behaviour';
import type { Instance } from './instance';

/** A kind of behaviour: its settings' schema and how to attach one. */
export interface BehaviourType<S = unknown> {
  readonly type: string;
  readonly settings: z.ZodType<S>;
  create(name: string, settings: S, instance: Instance): Behaviour<Instance>;
}

/** Behaviour types by their type name. */
export type BehaviourRegistry = ReadonlyMap<string, BehaviourType<never>>;
