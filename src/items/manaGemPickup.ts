// Mana gem pickup: gems touching the hero refill mana up to its maximum; every touched gem goes, gain or not.
// Called second in every frame of the level and the test scene, before the shield reads the mana.
import {
  addGameVar,
  call,
  collides,
  destroy,
  event,
  exists,
  gameNum,
  gameVar,
  once,
  ruleList,
  setGameVar,
} from '../engine';
import { CURRENT_MANA, MANA, MAX_MANA } from '../game/variables';
import { MANA_PER_GEM } from './tuning';

/** `ManaGemGain`: the gain of one collection, once per run of frames that reach it. */
export const manaGemGain = ruleList(
  'ManaGemGain',
  event([once()], [addGameVar(MANA, CURRENT_MANA, MANA_PER_GEM)]),
);

/** `ManaGemPickup`: no arguments, no result; it tests its own conditions. */
export const manaGemPickup = ruleList(
  'ManaGemPickup',
  // 1. a stage without gems runs no contact test
  event(
    [exists('法力宝石')],
    [],
    [
      // 2. the gems touching the hero
      event(
        [collides('法力宝石', '主角')],
        [],
        [
          // 3. a gain only below (or above) the maximum: at full mana the gain's once stays armed
          event([gameVar(MANA, CURRENT_MANA, '!=', gameNum(MANA, MAX_MANA))], [call(manaGemGain)]),
          // 4. never above the maximum
          event(
            [gameVar(MANA, CURRENT_MANA, '>', gameNum(MANA, MAX_MANA))],
            [setGameVar(MANA, CURRENT_MANA, gameNum(MANA, MAX_MANA))],
          ),
          // 5. the touched gems go in every frame of contact, whether they gave mana or not
          event([], [destroy('法力宝石')]),
        ],
      ),
    ],
  ),
);
