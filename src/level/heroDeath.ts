// Death: every frame at no health the hero is locked in its death pose, the scene slows, and a wait is queued;
// the first wait to end replaces the level with the game-over screen. The later waits end with the scene.
import { event, replaceScene, ruleList, setAnimation, setTimeScale, setVar, wait } from '../engine';
import { DEATH_TIME_SCALE, DEATH_WAIT_SECONDS } from './tuning';

/** `HeroDeath`: called every frame in which current health is 0 or less; no once anywhere. */
export const heroDeath = ruleList(
  'HeroDeath',
  // 1. locked and dead: the pose is set after the hero's own animation rules of the frame
  event([], [setVar('主角', ['Status', '盾牌格挡中 暂时不可移动'], true), setAnimation('主角', '死亡')]),
  // 2. slow motion, from the next frame on
  event([], [setTimeScale(DEATH_TIME_SCALE)]),
  // 3. game over half a slowed second later, the scenes below kept
  event([], [wait(DEATH_WAIT_SECONDS), replaceScene('游戏结束', false)]),
);
