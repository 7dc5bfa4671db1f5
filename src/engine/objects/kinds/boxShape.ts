// Shape and look shared by the kinds drawn as a box: tiled sprites, panel sprites and texts.
// Their origin is the top-left corner and they turn about their middle; they never flip.
import type { MaskTransform, Polygon, Vec } from '../../collision';
import { rectPolygon, transformPoint } from '../../collision';
import type { ObjectDef } from '../../data/schema';
import type { Instance } from '../../world/instance';
import type { ObjectKind } from '../../world/objectKind';

/** Where a box is drawn: its top-left corner at (x, y), stretched about it, turned about its middle. */
export interface BoxLook {
  x: number;
  y: number;
  /** Degrees clockwise. */
  angle: number;
}

/** The transform of a box `w` × `h` scene pixels (already scaled) with its origin at the top-left corner. */
export function boxTransform(inst: Instance, w: number, h: number): MaskTransform {
  return {
    x: inst.x,
    y: inst.y,
    originX: 0,
    originY: 0,
    centreX: w / 2,
    centreY: h / 2,
    flipX: false,
    scaleX: 1,
    scaleY: 1,
    angle: inst.angle,
  };
}

/** The whole box as its mask. */
export function boxMask(w: number, h: number): Polygon[] {
  return [rectPolygon(0, 0, w, h)];
}

/** A transform's centre in scene pixels. */
export function transformedCentre(t: MaskTransform): Vec {
  return transformPoint({ x: t.centreX, y: t.centreY }, t);
}

/** Copies the box placement into a look. */
export function placeBoxLook(inst: Instance, look: BoxLook): void {
  look.x = inst.x;
  look.y = inst.y;
  look.angle = inst.angle;
}

type OwnBoxDef = Extract<ObjectDef, { kind: 'tiledSprite' | 'panelSprite' }>;

/**
 * What tiled and panel sprites share: a box of their own, sized from the definition and resized by width and
 * height (the instance's scale does not stretch it), which is also their mask.
 */
export const ownBox: Pick<
  ObjectKind<Instance, BoxLook>,
  'isPoint' | 'init' | 'width' | 'height' | 'setWidth' | 'setHeight' | 'transform' | 'centre' | 'localMask'
> = {
  isPoint: false,

  init(inst) {
    const def = inst.model.def as OwnBoxDef;
    inst.boxWidth = def.width;
    inst.boxHeight = def.height;
  },

  width: (inst) => inst.boxWidth,
  height: (inst) => inst.boxHeight,

  setWidth(inst, w) {
    inst.boxWidth = w;
  },

  setHeight(inst, h) {
    inst.boxHeight = h;
  },

  transform: (inst) => boxTransform(inst, inst.boxWidth, inst.boxHeight),
  centre: (inst) => transformedCentre(boxTransform(inst, inst.boxWidth, inst.boxHeight)),
  localMask: (inst) => boxMask(inst.boxWidth, inst.boxHeight),
};
