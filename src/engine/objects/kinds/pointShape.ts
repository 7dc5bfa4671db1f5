// Shape shared by the kinds that collide as the point at their position: particle emitters and joysticks.
// They have no picture of their own, so no size to read or set, and their centre is their position.
import type { Instance } from '../../world/instance';
import type { ObjectKind } from '../../world/objectKind';
import { boxTransform } from './boxShape';

/** The size and shape half of a point kind. */
export const pointShape: Pick<
  ObjectKind<Instance>,
  'isPoint' | 'width' | 'height' | 'setWidth' | 'setHeight' | 'transform' | 'centre' | 'localMask'
> = {
  isPoint: true,
  width: () => 0,
  height: () => 0,
  setWidth() {},
  setHeight() {},
  transform: (inst: Instance) => boxTransform(inst, 0, 0),
  centre: (inst: Instance) => ({ x: inst.x, y: inst.y }),
  localMask: () => [],
};
