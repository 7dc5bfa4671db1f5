// Exploding peaches: the fuse near the hero, the loot and the blast sound of a run of bursts, the hit on an
// open hero late in the burst, and the push on a raised shield. A burst, once begun, runs to its end.
import {
  addForce,
  addGameVar,
  allowJumpAgain,
  animationIs,
  call,
  centreXOf,
  clearForces,
  collides,
  compareEach,
  create,
  destroy,
  event,
  exists,
  frameIs,
  gameVar,
  objVar,
  once,
  point,
  type RuleList,
  randomInt,
  ruleList,
  setAnimation,
  setFlip,
  setGameVar,
  setJumpSpeed,
  setScale,
  setVar,
  simulateJump,
  wait,
  within,
  xOf,
  yOf,
} from '../engine';
import { CURRENT_HEALTH, DROP_ROLL, HEALTH } from '../game/variables';
import { JUMP_SPEED, PUSH_BACK_RELEASE_SECONDS } from '../hero';
import { burstChain, freeFirst, SOUND_CHANNELS } from '../level';
import type { HeroCalls } from './heroCalls';
import { HERO, HURT, MANA_GEM, MOVE_LOCK, SHIELD, SHIELD_RAISED, STAR } from './names';
import {
  PEACH_BURST_SCALE,
  PEACH_BURST_SECONDS,
  PEACH_DROP_ROLL_MAX,
  PEACH_FUSE_PX,
  PEACH_HIT_AFTER_FRAME,
  PEACH_HIT_FORCE,
  PEACH_HIT_FORCE_SECONDS,
  PEACH_HIT_HOP_SPEED,
  PEACH_HURT_SECONDS,
  PEACH_PUSH_AFTER_FRAME,
  PEACH_SHIELD_FORCE,
  PEACH_SHIELD_HOP_SPEED,
  PEACH_SHIELD_LEVEL_HOP_SPEED,
} from './tuning';

const PEACH = '爆炸水蜜桃';
// the burst's name writes 密 where the idle one writes 蜜
const BURST = '密桃_爆炸';
const BLAST_SOUND = '爆炸水蜜桃爆炸音效';
const HURT_SOUND = '玩家受击';

const bursting = animationIs(PEACH, BURST);
const roll = (op: '>' | '=') => gameVar(DROP_ROLL, undefined, op, 0);
const firstPeachOrigin = point(xOf(PEACH), yOf(PEACH));
/** The hero's X against the first picked peach's centre X. */
const heroX = (op: '<' | '>' | '=') => compareEach(HERO, xOf(HERO), op, centreXOf(PEACH));

/** Rule 1, `PeachFuse`: every frame in range swells the peach, shows its burst and queues its deletion. */
export const peachFuse = ruleList(
  'PeachFuse',
  event(
    [within(PEACH, HERO, PEACH_FUSE_PX)],
    [
      setScale(PEACH, PEACH_BURST_SCALE),
      setAnimation(PEACH, BURST),
      wait(PEACH_BURST_SECONDS),
      destroy(PEACH),
    ],
  ),
);

/** Rule 2, `PeachLoot`: one roll per run of bursting frames, at the first bursting peach (gem 4 in 5). */
export const peachLoot = ruleList(
  'PeachLoot',
  event(
    [bursting, once()],
    [setGameVar(DROP_ROLL, undefined, randomInt(PEACH_DROP_ROLL_MAX))],
    [
      event([roll('>')], [create(MANA_GEM, firstPeachOrigin, '')]),
      event([roll('=')], [create(STAR, firstPeachOrigin, '')]),
    ],
  ),
);

