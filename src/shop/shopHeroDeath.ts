// The shop's copy of the death: run by the maximum-health panel every frame it finds no health left. It cannot
// happen in play (the shop opens only with health above 0 and never lowers it). Unlike the level's own, its
// game-over screen also ends the paused level below, so no stale level stays on the stack under the retry.
import { event, replaceScene, ruleList, setAnimation, setTimeScale, setVar, wait } from '../engine';
import { DEATH_TIME_SCALE, DEATH_WAIT_SECONDS } from '../level';

/** `HeroDeath` (the shop's copy): no once; every frame queues a wait, and the first to end wins. */
export const shopHeroDeath = ruleList(
  'HeroDeath',
  // 1. any hero of the shop itself locked in its death pose (the level's hero is paused below)
  event([], [setVar('主角', ['Status', '盾牌格挡中 暂时不可移动'], true), setAnimation('主角', '死亡')]),
  // 2. the shop slows, from the next frame on
  event([], [setTimeScale(DEATH_TIME_SCALE)]),
  // 3. game over half a slowed second later, with every scene below removed
  event([], [wait(DEATH_WAIT_SECONDS), replaceScene('游戏结束', true)]),
);
