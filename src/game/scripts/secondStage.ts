// The workshop played through by a skilled player: the bomb taken up and put down against the box wall, away
// before it goes off; the chainsaw picked up against the lip at the ledge's end and carried over it down among the
// slimes; a stop at the shop stand against the pen's far wall; each peach jumped with the step it stands at; the
// missile let fly over the start of the run-up to the pit, then the jump over the pit and on to the goal. Frames count from the stage's first
// frame; the shop's frames count too, though the level stands still under it.
import type { Script, StageStart } from '../playthrough';
import { gone, missilesPast, sceneShows, shows } from './sights';

/** What stage 1 leaves a player with. */
export const start: StageStart = { seed: 1, stars: 12, health: 3 };

/** On the run-up to the pit: where the missile flies over the hero's head, and the jump over the pit after it. */
export const pitRunUp = { missileOverhead: 1035, jump: 1105 } as const;
/** At the lip at the chainsaw's ledge end: the pick-up button watched for and tapped. */
export const chainsawTap = 510;

export const script: Script = [
  // 1. along the first stars to the box wall, the bomb taken up and put down there, and back off before it goes
  [0, { stick: 1 }],
  [92, { wait: shows('拾取道具按钮') }],
  [92, { tap: '拾取道具按钮' }],
  [104, { tap: '丢弃道具按钮' }],
  [106, { stick: -1 }],
  [186, { stick: 0 }],
  // the bang: the wall is gone
  [330, { wait: gone('箱子') }],
  [330, { stick: 1 }],
  // 2. up onto the chainsaw's ledge, the chainsaw taken against the lip at its end, over the lip and down among
  // the slimes with it running
  [436, { hold: '跳跃按钮' }],
  [456, { lift: '跳跃按钮' }],
  [chainsawTap, { wait: shows('拾取道具按钮') }],
  [chainsawTap, { tap: '拾取道具按钮' }],
  [chainsawTap + 6, { hold: '跳跃按钮' }],
  [chainsawTap + 26, { lift: '跳跃按钮' }],
  // both slimes cut down: the chainsaw left behind, well short of the stand
  [615, { wait: gone('史莱姆') }],
  [615, { tap: '丢弃道具按钮' }],
  // 5. against the pen's far wall, at the stand: into the shop for a health refill, which a full heart refuses
  [660, { stick: 0 }],
  [662, { wait: shows('商店按钮') }],
  [662, { tap: '商店按钮' }],
  [670, { wait: sceneShows('商店') }],
  [672, { tap: '回复全部生命值按钮' }],
  [684, { tap: '购买按钮' }],
  [696, { tap: '返回按钮' }],
  [708, { tap: '返回按钮' }],
  [710, { wait: sceneShows('关卡') }],
  // over the wall
  [712, { stick: 1 }],
  [716, { hold: '跳跃按钮' }],
  [736, { lift: '跳跃按钮' }],
  // the time item on the way; 3. each peach jumped with the step it stands at
  [814, { hold: '跳跃按钮' }],
  [834, { lift: '跳跃按钮' }],
  [944, { hold: '跳跃按钮' }],
  [964, { lift: '跳跃按钮' }],
  // 4. the missile comes in over the start of the run-up and flies over the hero's head: the pit is jumped once
  // it is past
  [pitRunUp.jump - 5, { wait: missilesPast }],
  [pitRunUp.jump, { hold: '跳跃按钮' }],
  [pitRunUp.jump + 20, { lift: '跳跃按钮' }],
  // 6. on to the goal
];
