// Springboards: a hero on the floor touching a ready board is launched at its speed every such frame; the first
// frame of a run springs the boards it touches for a moment. The launch speed is left on the hero.
import {
  animationIs,
  collides,
  event,
  exists,
  once,
  onFloor,
  ruleList,
  setAnimation,
  setJumpSpeed,
  simulateJump,
  wait,
} from '../engine';
import { HERO } from './names';
import { SPRING_JUMP_SPEED, SPRING_SPRUNG_SECONDS } from './tuning';

const BOARD = '弹簧板';
const READY = '未踩状态';
const SPRUNG = '弹出状态';

/** `SpringboardLaunch`: one once, shared by all boards. */
export const springboardLaunch = ruleList(
  'SpringboardLaunch',
  // 1. no board, nothing
  event(
    [exists(BOARD)],
    [],
    [
      // 2-5. touching, ready, on the floor: launch
      event(
        [collides(HERO, BOARD), animationIs(BOARD, READY), onFloor(HERO)],
        [setJumpSpeed(HERO, SPRING_JUMP_SPEED), simulateJump(HERO)],
        [
          // 6. the boards of the run's first frame spring, and come back
          event(
            [once()],
            [setAnimation(BOARD, SPRUNG), wait(SPRING_SPRUNG_SECONDS), setAnimation(BOARD, READY)],
          ),
        ],
      ),
    ],
  ),
);
