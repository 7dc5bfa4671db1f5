// The hero's rule lists: those the level and the test scene call by name, and the follow-ups and the shield
// block that the enemies' rules call, with the jump speed and push-back release their hops and pushes share.
import { heroDamage, heroHitSound, hurtRecovery } from './heroDamage';
import { joystickWalk } from './joystickWalk';
import { jumpAndAnimation, jumpSound } from './jumpAndAnimation';
import { pushBackRelease, shieldBlock } from './shieldBlock';
import { shieldControl, shieldHold, shieldRelease } from './shieldControl';
import { stoneHitSound, stoneThrow } from './stoneThrow';

export { JUMP_SPEED, PUSH_BACK_RELEASE_SECONDS } from './tuning';

export {
  heroDamage,
  heroHitSound,
  hurtRecovery,
  joystickWalk,
  jumpAndAnimation,
  jumpSound,
  pushBackRelease,
  shieldBlock,
  shieldControl,
  shieldHold,
  shieldRelease,
  stoneHitSound,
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
