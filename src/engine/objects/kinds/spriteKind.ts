// Sprites: animations of framed pictures, each frame with its own origin, centre, points and mask.
// Owns animation stepping (standing still while hidden or on a hidden layer) and the frame's placement.
import type { Polygon, Vec } from '../../collision';
import { rectPolygon } from '../../collision';
import type { Instance } from '../../world/instance';
import type { AnimationModel, FrameModel, ObjectKind } from '../../world/objectKind';
import { boxMask, boxTransform, transformedCentre } from './boxShape';

/** A sprite's look: the frame shown, placed exactly as its mask is. */
export interface SpriteLook {
  /** The frame shown: its picture, declared size and centre (the point it flips and turns about). */
  frame: FrameModel | undefined;
  /** Where the frame's centre lies in the scene. */
  x: number;
  y: number;
  /** Scales about the centre; X is negative when flipped. */
  scaleX: number;
  scaleY: number;
  /** Degrees clockwise. */
  angle: number;
}

/** Advances the current animation by dt scene seconds; several frames may pass in one step. */
export function advanceAnimation(inst: Instance, dt: number): void {
  const anim = inst.model.animations[inst.animationIndex];
  if (!anim || anim.frames.length < 2 || anim.frameTime <= 0) return;
  inst.frameElapsed += dt;
  while (inst.frameElapsed + 1e-9 >= anim.frameTime) {
    if (inst.frameIndex === anim.frames.length - 1) {
      if (!anim.loop) {
        inst.frameElapsed = 0;
        return;
      }
      inst.frameIndex = 0;
    } else {
      inst.frameIndex++;
    }
    inst.frameElapsed -= anim.frameTime;
  }
}

function frameWidth(inst: Instance): number {
  return (inst.frame?.width ?? 0) * inst.scaleX;
}

function frameHeight(inst: Instance): number {
  return (inst.frame?.height ?? 0) * inst.scaleY;
}

export const spriteKind: ObjectKind<Instance, SpriteLook> = {
  name: 'sprite',
  isPoint: false,

  animations(def, imageSize) {
    if (def.kind !== 'sprite') return [];
    return def.animations.map((a): AnimationModel => {
      const frames = a.frames.map((f): FrameModel => {
        const { width, height } = imageSize(f.image);
        const points = new Map<string, Vec>();
        for (const [name, [x, y]] of Object.entries(f.points)) points.set(name, { x, y });
        return {
          image: f.image,
          width,
          height,
          origin: { x: f.origin[0], y: f.origin[1] },
          centre: f.centre ? { x: f.centre[0], y: f.centre[1] } : { x: width / 2, y: height / 2 },
          points,
          mask: f.mask
            ? f.mask.map((poly): Polygon => poly.map(([x, y]) => ({ x, y })))
            : [rectPolygon(0, 0, width, height)],
        };
      });
      return { name: a.name, frameTime: a.frameTime, loop: a.loop, frames };
    });
  },

  init() {},

  width: frameWidth,
  height: frameHeight,

  // stretches about the origin; a frame of no size cannot be stretched
  setWidth(inst, w) {
    const base = inst.frame?.width ?? 0;
    if (base > 0) inst.scaleX = w / base;
  },

  setHeight(inst, h) {
    const base = inst.frame?.height ?? 0;
    if (base > 0) inst.scaleY = h / base;
  },

  transform(inst) {
    const f = inst.frame;
    if (!f) return boxTransform(inst, frameWidth(inst), frameHeight(inst));
    return {
      x: inst.x,
      y: inst.y,
      originX: f.origin.x,
      originY: f.origin.y,
      centreX: f.centre.x,
      centreY: f.centre.y,
      flipX: inst.flipX,
      scaleX: inst.scaleX,
      scaleY: inst.scaleY,
      angle: inst.angle,
    };
  },

  transformInto(inst, out) {
    const f = inst.frame;
    if (!f) return Object.assign(out, boxTransform(inst, frameWidth(inst), frameHeight(inst)));
    out.x = inst.x;
    out.y = inst.y;
    out.originX = f.origin.x;
    out.originY = f.origin.y;
    out.centreX = f.centre.x;
    out.centreY = f.centre.y;
    out.flipX = inst.flipX;
    out.scaleX = inst.scaleX;
    out.scaleY = inst.scaleY;
    out.angle = inst.angle;
    return out;
  },

  centre(inst) {
    return transformedCentre(spriteKind.transform(inst));
  },

  localMask(inst) {
    return inst.frame?.mask ?? boxMask(frameWidth(inst), frameHeight(inst));
  },

  step(inst, scene, dt) {
    // timings must not hang on the camera: only hiding stops an animation
    if (scene.isShown(inst)) advanceAnimation(inst, dt);
  },

  newLook(inst) {
    const look: SpriteLook = { frame: undefined, x: 0, y: 0, scaleX: 1, scaleY: 1, angle: 0 };
    spriteKind.updateLook(inst, look);
    return look;
  },

  updateLook(inst, look) {
    const f = inst.frame;
    look.frame = f;
    if (!f) return;
    // the centre moves with scale about the origin; flip and angle leave it in place
    look.x = inst.x + (f.centre.x - f.origin.x) * inst.scaleX;
    look.y = inst.y + (f.centre.y - f.origin.y) * inst.scaleY;
    look.scaleX = inst.flipX ? -inst.scaleX : inst.scaleX;
    look.scaleY = inst.scaleY;
    look.angle = inst.angle;
  },
};
