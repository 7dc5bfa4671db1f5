// Restore all health: 5 stars set current health to the maximum, refused when short of stars or already full.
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
import { CURRENT_HEALTH, HEALTH, MAX_HEALTH, STARS } from '../game/variables';
import { heartsDisplay } from './displays';
import { messageFollow } from './messageFollow';
import { purchaseRefusal } from './purchaseRefusal';
import { playShopSound } from './shopSounds';
import { HEALTH_REFILL_PRICE, REFILL_SPARKLE_ANGLE, REFILL_SPARKLE_AT } from './tuning';

const stars = gameNum(STARS);
const maxHealth = gameNum(HEALTH, MAX_HEALTH);

/** `HealthRefillBuy`: the refusals, then the purchase; every test sees the stars and health before the click. */
export const healthRefillBuy = ruleList(
  'HealthRefillBuy',
  // 1. too few stars
  event([gameVar(STARS, undefined, '<', HEALTH_REFILL_PRICE)], [call(purchaseRefusal)]),
  // 2. enough stars, nothing to restore
  event(
    [gameVar(STARS, undefined, '>=', HEALTH_REFILL_PRICE), gameVar(HEALTH, CURRENT_HEALTH, '=', maxHealth)],
    [call(purchaseRefusal)],
  ),
  // 3. bought
  event(
    [gameVar(STARS, undefined, '>=', HEALTH_REFILL_PRICE), gameVar(HEALTH, CURRENT_HEALTH, '<', maxHealth)],
    [
      setGameVar(STARS, undefined, sub(stars, HEALTH_REFILL_PRICE)),
      setGameVar(HEALTH, CURRENT_HEALTH, maxHealth),
      playShopSound('增加生命值音效'),
      create('商店粒子效果1', point(REFILL_SPARKLE_AT.x, REFILL_SPARKLE_AT.y), '回复全部生命值按钮'),
      setAngle('商店粒子效果1', REFILL_SPARKLE_ANGLE),
    ],
  ),
);

/** `HealthRefillPanel`: every frame the health panel is open. */
export const healthRefillPanel = ruleList(
  'HealthRefillPanel',
  // 1. the hearts
  call(heartsDisplay),
  // 2. one purchase per click
  event([buttonClicked('购买按钮'), once()], [call(healthRefillBuy)]),
  // 3. full: that message rides in the popup
  event([gameVar(HEALTH, CURRENT_HEALTH, '=', maxHealth)], [call(messageFollow('血量已满'))]),
  // 4. short of stars, and something to restore
  event(
    [gameVar(STARS, undefined, '<', HEALTH_REFILL_PRICE), gameVar(HEALTH, CURRENT_HEALTH, '!=', maxHealth)],
    [call(messageFollow('星星不足'))],
  ),
);
