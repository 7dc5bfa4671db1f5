// The platform behaviour: marks an instance as ground that platformer characters stand on and are stopped by.
// It moves nothing itself; characters read its kind when they sweep their motion.
import { z } from 'zod';
import type { Behaviour } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';

/** The type name objects use for platforms. */
export const PLATFORM = 'Platform';

/** How a platform stops characters: from every side, only from above, or not at all (a ladder). */
export type PlatformKind = 'normal' | 'jumpthru' | 'ladder';

/** Settings of a platform. */
export const platformSettings = z.strictObject({
  platformType: z.enum(['normal', 'jumpthru', 'ladder']).default('normal'),
  canBeGrabbed: z.boolean().default(false),
  // px, as the platformer's own grab offset
  yGrabOffset: z.number().min(-10_000).max(10_000).default(0),
});

/** Settings of a platform after defaults. */
export type PlatformSettings = z.output<typeof platformSettings>;

/** A platform attached to one instance; its kind may change at run time. */
export interface PlatformBehaviour extends Behaviour<Instance> {
  platformType: PlatformKind;
  readonly canBeGrabbed: boolean;
  readonly yGrabOffset: number;
}

/** The `Platform` behaviour type. */
export const platformType: BehaviourType<PlatformSettings> = {
  type: PLATFORM,
  settings: platformSettings,
  create: (name, settings): PlatformBehaviour => ({
    name,
    type: PLATFORM,
    platformType: settings.platformType,
    canBeGrabbed: settings.canBeGrabbed,
    yGrabOffset: settings.yGrabOffset,
  }),
};
