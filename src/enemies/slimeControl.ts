// Slimes: the drop roll of a run of deaths, the chase along the first in-range slime's line of sight, the
// pounce of the nearest unstruck slime, the shield block (the hero's), the animations and the deaths.
// Facing: a slime going right is flipped, one going left is not (the hero's convention is the other way).
import {
  call,
  centreOf,
  create,
  destroy,
  event,
  exists,
  gameVar,
  jumping,
  moving,
  nearestTo,
  not,
  objVar,
  once,
  onFloor,
  playSound,
  point,
  type RuleList,
  randomInt,
  raycast,
  ruleList,
  setAnimation,
  setFlip,
  setGameVar,
  setJumpSpeed,
  simulateJump,
  simulateLeft,
  simulateRight,
  within,
  xOf,
  yOf,
} from '../engine';
import { DROP_ROLL } from '../game/variables';
import { SOUND_CHANNELS } from '../level';
import type { HeroCalls } from './heroCalls';
import { HERO, MANA_GEM, SHIELD_RAISED, STAR } from './names';
import { SLIME_CHASE_PX, SLIME_DROP_ROLL_MAX, SLIME_POUNCE_JUMP_SPEED, SLIME_POUNCE_PX } from './tuning';

const SLIME = '史莱姆';
const DEATH_BURST = '史莱姆死亡粒子';
const DEATH_SOUND = '史莱姆死亡爆炸音效';
const DEATH_CHANNEL = SOUND_CHANNELS.bursts[0];

const dead = objVar(SLIME, '血量', '<=', 0);
const roll = (op: '>' | '=') => gameVar(DROP_ROLL, undefined, op, 0);
const firstSlimeOrigin = point(xOf(SLIME), yOf(SLIME));
/** The hero on the first picked slime's horizontal line, `length` px to the right (0°) or left (180°). */
const heroSeen = (angle: 0 | 180, length: number) => raycast(HERO, centreOf(SLIME), angle, length);

/** `SlimeControl`, handing a raised shield to the hero's `ShieldBlock`. */
export function slimeControl(hero: Pick<HeroCalls, 'ShieldBlock'>): RuleList {
  return ruleList(
    'SlimeControl',
    // 1. only while a slime exists; the roll's once re-arms in a frame without one
    event(
      [exists(SLIME)],
      [],
      [
        // a. death roll: one drop per run of death frames, at the first dead slime
        event(
          [dead, once()],
          [setGameVar(DROP_ROLL, undefined, randomInt(SLIME_DROP_ROLL_MAX))],
          [
            event([roll('>')], [create(STAR, firstSlimeOrigin, '')]),
            event([roll('=')], [create(MANA_GEM, firstSlimeOrigin, '')]),
          ],
        ),
        // b. chase: every slime in range goes the way the first one sees the hero, every frame
        event(
          [within(SLIME, HERO, SLIME_CHASE_PX)],
          [],
          [
            event([heroSeen(0, SLIME_CHASE_PX)], [setFlip(SLIME, true), simulateRight(SLIME)]),
            event([heroSeen(180, SLIME_CHASE_PX)], [setFlip(SLIME, false), simulateLeft(SLIME)]),
            // c. pounce: the nearest unstruck slime only, from the floor
            event(
              [objVar(SLIME, '受到攻击', '=', false), nearestTo(SLIME, centreOf(HERO))],
              [],
              [
                event(
                  [heroSeen(0, SLIME_POUNCE_PX)],
                  [setFlip(SLIME, true), setJumpSpeed(SLIME, SLIME_POUNCE_JUMP_SPEED), simulateJump(SLIME)],
                ),
                event(
                  [heroSeen(180, SLIME_POUNCE_PX)],
                  [setFlip(SLIME, false), setJumpSpeed(SLIME, SLIME_POUNCE_JUMP_SPEED), simulateJump(SLIME)],
                ),
              ],
            ),
          ],
        ),
        // d. shield block, on the hero whose shield is up
        event([objVar(HERO, SHIELD_RAISED, '=', true)], [call(hero.ShieldBlock)]),
      ],
    ),
    // 2. idle
    event([not(moving(SLIME)), onFloor(SLIME)], [setAnimation(SLIME, '待机动画')]),
    // 3. walk, then jump (set last, so it wins); a falling slime keeps what it shows
    event(
      [moving(SLIME)],
      [],
      [
        event([onFloor(SLIME)], [setAnimation(SLIME, '行走动画')]),
        event([jumping(SLIME)], [setAnimation(SLIME, '跳跃动画')]),
      ],
    ),
    // 4. death: one burst and one sound a frame at the first dead slime; every dead slime goes
    event(
      [dead],
      [create(DEATH_BURST, firstSlimeOrigin, ''), destroy(SLIME), playSound(DEATH_CHANNEL, DEATH_SOUND)],
    ),
  );
}
