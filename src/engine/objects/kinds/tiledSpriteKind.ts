// Tiled sprites: a texture repeated over a box of their own size, scrolled by a texture offset.
// Width and height resize the box; the instance's scale does not stretch it.
import type { ObjectDef } from '../../data/schema';
import type { Instance } from '../../world/instance';
import type { ObjectKind } from '../../world/objectKind';
import { type BoxLook, ownBox, placeBoxLook } from './boxShape';

type TiledSpriteDef = Extract<ObjectDef, { kind: 'tiledSprite' }>;

/** A tiled sprite's look. */
export interface TiledSpriteLook extends BoxLook {
  readonly texture: string;
  width: number;
  height: number;
  /** Texture scroll in picture pixels. */
  offsetX: number;
  offsetY: number;
}

export const tiledSpriteKind: ObjectKind<Instance, TiledSpriteLook> = {
  name: 'tiledSprite',
  ...ownBox,

  newLook(inst) {
    const def = inst.model.def as TiledSpriteDef;
    const look: TiledSpriteLook = {
      texture: def.texture,
      x: 0,
      y: 0,
      angle: 0,
      width: 0,
      height: 0,
      offsetX: 0,
      offsetY: 0,
    };
    tiledSpriteKind.updateLook(inst, look);
    return look;
  },

  updateLook(inst: Instance, look) {
    placeBoxLook(inst, look);
    look.width = inst.boxWidth;
    look.height = inst.boxHeight;
    look.offsetX = inst.textureOffsetX;
    look.offsetY = inst.textureOffsetY;
  },
};
