// Time items: eight more seconds on the countdown, the time sound and a short pop of the digits.
// Called every frame, before the countdown writes its digits; its own sizes there can cover the pop.
import {
  addVar,
  collides,
  destroy,
  event,
  once,
  playSound,
  ruleList,
  setCharacterSize,
  wait,
} from '../engine';
import { AFTER_POP_DIGIT_SIZE, POP_DIGIT_SIZE, POP_SECONDS, SECONDS_PER_TIME_ITEM } from './tuning';

/** `TimeItemPickup`: no arguments, no result; it tests its own conditions. */
export const timeItemPickup = ruleList(
  'TimeItemPickup',
  // 1. the time items touching the hero (no count first)
  event(
    [collides('时间道具', '主角')],
    [],
    [
      // 2. once per run of contact: the seconds, the items, the sound (on no channel: nothing else waits on it)
      event(
        [once()],
        [
          addVar('数字', 'SecondsLeft', SECONDS_PER_TIME_ITEM),
          destroy('时间道具'),
          playSound(null, '增加时间', { loop: false, volume: 100, pitch: 1 }),
        ],
      ),
      // 3. the pop, back to the calm size on the digits still there
      event(
        [once()],
        [
          setCharacterSize('数字', POP_DIGIT_SIZE),
          wait(POP_SECONDS),
          setCharacterSize('数字', AFTER_POP_DIGIT_SIZE),
        ],
      ),
    ],
  ),
);
