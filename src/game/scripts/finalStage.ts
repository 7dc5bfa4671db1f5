// The fortress played through by a skilled player: into the shop at the stand against the pillar for the shield,
// shield up under the flame hall and against the missiles in the low corridor, the springboard to the high route
// over the slimes' pen, the shield again under the last flame gate, and two jumps up the keep to the final goal.
import type { Script, StageStart } from '../playthrough';
import { missilesPast, sceneShows, shows } from './sights';

/** What stages 1 and 2 leave a player with: the stars for the shield, all three hearts. */
export const start: StageStart = { seed: 1, stars: 22, health: 3 };

/** Frames from the stage's first frame; the shop's frames count too, though the level stands still under it. */
export const script: Script = [
  // 1. along the first stars to the stand against the pillar, and into the shop while touching it
  [0, { stick: 1 }],
  [110, { stick: 0 }],
  [112, { wait: shows('商店按钮') }],
  [112, { tap: '商店按钮' }],
  // the shield's panel, the purchase, then back out of the panel and out of the shop
  [120, { wait: sceneShows('商店') }],
  [122, { tap: '购买盾牌按钮' }],
  [134, { tap: '购买按钮' }],
  [146, { tap: '返回按钮' }],
  [158, { tap: '返回按钮' }],
  [160, { wait: sceneShows('关卡') }],
  // over the pillar
  [162, { stick: 1 }],
  [166, { hold: '跳跃按钮' }],
  [186, { lift: '跳跃按钮' }],
  // 2. the flame hall, walked through under the raised shield
  [279, { hold: '盾牌按钮' }],
  [422, { lift: '盾牌按钮' }],
  // 3. the missile corridor: the shield up before the first missile comes in, down once the last is past
  [560, { hold: '盾牌按钮' }],
  [760, { wait: missilesPast }],
  [760, { lift: '盾牌按钮' }],
  // 4. the springboard launches the hero onto the high route by itself; the gem there refills the mana
  // 5. the last flame gate under the shield, then up the keep's two steps to the goal on its roof
  [1071, { hold: '盾牌按钮' }],
  [1184, { lift: '盾牌按钮' }],
  [1198, { hold: '跳跃按钮' }],
  [1218, { lift: '跳跃按钮' }],
  [1284, { hold: '跳跃按钮' }],
  [1304, { lift: '跳跃按钮' }],
];
