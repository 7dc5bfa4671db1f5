// The enemies' and hazards' rule lists that the level and the test scene call, by their names.

import { hurtRecovery, pushBackRelease, shieldBlock } from '../hero';
import { borderPushOut } from './borderPushOut';
import { boxBreak } from './boxBreak';
import { flameBurst } from './flameBurst';
import type { HeroCalls } from './heroCalls';
import { missileFlight } from './missileFlight';
import { movingPlatformDrive } from './movingPlatformDrive';
import { peachBlast } from './peachBlast';
import { slimeControl } from './slimeControl';
import { springboardLaunch } from './springboardLaunch';

export type { HeroCalls };
export { borderPushOut, boxBreak, flameBurst, movingPlatformDrive, springboardLaunch };

/** This folder's lists under the names the level calls them by, handing over to the hero's lists given. */
export function enemyListsWith(hero: HeroCalls) {
  return {
    BorderPushOut: borderPushOut,
    SlimeControl: slimeControl(hero),
    PeachBlast: peachBlast(hero),
    SpringboardLaunch: springboardLaunch,
    FlameBurst: flameBurst,
    BoxBreak: boxBreak,
    MovingPlatformDrive: movingPlatformDrive,
    MissileFlight: missileFlight(hero),
  } as const;
}

/** The lists as the game runs them, handing over to the hero's own shield block and recoveries. */
export const enemyLists = enemyListsWith({
  ShieldBlock: shieldBlock,
  PushBackRelease: pushBackRelease,
  HurtRecovery: hurtRecovery,
});
