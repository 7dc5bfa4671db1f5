// The fortress played through by a skilled player: to the shop stand for the shield, shield up under the flame
// hall and against the missiles in the low corridor, the springboard to the high route over the slimes' pen, the
// shield again under the last flame gate, and two jumps up the keep to the final goal.
import type { Script, StageStart } from '../playthrough';

/** What stages 1 and 2 leave a player with: the stars for the shield, all three hearts. */
export const start: StageStart = { seed: 1, stars: 22, health: 3 };

/** Frames from the stage's first frame; the shop's frames count too, though the level stands still under it. */
export const script: Script = [
  // 1. along the first stars to the stand, and into the shop while touching it
  [0, { stick: 1 }],
  [101, { stick: 0 }],
  [106, { tap: '商店按钮' }],
  // the shield's panel, the purchase, then back out of the panel and out of the shop
  [115, { tap: '购买盾牌按钮' }],
  [125, { tap: '购买按钮' }],
  [135, { tap: '返回按钮' }],
  [145, { tap: '返回按钮' }],
  [155, { stick: 1 }],
  // 2. the flame hall, walked through under the raised shield
  [245, { hold: '盾牌按钮' }],
  [380, { lift: '盾牌按钮' }],
  // 3. the missile corridor: the shield up before the first missile comes in, down after the third
  [520, { hold: '盾牌按钮' }],
  [720, { lift: '盾牌按钮' }],
  // 4. the springboard launches the hero onto the high route by itself; the gem there refills the mana
  // 5. the last flame gate under the shield, then up the keep's two steps to the goal on its roof
  [1175, { hold: '盾牌按钮' }],
  [1268, { lift: '盾牌按钮' }],
  [1272, { hold: '跳跃按钮' }],
  [1290, { lift: '跳跃按钮' }],
  [1334, { hold: '跳跃按钮' }],
  [1352, { lift: '跳跃按钮' }],
];
