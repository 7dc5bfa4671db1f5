// Level cleared: the level number goes up, the lettering pulses and rocks, the next button slides in and leads on.
import {
  add,
  addGameVar,
  buttonClicked,
  event,
  objectTimerAtLeast,
  objectTimerIs,
  once,
  replaceScene,
  resetObjectTimer,
  ruleList,
  sceneJustBegan,
  setTextureOffsetX,
  setTextureOffsetY,
  textureOffsetXOf,
  textureOffsetYOf,
  tween,
  wait,
} from '../engine';
import { LEVEL_NUMBER } from './variables';

/**
 * Runs the level-cleared screen as one rule list, evaluated frame by frame. Entering the scene
 * adds 1 to the level number, and a click on the button replaces the scene with the level. Two
 * timers on the lettering drive two independent loops of tweens, each closed by resetting its own
 * timer. The backdrop moves a fixed step per frame, so it drifts faster at higher frame rates.
 */
const LETTERING = '闯关成功标题字样';
const timerAbove = (name: string, seconds: number) => objectTimerIs(LETTERING, name, '>', seconds);

/**
 * The pulse resets its timer as the shrink starts at 0.5 s, so the shrink ends 0.2 s into the next
 * cycle, before growth begins at 0.3 s. The rocking resets after a 1 s wait begun at 1.1 s.
 */
export const levelClearedRoot = ruleList(
  'LevelClearedRoot',
  // 1. level number
  event([sceneJustBegan(), once()], [addGameVar(LEVEL_NUMBER, undefined, 1)]),
  // 2. backdrop, per frame
  event(
    [],
    [
      setTextureOffsetX('背景_闯关成功', add(textureOffsetXOf('背景_闯关成功'), 2)),
      setTextureOffsetY('背景_闯关成功', add(textureOffsetYOf('背景_闯关成功'), 5)),
    ],
  ),
  // 3. next button slides in
  event([once()], [tween('ui_下一关', '移动', 'x', 1520, 0.3, { easing: 'easeOutQuad' })]),
  // 4. timers start
  event([once()], [resetObjectTimer(LETTERING, '大小缩放'), resetObjectTimer(LETTERING, '旋转')]),
  // 5. pulse
  event(
    [timerAbove('大小缩放', 0.1)],
    [],
    [
      event(
        [objectTimerAtLeast(LETTERING, '大小缩放', 0.3), once()],
        [tween(LETTERING, '缩放', 'scale', 1.5, 0.2, { keepCentre: true })],
      ),
      event(
        [objectTimerAtLeast(LETTERING, '大小缩放', 0.5), once()],
        [
          tween(LETTERING, '缩放', 'scale', 1, 0.2, { keepCentre: true }),
          resetObjectTimer(LETTERING, '大小缩放'),
        ],
      ),
    ],
  ),
  // 6. rocking
  event(
    [timerAbove('旋转', 0.1)],
    [],
    [
      event(
        [objectTimerAtLeast(LETTERING, '旋转', 0.1), once()],
        [tween(LETTERING, '旋转', 'angle', 20, 0.5, { easing: 'easeOutQuad' })],
      ),
      event(
        [objectTimerAtLeast(LETTERING, '旋转', 1.1), once()],
        [tween(LETTERING, '旋转', 'angle', -20, 0.5, { easing: 'easeOutQuad' })],
        [event([], [wait(1), resetObjectTimer(LETTERING, '旋转')])],
      ),
    ],
  ),
  // 7. next
  event([buttonClicked('ui_下一关'), once()], [replaceScene('关卡', false)]),
);
