// Texts: a string in the game's font, boxed from its top-left corner and stretched by the instance's scale.
// The box here is a rough one from the character count; the renderer measures the real glyphs to draw.
import type { ObjectDef } from '../../data/schema';
import type { Instance, TextState } from '../../world/instance';
import type { ObjectKind } from '../../world/objectKind';
import { type BoxLook, boxMask, boxTransform, placeBoxLook, transformedCentre } from './boxShape';

type TextDef = Extract<ObjectDef, { kind: 'text' }>;

/** A text's look: what to write, and where its measured box goes. */
export interface TextLook extends BoxLook {
  /** The instance's own text state (not a copy): the renderer redraws when it differs from what it drew. */
  text: TextState | undefined;
  scaleX: number;
  scaleY: number;
}

// rules never collide texts, so a rough box is enough for sizes, centres and masks
function roughWidth(inst: Instance): number {
  const t = inst.text;
  if (!t) return 0;
  const longest = Math.max(...t.text.split('\n').map((l) => l.length));
  return longest * t.size * 0.6;
}

function roughHeight(inst: Instance): number {
  const t = inst.text;
  if (!t) return 0;
  return t.text.split('\n').length * t.size * 1.2;
}

function width(inst: Instance): number {
  return roughWidth(inst) * inst.scaleX;
}

function height(inst: Instance): number {
  return roughHeight(inst) * inst.scaleY;
}

export const textKind: ObjectKind<Instance, TextLook> = {
  name: 'text',
  isPoint: false,

  init(inst) {
    inst.text = { ...(inst.model.def as TextDef).text };
  },

  width,
  height,

  // stretches about the origin; an empty text cannot be stretched
  setWidth(inst, w) {
    const base = roughWidth(inst);
    if (base > 0) inst.scaleX = w / base;
  },

  setHeight(inst, h) {
    const base = roughHeight(inst);
    if (base > 0) inst.scaleY = h / base;
  },

  transform: (inst) => boxTransform(inst, width(inst), height(inst)),
  centre: (inst) => transformedCentre(boxTransform(inst, width(inst), height(inst))),
  localMask: (inst) => boxMask(width(inst), height(inst)),

  newLook(inst) {
    const look: TextLook = { text: undefined, x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };
    textKind.updateLook(inst, look);
    return look;
  },

  updateLook(inst, look) {
    placeBoxLook(inst, look);
    look.text = inst.text;
    look.scaleX = inst.scaleX;
    look.scaleY = inst.scaleY;
  },
};
