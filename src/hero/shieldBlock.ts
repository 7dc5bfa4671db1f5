// Shield block: a slime touching the raised shield turns the hero to it, makes it hop and pushes it away,
// walking locked, until the release 0.2 s later. No once: every frame of contact adds a push and a release.
// The slimes' rules call it with the heroes whose shield is up; a peach's and a missile's pushes reuse the release.
import {
  addForce,
  allowJumpAgain,
  call,
  centreXOf,
  clearForces,
  collides,
  compareEach,
  event,
  ruleList,
  setFlip,
  setJumpSpeed,
  setVar,
  simulateJump,
  wait,
  xOf,
} from '../engine';
import { MOVEMENT_LOCK } from './heroVariables';
import { BLOCK_HOP_SPEED, BLOCK_PUSH, PUSH_BACK_RELEASE_SECONDS } from './tuning';

/** `PushBackRelease`: the follow-up of a push-back's wait: every force gone, walking free again. */
export const pushBackRelease = ruleList(
  'PushBackRelease',
  event([], [clearForces('主角'), setVar('主角', MOVEMENT_LOCK, false)]),
);

const hop = [setJumpSpeed('主角', BLOCK_HOP_SPEED), allowJumpAgain('主角'), simulateJump('主角')];

/** A push away from the slime: face it, lock, hop, add the push, release later. */
const pushBack = (facingLeft: boolean, force: number) => [
  setFlip('主角', facingLeft),
  setVar('主角', MOVEMENT_LOCK, true),
  ...hop,
  addForce('主角', force, 0, true),
  wait(PUSH_BACK_RELEASE_SECONDS),
  call(pushBackRelease),
];

/** `ShieldBlock`: on the heroes handed over; the first touching slime's centre decides the side. */
export const shieldBlock = ruleList(
  'ShieldBlock',
  // 1. slimes touching a shield; whether they touch the hero plays no part
  event(
    [collides('史莱姆', '盾牌')],
    [
      // 2-3.1. the slime on the right: face right, pushed left
      event([compareEach('主角', xOf('主角'), '<', centreXOf('史莱姆'))], pushBack(false, -BLOCK_PUSH)),
      // 3.2. the slime on the left: face left, pushed right
      event([compareEach('主角', xOf('主角'), '>', centreXOf('史莱姆'))], pushBack(true, BLOCK_PUSH)),
      // 3.3. level with it: the hop only, and walking free
      event(
        [compareEach('主角', xOf('主角'), '=', centreXOf('史莱姆'))],
        [...hop, setVar('主角', MOVEMENT_LOCK, false)],
      ),
    ],
  ),
);
