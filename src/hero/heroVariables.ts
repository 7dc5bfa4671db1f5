// The hero's object variables as the rules reach them.
import type { ObjVarRef } from '../engine';

/** The hero is recovering from a hit: no hazard hurts it and no jump starts. */
export const HURT = 'Hurt';
/** The shield is up. */
export const SHIELD_RAISED = 'ShieldRaised';
/** The movement lock, a child of `Status`: while true the joystick does not walk the hero. */
export const LOCK_CHILD = '盾牌格挡中 暂时不可移动';
export const MOVEMENT_LOCK: ObjVarRef = ['Status', LOCK_CHILD];
/** A stone throw is under way. */
export const THROWING = 'Throwing';
