// The shield, bought once for 20 stars: its panel says whether it is owned; a second purchase is refused.
import {
  buttonClicked,
  call,
  event,
  gameNum,
  gameVar,
  once,
  ruleList,
  setCharacterSize,
  setGameVar,
  setText,
  sub,
} from '../engine';
import { PURCHASES, SHIELD_BOUGHT, STARS } from '../game/variables';
import { messageFollow } from './messageFollow';
import { purchaseRefusal } from './purchaseRefusal';
import { playShopSound } from './shopSounds';
import { SHIELD_PRICE, SHIELD_SOLD_SIZE } from './tuning';

const owned = (is: boolean) => gameVar(PURCHASES, SHIELD_BOUGHT, '=', is);

/** `ShieldBuy`: two independent refusals (both may hold: one buzz, one popup), then the purchase. */
export const shieldBuy = ruleList(
  'ShieldBuy',
  // 1. owned already
  event([owned(true)], [call(purchaseRefusal)]),
  // 2. too few stars
  event([gameVar(STARS, undefined, '<', SHIELD_PRICE)], [call(purchaseRefusal)]),
  // 3. bought
  event(
    [owned(false), gameVar(STARS, undefined, '>=', SHIELD_PRICE)],
    [
      setGameVar(PURCHASES, SHIELD_BOUGHT, true),
      playShopSound('购买道具音效'),
      setGameVar(STARS, undefined, sub(gameNum(STARS), SHIELD_PRICE)),
    ],
  ),
);

/** `ShieldPanel`: every frame the shield panel is open. */
export const shieldPanel = ruleList(
  'ShieldPanel',
  // 1. not owned
  event([owned(false)], [setText('盾牌未获取', '未购买')]),
  // 2. owned: the price gives way to the word, smaller
  event(
    [owned(true)],
    [
      setText('盾牌未获取', '已购买'),
      setText('数字20', '已购买'),
      setCharacterSize('数字20', SHIELD_SOLD_SIZE),
    ],
  ),
  // 3. one purchase per click
  event([buttonClicked('购买按钮'), once()], [call(shieldBuy)]),
  // 4. owned: that message rides in the popup
  event([owned(true)], [call(messageFollow('已购买'))]),
  // 5. not owned and short of stars
  event([owned(false), gameVar(STARS, undefined, '<', SHIELD_PRICE)], [call(messageFollow('星星不足'))]),
);
