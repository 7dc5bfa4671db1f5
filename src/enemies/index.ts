// The enemies' and hazards' rule lists that the level and the test scene call, by their names.
import { borderPushOut } from './borderPushOut';
import { boxBreak } from './boxBreak';
import { flameBurst } from './flameBurst';
import { missileFlight } from './missileFlight';
import { movingPlatformDrive } from './movingPlatformDrive';
import { peachBlast } from './peachBlast';
import { slimeControl } from './slimeControl';
import { springboardLaunch } from './springboardLaunch';

export {
  borderPushOut,
  boxBreak,
  flameBurst,
  missileFlight,
  movingPlatformDrive,
  peachBlast,
  slimeControl,
  springboardLaunch,
};

/** This folder's lists under the names the level calls them by. */
export const enemyLists = {
  BorderPushOut: borderPushOut,
  SlimeControl: slimeControl,
  PeachBlast: peachBlast,
  SpringboardLaunch: springboardLaunch,
  FlameBurst: flameBurst,
  BoxBreak: boxBreak,
  MovingPlatformDrive: movingPlatformDrive,
  MissileFlight: missileFlight,
} as const;
