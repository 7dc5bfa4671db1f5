// Panel sprites: a texture cut in nine by its margins, the corners kept and the rest stretched over a box.
// Width and height resize the box; the instance's scale does not stretch it.
import type { ObjectDef } from '../../data/schema';
import type { Instance } from '../../world/instance';
import type { ObjectKind } from '../../world/objectKind';
import { type BoxLook, ownBox, placeBoxLook } from './boxShape';

type PanelSpriteDef = Extract<ObjectDef, { kind: 'panelSprite' }>;

/** A panel sprite's look. */
export interface PanelSpriteLook extends BoxLook {
  readonly texture: string;
  /** Picture pixels kept unstretched on each side. */
  readonly margins: PanelSpriteDef['margins'];
  width: number;
  height: number;
}

export const panelSpriteKind: ObjectKind<Instance, PanelSpriteLook> = {
  name: 'panelSprite',
  ...ownBox,

  newLook(inst) {
    const def = inst.model.def as PanelSpriteDef;
    const look: PanelSpriteLook = {
      texture: def.texture,
      margins: def.margins,
      x: 0,
      y: 0,
      angle: 0,
      width: 0,
      height: 0,
    };
    panelSpriteKind.updateLook(inst, look);
    return look;
  },

  updateLook(inst, look) {
    placeBoxLook(inst, look);
    look.width = inst.boxWidth;
    look.height = inst.boxHeight;
  },
};
