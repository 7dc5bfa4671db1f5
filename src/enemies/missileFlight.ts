// Flying missiles: they wake near the hero and fly left for good, vanish once far from it, and are stopped by
// the raised shield only while the hero stands to their left. Their hurt on the open hero is the hero's rule.
import {
  addForce,
  call,
  centreXOf,
  collides,
  compareEach,
  destroy,
  event,
  exists,
  fartherThan,
  objVar,
  type RuleList,
  ruleList,
  setFlip,
  setVar,
  wait,
  within,
  xOf,
} from '../engine';
import { PUSH_BACK_RELEASE_SECONDS } from '../hero';
import type { HeroCalls } from './heroCalls';
import { HERO, MOVE_LOCK, SHIELD, SHIELD_RAISED } from './names';
import { MISSILE_GONE_PX, MISSILE_SHIELD_FORCE, MISSILE_SPEED, MISSILE_WAKE_PX } from './tuning';

const MISSILE = '飞行导弹';
const AWAKE = '玩家靠近';

/** `MissileFlight`, ending a shield push-back with the hero's `PushBackRelease`. */
export function missileFlight(hero: Pick<HeroCalls, 'PushBackRelease'>): RuleList {
  return ruleList(
    'MissileFlight',
    // 1. no missile, nothing
    event(
      [exists(MISSILE)],
      [],
      [
        // 2. waking; nothing puts one back to sleep
        event([within(MISSILE, HERO, MISSILE_WAKE_PX)], [setVar(MISSILE, AWAKE, true)]),
        // 3. flight, renewed every frame, so a missile stands still in a frame without it
        event(
          [objVar(MISSILE, AWAKE, '=', true)],
          [addForce(MISSILE, -MISSILE_SPEED, 0, false)],
          // 4. gone once far away; a sleeping one never is
          [event([fartherThan(MISSILE, HERO, MISSILE_GONE_PX)], [destroy(MISSILE)])],
        ),
        // 5. the raised shield, with the hero left of the first missile on it
        event(
          [objVar(HERO, SHIELD_RAISED, '=', true)],
          [],
          [
            event(
              [collides(MISSILE, SHIELD), compareEach(HERO, xOf(HERO), '<', centreXOf(MISSILE))],
              [
                destroy(MISSILE),
                setFlip(HERO, false),
                setVar(HERO, MOVE_LOCK, true),
                addForce(HERO, -MISSILE_SHIELD_FORCE, 0, true),
                wait(PUSH_BACK_RELEASE_SECONDS),
                call(hero.PushBackRelease),
              ],
            ),
          ],
        ),
      ],
    ),
  );
}
