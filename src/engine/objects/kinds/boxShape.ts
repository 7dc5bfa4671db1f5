// Shape and look shared by the kinds drawn as a box: tiled sprites, panel sprites and texts.
// Their origin is the top-left corner and they turn about their middle; they never flip.
import type { MaskTransform, Polygon, Vec } from '../../collision';
import { rectPolygon, transformPoint } from '../../collision';
import type { Instance } from '../../world/instance';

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
