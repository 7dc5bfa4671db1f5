// Damage taken: a hazard touching the hero costs one health, knocks it 100 px away, makes it hop and cry out,
// and leaves it unhurtable for a moment. Runs every frame before the death test, so a fatal hit shows at once.
// The raised shield keeps hazards off; its push-backs are the shield block's.
import {
  add,
  addGameVar,
  allowJumpAgain,
  call,
  centreXOf,
  collides,
  compareEach,
  event,
  objVar,
  once,
  ruleList,
  setJumpSpeed,
  setVar,
  simulateJump,
  sub,
  tween,
  wait,
  xOf,
} from '../engine';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { freeFirst, SOUND_CHANNELS } from '../level';
import { HURT, SHIELD_RAISED } from './heroVariables';
import { HURT_HOP_SPEED, HURT_RECOVERY_SECONDS, KNOCKBACK_PX, KNOCKBACK_SECONDS } from './tuning';

/** `HurtRecovery`: the follow-up of a hit's wait (a peach's blast uses it too): hazards hurt again. */
export const hurtRecovery = ruleList('HurtRecovery', event([], [setVar('主角', HURT, false)]));

/** `HeroHitSound`: "玩家受击" on the hero's voice channel while it is free, then on the spare if it plays. */
export const heroHitSound = ruleList(
  'HeroHitSound',
  ...freeFirst(SOUND_CHANNELS.heroVoice, '玩家受击', 'guardedByCaller'),
);

const knockback = (to: ReturnType<typeof add>) =>
  tween('主角', '击退动画', 'x', to, KNOCKBACK_SECONDS, { easing: 'linear' });

/** `HeroDamage`: every frame, no arguments. */
export const heroDamage = ruleList(
  'HeroDamage',
  // 1-2. heroes open to harm, and the hazards touching them
  event(
    [
      objVar('主角', HURT, '=', false),
      objVar('主角', SHIELD_RAISED, '=', false),
      collides('主角', 'Hazards'),
    ],
    [
      // 3. a hazard on the right knocks the hero left
      event(
        [compareEach('Hazards', xOf('Hazards'), '>', centreXOf('主角'))],
        [knockback(sub(centreXOf('主角'), KNOCKBACK_PX))],
      ),
      // 4. one on the left knocks it right; with both sides touching, this one replaces the first
      event(
        [compareEach('Hazards', xOf('Hazards'), '<', centreXOf('主角'))],
        [knockback(add(centreXOf('主角'), KNOCKBACK_PX))],
      ),
      // 5. the hit: one health however many hazards touch, a hop even in mid-air, and a moment of safety
      event(
        [once()],
        [
          setJumpSpeed('主角', HURT_HOP_SPEED),
          allowJumpAgain('主角'),
          simulateJump('主角'),
          addGameVar(HEALTH, CURRENT_HEALTH, -1),
          setVar('主角', HURT, true),
          wait(HURT_RECOVERY_SECONDS),
          call(hurtRecovery),
        ],
      ),
      // 6. the cry
      event([once()], [call(heroHitSound)]),
    ],
  ),
);
