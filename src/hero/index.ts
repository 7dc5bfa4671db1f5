// The hero's rule lists that the level and the test scene call, by their names, and the follow-up of a hit,
// which a peach's blast uses too.
import { heroDamage, heroHitSound, hurtRecovery } from './heroDamage';
import { joystickWalk } from './joystickWalk';
import { jumpAndAnimation, jumpSound } from './jumpAndAnimation';
import { shieldControl } from './shieldControl';
import { stoneThrow } from './stoneThrow';

export {
  heroDamage,
  heroHitSound,
  hurtRecovery,
  joystickWalk,
  jumpAndAnimation,
  jumpSound,
  shieldControl,
  stoneThrow,
};

/** This folder's lists under the names the level calls them by. */
export const heroLists = {
  JoystickWalk: joystickWalk,
  JumpAndAnimation: jumpAndAnimation,
  HeroDamage: heroDamage,
  ShieldControl: shieldControl,
  StoneThrow: stoneThrow,
} as const;
