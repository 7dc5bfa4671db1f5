// The countdown: 20 seconds from the stage's start, one off per second of scene time, large digits and a looping
// warning in the last ten, and game over at 0. The level's events 18 to 24; time items add to it earlier.
import {
  addVar,
  event,
  objectTimerAtLeast,
  objVar,
  once,
  pauseObjectTimer,
  pauseSound,
  playSound,
  replaceScene,
  resetObjectTimer,
  ruleList,
  sceneJustBegan,
  setCharacterSize,
  setText,
  setVar,
  textVar,
} from '../engine';
import { COUNTDOWN_STYLE, SOUND_CHANNELS } from './soundChannels';
import {
  CALM_DIGIT_SIZE,
  CALM_SECONDS,
  LAST_SECONDS,
  LAST_SECONDS_DIGIT_SIZE,
  START_SECONDS,
  TICK_SECONDS,
} from './tuning';

/** `TimeLimit`: the seven events of the countdown, in order. */
export const timeLimit = ruleList(
  'TimeLimit',
  // 1. the digits show the seconds left (before the start below, so the layout's value shows first)
  event([], [setText('数字', textVar('数字', 'SecondsLeft'))]),
  // 2. start
  event(
    [sceneJustBegan()],
    [setVar('数字', 'SecondsLeft', START_SECONDS), resetObjectTimer('数字', '计时器')],
  ),
  // 3. tick: what the timer ran past a second is dropped
  event(
    [objectTimerAtLeast('数字', '计时器', TICK_SECONDS)],
    [addVar('数字', 'SecondsLeft', -1), resetObjectTimer('数字', '计时器')],
  ),
  // 4. calm size, once per entry into the calm seconds
  event(
    [objVar('数字', 'SecondsLeft', '>=', CALM_SECONDS), once()],
    [setCharacterSize('数字', CALM_DIGIT_SIZE)],
  ),
  // 5. the last seconds: large every frame, the warning started once per entry
  event(
    [objVar('数字', 'SecondsLeft', '<=', LAST_SECONDS)],
    [setCharacterSize('数字', LAST_SECONDS_DIGIT_SIZE)],
    [event([once()], [playSound(SOUND_CHANNELS.countdown, '倒计时', COUNTDOWN_STYLE)])],
  ),
  // 6. calm again: the warning held (paused, not stopped) every frame
  event([objVar('数字', 'SecondsLeft', '>=', CALM_SECONDS)], [pauseSound(SOUND_CHANNELS.countdown)]),
  // 7. time out: every scene closed, game over alone
  event(
    [objVar('数字', 'SecondsLeft', '=', 0)],
    [pauseObjectTimer('数字', '计时器'), replaceScene('游戏结束', true)],
  ),
);
