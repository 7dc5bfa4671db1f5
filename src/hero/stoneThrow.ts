// Stone throwing: a press with free hands starts a throw; the throw animation's third frame lets a stone go the
// way the hero faces. Stones fly level and spin, strike the hazards they touch and vanish off screen.
// A run of hit frames costs a hazard one health however many stones strike it.
import {
  addForce,
  addVar,
  allowJumpAgain,
  animationIs,
  buttonPressed,
  call,
  centreXOf,
  collides,
  create,
  destroy,
  event,
  exists,
  frameIs,
  gameVar,
  isFlipped,
  not,
  objVar,
  once,
  pointOf,
  ruleList,
  setJumpSpeed,
  setScale,
  setVar,
  simulateJump,
  turnAt,
  wait,
} from '../engine';
import { HOLDING_ITEM } from '../game/variables';
import { hazardKnock, hazardMarkReset } from '../items';
import { busyFirst, SOUND_CHANNELS } from '../level';
import { THROWING } from './heroVariables';
import {
  STONE_HOP_SPEED,
  STONE_SCALE,
  STONE_SPEED,
  STONE_SPIN,
  THROW_RECOVERY_SECONDS,
  THROW_RELEASE_FRAME,
} from './tuning';

// the children are named for the side the stone leaves from: 左 flies right, 右 flies left
const FLIES_RIGHT = ['发射方向', '左'] as const;
const FLIES_LEFT = ['发射方向', '右'] as const;
const atHand = pointOf('主角', '投掷物位置');

/** `StoneHitSound`: "石头攻击" on the blows' spare while their first channel plays, else on the first. */
export const stoneHitSound = ruleList(
  'StoneHitSound',
  ...busyFirst(SOUND_CHANNELS.blows, '石头攻击', 'oncePerPlay'),
);

/** The hit steps, on the striking stones and the struck hazards. */
const hitSteps = [
  // 1. the knock away from the first striking stone's centre, on every hit frame
  call(hazardKnock(centreXOf('石头'))),
  // 2. one health per run of hit frames
  event([once()], [addVar('Hazards', '血量', -1)]),
  // 3. the struck slimes hop; every struck hazard is marked for a moment
  event(
    [once()],
    [
      setJumpSpeed('史莱姆', STONE_HOP_SPEED),
      allowJumpAgain('史莱姆'),
      simulateJump('史莱姆'),
      setVar('Hazards', '受到攻击', true),
      call(hazardMarkReset),
    ],
  ),
  // 4. the sound
  call(stoneHitSound),
];

/** `StoneThrow`: every frame, no arguments. */
export const stoneThrow = ruleList(
  'StoneThrow',
  // 1. the press counts once, whether or not the hands are free
  event(
    [buttonPressed('投掷石头按钮'), once()],
    [event([gameVar(HOLDING_ITEM, undefined, '=', false)], [setVar('主角', THROWING, true)])],
  ),
  // 2. the release: the throw's third frame, once however long it shows
  event(
    [animationIs('主角', '投掷'), frameIs('主角', '=', THROW_RELEASE_FRAME), once()],
    [
      event(
        [not(isFlipped('主角'))],
        [create('石头', atHand, ''), setVar('石头', FLIES_RIGHT, true), setScale('石头', STONE_SCALE)],
      ),
      event(
        [isFlipped('主角')],
        [create('石头', atHand, ''), setVar('石头', FLIES_LEFT, true), setScale('石头', STONE_SCALE)],
      ),
      wait(THROW_RECOVERY_SECONDS),
      setVar('主角', THROWING, false),
    ],
  ),
  // 3. flight and hits, while any stone flies
  event(
    [exists('石头')],
    [],
    [
      // 3.1-3.2. pushed anew each frame, so a stone keeps a level 1800 px/s without the hero's speed
      event(
        [objVar('石头', FLIES_LEFT, '=', true)],
        [addForce('石头', -STONE_SPEED, 0, false), turnAt('石头', -STONE_SPIN)],
      ),
      event(
        [objVar('石头', FLIES_RIGHT, '=', true)],
        [addForce('石头', STONE_SPEED, 0, false), turnAt('石头', STONE_SPIN)],
      ),
      // 3.3. the hits
      event([collides('石头', 'Hazards')], [], hitSteps),
      // 3.4. the striking stones go
      event([collides('石头', 'Hazards')], [destroy('石头')]),
    ],
  ),
);
