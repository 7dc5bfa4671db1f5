// Destroy outside the screen: deletes its instance once it lies wholly outside what its layer's camera shows.
// The mask's bounding box is compared (an emitter, which has no mask, by its position), after everything moved.
import { z } from 'zod';
import type { Behaviour, BehaviourScene } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';

/** The type name objects use for this behaviour. */
export const DESTROY_OUTSIDE = 'DestroyOutsideScreen';

/** Settings: how far (px) beyond the view the instance may go before it is deleted. */
export const destroyOutsideSettings = z.strictObject({
  // px; fifty screens is farther than anything comes back from
  extraBorder: z.number().min(-100_000).max(100_000).default(0),
});

/** Settings after defaults. */
export type DestroyOutsideSettings = z.output<typeof destroyOutsideSettings>;

/** Whether the instance lies wholly outside its layer's view widened by `border` px; touching the edge is inside. */
export function isOutsideView(scene: BehaviourScene<Instance>, inst: Instance, border: number): boolean {
  // an instance with a mask has its box of it; the others are their position
  const hasMask = inst.mask.length > 0;
  const b = hasMask ? inst.bounds : undefined;
  const minX = b ? b.minX : inst.x;
  const minY = b ? b.minY : inst.y;
  const maxX = b ? b.maxX : inst.x;
  const maxY = b ? b.maxY : inst.y;
  const v = scene.layer(inst.layer).camera.viewRect;
  return maxX < v.minX - border || minX > v.maxX + border || maxY < v.minY - border || minY > v.maxY + border;
}

/** The `DestroyOutsideScreen` behaviour type. */
export const destroyOutsideType: BehaviourType<DestroyOutsideSettings> = {
  type: DESTROY_OUTSIDE,
  settings: destroyOutsideSettings,
  create: (name, settings, inst): Behaviour<Instance> => ({
    name,
    type: DESTROY_OUTSIDE,
    lateStep(scene) {
      if (inst.alive && isOutsideView(scene, inst, settings.extraBorder)) inst.delete();
    },
  }),
};
