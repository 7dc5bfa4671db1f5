// The on-screen joystick: a base and a stick, its state made from the layout's radius and dead zone.
// Input handling stays in JoystickState; here are its shape (a point at the base centre) and its look.
import type { ObjectDef } from '../../data/schema';
import type { Instance } from '../../world/instance';
import { JoystickState } from '../../world/joystick';
import type { ObjectKind } from '../../world/objectKind';
import { pointShape } from './pointShape';

type JoystickDef = Extract<ObjectDef, { kind: 'joystick' }>;

/** A joystick's look: both pictures are centred on their point. */
export interface JoystickLook {
  readonly base: string;
  readonly stick: string;
  baseX: number;
  baseY: number;
  stickX: number;
  stickY: number;
}

export const joystickKind: ObjectKind<Instance, JoystickLook> = {
  name: 'joystick',
  ...pointShape,

  init() {},

  // only a placed joystick gets its state: the layout record carries its radius and dead zone
  applyProperties(inst, props) {
    const def = inst.model.def as JoystickDef;
    const radius = typeof props.radius === 'number' ? props.radius : def.radius;
    const deadZone = typeof props.deadZone === 'number' ? props.deadZone : def.deadZone;
    inst.joystick = new JoystickState(radius, deadZone);
  },

  newLook(inst) {
    const def = inst.model.def as JoystickDef;
    const look: JoystickLook = { base: def.base, stick: def.stick, baseX: 0, baseY: 0, stickX: 0, stickY: 0 };
    joystickKind.updateLook(inst, look);
    return look;
  },

  updateLook(inst, look) {
    const js = inst.joystick;
    look.baseX = inst.x;
    look.baseY = inst.y;
    look.stickX = inst.x + (js?.offsetX ?? 0);
    look.stickY = inst.y + (js?.offsetY ?? 0);
  },
};