/** Rule 3, `PeachHit`: a late burst touching the open, unhurt hero costs one health, once per run. */
export function peachHit(hero: Pick<HeroCalls, 'HurtRecovery'>): RuleList {
  const hop = [setJumpSpeed(HERO, PEACH_HIT_HOP_SPEED), allowJumpAgain(HERO), simulateJump(HERO)] as const;
  return ruleList(
    'PeachHit',
    event(
      [
        objVar(HERO, SHIELD_RAISED, '=', false),
        frameIs(PEACH, '>', PEACH_HIT_AFTER_FRAME),
        collides(PEACH, HERO),
        objVar(HERO, HURT, '=', false),
        once(),
      ],
      [addGameVar(HEALTH, CURRENT_HEALTH, -1)],
      [
        // 1. left of the peach: faces it, pushed left, a hop that rises at the hero's own jump speed
        event(
          [heroX('<')],
          [
            setFlip(HERO, false),
            addForce(HERO, -PEACH_HIT_FORCE, 0, true),
            ...hop,
            setJumpSpeed(HERO, JUMP_SPEED),
            wait(PEACH_HIT_FORCE_SECONDS),
            clearForces(HERO),
          ],
        ),
        // 2. right of it: the same the other way
        event(
          [heroX('>')],
          [
            setFlip(HERO, true),
            addForce(HERO, PEACH_HIT_FORCE, 0, true),
            ...hop,
            setJumpSpeed(HERO, JUMP_SPEED),
            wait(PEACH_HIT_FORCE_SECONDS),
            clearForces(HERO),
          ],
        ),
        // 3. level with its centre: the hop only
        event([heroX('=')], [...hop]),
        // 4-5. the hurt cry, free-first
        ...freeFirst(SOUND_CHANNELS.heroVoice, HURT_SOUND, 'guardedByCaller'),
        // 6. hurt now; the recovery comes later without holding back the steps above
        event([], [setVar(HERO, HURT, true), wait(PEACH_HURT_SECONDS), call(hero.HurtRecovery)]),
      ],
    ),
  );
}

/** `PeachBlastSound`: 12 while idle, and a channel higher for each of 12 to 14 that plays. */
export const peachBlastSound = ruleList('PeachBlastSound', ...burstChain(BLAST_SOUND));

/** Rule 5, `PeachShieldPush`: a burst past its fourth frame on the shield pushes the hero back, every frame. */
export function peachShieldPush(hero: Pick<HeroCalls, 'PushBackRelease'>): RuleList {
  const hop = (speed: number) =>
    [setJumpSpeed(HERO, speed), allowJumpAgain(HERO), simulateJump(HERO)] as const;
  return ruleList(
    'PeachShieldPush',
    event(
      [
        objVar(HERO, SHIELD_RAISED, '=', true),
        bursting,
        frameIs(PEACH, '>', PEACH_PUSH_AFTER_FRAME),
        collides(PEACH, SHIELD),
      ],
      [],
      [
        event(
          [heroX('<')],
          [
            setFlip(HERO, false),
            setVar(HERO, MOVE_LOCK, true),
            ...hop(PEACH_SHIELD_HOP_SPEED),
            addForce(HERO, -PEACH_SHIELD_FORCE, 0, true),
            wait(PUSH_BACK_RELEASE_SECONDS),
            call(hero.PushBackRelease),
          ],
        ),
        event(
          [heroX('>')],
          [
            setFlip(HERO, true),
            setVar(HERO, MOVE_LOCK, true),
            ...hop(PEACH_SHIELD_HOP_SPEED),
            addForce(HERO, PEACH_SHIELD_FORCE, 0, true),
            wait(PUSH_BACK_RELEASE_SECONDS),
            call(hero.PushBackRelease),
          ],
        ),
        event(
          [heroX('=')],
          [
            setVar(HERO, MOVE_LOCK, true),
            ...hop(PEACH_SHIELD_LEVEL_HOP_SPEED),
            setVar(HERO, MOVE_LOCK, false),
          ],
        ),
      ],
    ),
  );
}

/** `PeachBlast`: the five rules in order, only while a peach exists (their onces re-arm otherwise). */
export function peachBlast(hero: Pick<HeroCalls, 'HurtRecovery' | 'PushBackRelease'>): RuleList {
  return ruleList(
    'PeachBlast',
    event(
      [exists(PEACH)],
      [],
      [
        call(peachFuse),
        call(peachLoot),
        call(peachHit(hero)),
        // 4. the blast sound: its own once, on the loot's condition
        event([bursting, once()], [call(peachBlastSound)]),
        call(peachShieldPush(hero)),
      ],
    ),
  );
}
