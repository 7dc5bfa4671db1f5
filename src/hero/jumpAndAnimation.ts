// Jumping and the hero's animations: the animation is the jump's state and the hands' pose. Every step picks the
// heroes afresh and sees what the steps before it set; the last set shows (the death pose comes after this list).
// It plays the jump sound and the hands' sounds; the platformer step after the rules takes the keys.
import {
  animationIs,
  animationIsOneOf,
  buttonPressed,
  call,
  event,
  falling,
  gameVar,
  jumping,
  moving,
  not,
  objVar,
  once,
  onFloor,
  or,
  playSound,
  ruleList,
  setAnimation,
  setJumpSpeed,
  simulateJump,
  speedIs,
} from '../engine';
import { HOLDING_ITEM } from '../game/variables';
import { busyFirst, SOUND_CHANNELS } from '../level';
import { HURT, THROWING } from './heroVariables';
import { JUMP_SPEED } from './tuning';

const handsFree = gameVar(HOLDING_ITEM, undefined, '=', false);
const handsTaken = gameVar(HOLDING_ITEM, undefined, '=', true);

/** `JumpSound`: "跳跃" on the hero's voice channel, or its spare while that one plays. */
export const jumpSound = ruleList(
  'JumpSound',
  ...busyFirst(SOUND_CHANNELS.heroVoice, '跳跃', 'guardedByCaller'),
);

/** `JumpAndAnimation`: every frame, no arguments. */
export const jumpAndAnimation = ruleList(
  'JumpAndAnimation',
  // 1. walk start, hands free
  event(
    [moving('主角'), handsFree, animationIs('主角', '待机'), not(jumping('主角')), speedIs('主角', '!=', 0)],
    [setAnimation('主角', '行走')],
  ),
  // 1'. walk start, hands taken
  event(
    [moving('主角'), handsTaken, animationIs('主角', '拾取道具待机'), not(jumping('主角'))],
    [setAnimation('主角', '拾取行走')],
  ),
  // 2. a press starts a jump, never from a fall pose or while hurt
  event(
    [
      buttonPressed('跳跃按钮'),
      not(animationIsOneOf('主角', ['下落', '拾取下落'])),
      objVar('主角', HURT, '=', false),
      once(),
    ],
    [setAnimation('主角', '跳跃')],
  ),
  // 3. the key held for as long as the jump pose shows: every jump rises to its full height
  event(
    [animationIs('主角', '跳跃')],
    [
      setJumpSpeed('主角', JUMP_SPEED),
      simulateJump('主角'),
      // the press frame: the hero takes off in the step after the rules
      event([not(jumping('主角')), once()], [call(jumpSound)]),
    ],
  ),
  // 4a. hands free: stopped walking
  event([handsFree, animationIs('主角', '行走'), speedIs('主角', '=', 0)], [setAnimation('主角', '待机')]),
  // 4b. hands free: the first frame of a fall, a jump's descent included
  event(
    [handsFree, falling('主角'), objVar('主角', THROWING, '=', false), once()],
    [setAnimation('主角', '下落')],
  ),
  // 4c. hands free: landed
  event(
    [handsFree, animationIs('主角', '下落'), objVar('主角', THROWING, '=', false), onFloor('主角')],
    [setAnimation('主角', '待机')],
  ),
  // 4d. hands freed while standing: the drop sound
  event(
    [handsFree, animationIs('主角', '拾取道具待机')],
    [setAnimation('主角', '待机'), event([once()], [playSound(SOUND_CHANNELS.hands, '丢弃道具')])],
  ),
  // 4e. hands freed while walking: no sound
  event([handsFree, animationIs('主角', '拾取行走')], [setAnimation('主角', '行走')]),
  // 5a. hands taken: stopped walking
  event(
    [handsTaken, animationIs('主角', '拾取行走'), speedIs('主角', '=', 0)],
    [setAnimation('主角', '拾取道具待机')],
  ),
  // 5b. hands taken: falling, on every frame of the fall
  event([handsTaken, falling('主角')], [setAnimation('主角', '拾取下落')]),
  // 5c. hands taken: landed
  event(
    [handsTaken, animationIs('主角', '拾取下落'), onFloor('主角')],
    [setAnimation('主角', '拾取道具待机')],
  ),
  // 6. the first frame of taken hands: the pose and the pick-up sound
  event(
    [handsTaken, once()],
    [
      setAnimation('主角', '拾取道具待机'),
      event([once()], [playSound(SOUND_CHANNELS.hands, '拾取道具音效')]),
    ],
  ),
  // 7. a throw under way shows the throw, over everything above
  event(
    [
      objVar('主角', THROWING, '=', true),
      or(onFloor('主角'), jumping('主角'), falling('主角'), moving('主角')),
    ],
    [setAnimation('主角', '投掷')],
  ),
  // 8. the first frame without a throw (the scene's first frame too)
  event([objVar('主角', THROWING, '=', false), once()], [setAnimation('主角', '待机')]),
);
