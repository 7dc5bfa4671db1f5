// Restore all mana: 10 stars set current mana to the maximum, refused when short of stars or already full.
import {
  buttonClicked,
  call,
  create,
  event,
  gameNum,
  gameVar,
  once,
  point,
  ruleList,
  setAngle,
  setGameVar,
  sub,
} from '../engine';
import { CURRENT_MANA, MANA, MAX_MANA, STARS } from '../game/variables';
import { manaDisplay } from './displays';
import { messageFollow } from './messageFollow';
import { purchaseRefusal } from './purchaseRefusal';
import { playShopSound } from './shopSounds';
import { MANA_REFILL_PRICE, REFILL_SPARKLE_ANGLE, REFILL_SPARKLE_AT } from './tuning';

const stars = gameNum(STARS);
const maxMana = gameNum(MANA, MAX_MANA);

/** `ManaRefillBuy`: the refusals, then the purchase (sparkle and sound first, the stars taken last). */
export const manaRefillBuy = ruleList(
  'ManaRefillBuy',
  // 1. too few stars
  event([gameVar(STARS, undefined, '<', MANA_REFILL_PRICE)], [call(purchaseRefusal)]),
  // 2. enough stars, nothing to restore
  event(
    [gameVar(STARS, undefined, '>=', MANA_REFILL_PRICE), gameVar(MANA, CURRENT_MANA, '=', maxMana)],
    [call(purchaseRefusal)],
  ),
  // 3. bought
  event(
    [gameVar(STARS, undefined, '>=', MANA_REFILL_PRICE), gameVar(MANA, CURRENT_MANA, '<', maxMana)],
    [
      create('商店粒子效果1', point(REFILL_SPARKLE_AT.x, REFILL_SPARKLE_AT.y), '回复全部法力值按钮'),
      setAngle('商店粒子效果1', REFILL_SPARKLE_ANGLE),
      playShopSound('增加法力值'),
      setGameVar(MANA, CURRENT_MANA, maxMana),
      setGameVar(STARS, undefined, sub(stars, MANA_REFILL_PRICE)),
    ],
  ),
);

/** `ManaRefillPanel`: every frame the mana panel is open. */
export const manaRefillPanel = ruleList(
  'ManaRefillPanel',
  // 1. the mana text and bars
  call(manaDisplay),
  // 2. one purchase per click
  event([buttonClicked('购买按钮'), once()], [call(manaRefillBuy)]),
  // 3. short of stars, and something to restore
  event(
    [gameVar(STARS, undefined, '<', MANA_REFILL_PRICE), gameVar(MANA, CURRENT_MANA, '!=', maxMana)],
    [call(messageFollow('星星不足'))],
  ),
  // 4. full: that message rides in the popup
  event([gameVar(MANA, CURRENT_MANA, '=', maxMana)], [call(messageFollow('法力值已满'))]),
);
