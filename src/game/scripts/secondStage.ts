// The workshop played through by a skilled player: the bomb against the box wall, the chainsaw on the slimes,
// two peaches jumped, the missile let past at the pit's edge, then the jump over the pit and on to the goal.
// Frames count from the stage's first frame.
import type { Script, StageStart } from '../playthrough';

/** What stage 1 leaves a player with. */
export const start: StageStart = { seed: 1, stars: 12, health: 3 };

/** At the pit's edge: the stick let go while the missile passes overhead, and pushed again for the jump. */
export const pitEdge = { stop: 1025, go: 1055 } as const;

export const script: Script = [
  // 1. the bomb: taken on the way, carried to the box wall, put down, and away before it goes off
  [0, { stick: 1 }],
  [50, { tap: '拾取道具按钮' }],
  [140, { tap: '丢弃道具按钮' }],
  [142, { stick: -1 }],
  // far enough back: a jump for the star over the retreat while the fuse runs
  [222, { stick: 0 }],
  [224, { hold: '跳跃按钮' }],
  [240, { lift: '跳跃按钮' }],
  // the bang: the wall is gone
  [275, { stick: 1 }],
  // 2. up onto the chainsaw's ledge, the chainsaw taken, down among the slimes with it running
  [390, { hold: '跳跃按钮' }],
  [405, { lift: '跳跃按钮' }],
  [460, { tap: '拾取道具按钮' }],
  // both slimes cut down: the chainsaw left behind, up onto the far wall and its time item
  [545, { tap: '丢弃道具按钮' }],
  [570, { hold: '跳跃按钮' }],
  [590, { lift: '跳跃按钮' }],
  // 5. past the shop stand without stopping; 3. each peach jumped from well before it, clear of its fuse
  [834, { tap: '跳跃按钮' }],
  [913, { tap: '跳跃按钮' }],
  // 4. the missile comes in over the far side: wait at the edge while it flies over, then jump the pit
  [pitEdge.stop, { stick: 0 }],
  [pitEdge.go, { stick: 1 }],
  [pitEdge.go + 1, { hold: '跳跃按钮' }],
  [pitEdge.go + 15, { lift: '跳跃按钮' }],
  // 6. on to the goal
];
