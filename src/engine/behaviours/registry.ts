// The behaviour types the engine knows, by type name.
import { z } from 'zod';
import type { Behaviour } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';
import { buttonFsmType } from './buttonFsm';
import { cameraFollowType } from './cameraFollow';
import { destroyOutsideType } from './destroyOutside';
import { platformType } from './platform';
import { platformerType } from './platformer';
import { rectangleMovementType } from './rectangleMovement';

/** Behaviours whose work the engine does for every instance anyway (tweens): they only carry a name. */
function marker(type: string): BehaviourType<Record<string, unknown>> {
  return {
    type,
    // nothing to set: a key is a slip, refused
    settings: z.strictObject({}),
    create: (name): Behaviour<Instance> => ({ name, type }),
  };
}

/** A registry holding the given behaviour types. */
export function behaviourRegistry(...types: BehaviourType<never>[]): Map<string, BehaviourType<never>> {
  const map = new Map<string, BehaviourType<never>>();
  for (const t of types) map.set(t.type, t);
  return map;
}

/** The engine's built-in behaviour types. */
export function builtInBehaviours(): Map<string, BehaviourType<never>> {
  return behaviourRegistry(
    marker('Tween') as BehaviourType<never>,
    platformerType as BehaviourType<never>,
    platformType as BehaviourType<never>,
    rectangleMovementType as BehaviourType<never>,
    destroyOutsideType as BehaviourType<never>,
    cameraFollowType as BehaviourType<never>,
    buttonFsmType as BehaviourType<never>,
  );
}
