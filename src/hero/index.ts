// The hero's rule lists that the level and the test scene call, by their names.

import { heroDamage } from './heroDamage';
import { joystickWalk } from './joystickWalk';
import { jumpAndAnimation, jumpSound } from './jumpAndAnimation';
import { shieldControl } from './shieldControl';
import { stoneThrow } from './stoneThrow';

export { heroDamage, joystickWalk, jumpAndAnimation, jumpSound, shieldControl, stoneThrow };

/** This folder's lists under the names the level calls them by. */
export const heroLists = {
  JoystickWalk: joystickWalk,
  JumpAndAnimation: jumpAndAnimation,
  HeroDamage: heroDamage,
  ShieldControl: shieldControl,
  StoneThrow: stoneThrow,
} as const;
