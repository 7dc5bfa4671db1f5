// The maximum-health upgrade: three levels for 30, 50 and 80 stars setting the maximum to 5, 7 and 10. The
// price lives in the price text `星星数`, rewritten every frame after the buy click; the buy reads it from there,
// so it takes no buy in the frame the panel opens, before this opening has written it.
import {
  addGameVar,
  buttonClicked,
  type Cmp,
  call,
  create,
  event,
  gameNum,
  gameVar,
  layerJustShown,
  not,
  numVar,
  once,
  point,
  ruleList,
  setCharacterSize,
  setGameVar,
  setText,
  setVar,
  sub,
  textVar,
} from '../engine';
import { CURRENT_HEALTH, HEALTH, HEALTH_UPGRADE, MAX_HEALTH, STARS, UPGRADES } from '../game/variables';
import { heartsDisplay } from './displays';
import { messageFollow } from './messageFollow';
import { purchaseRefusal } from './purchaseRefusal';
import { shopHeroDeath } from './shopHeroDeath';
import { playShopSound } from './shopSounds';
import { MAX_HEALTH_LEVELS, PRICE_SIZE, TOP_LEVEL_SIZE } from './tuning';

const PRICE_VAR = '提升生命上限所需星星数';
const TOP = MAX_HEALTH_LEVELS.length;
const level = (op: Cmp, n: number) => gameVar(UPGRADES, HEALTH_UPGRADE, op, n);
const price = numVar('星星数', PRICE_VAR);

/** `MaxHealthRaise`: the sound, then the new level's maximum and its sparkle. */
export const maxHealthRaise = ruleList(
  'MaxHealthRaise',
  // 1. the sound
  event([], [playShopSound('商店升级音效')]),
  // 2. by the level just reached: the table's maximum (not an increment) and the sparkle at its badge
  ...MAX_HEALTH_LEVELS.map((l, i) =>
    event(
      [level('=', i + 1)],
      [
        setGameVar(HEALTH, MAX_HEALTH, l.maximum),
        create('商店粒子效果2', point(l.sparkle.x, l.sparkle.y), '提升生命上限按钮'),
      ],
    ),
  ),
);

/** `MaxHealthBuy`: each test after the actions of the one before; the first two may both refuse. */
export const maxHealthBuy = ruleList(
  'MaxHealthBuy',
  // 1. too few stars for the price shown
  event([gameVar(STARS, undefined, '<', price)], [call(purchaseRefusal)]),
  // 2. the top level held
  event([level('=', TOP)], [call(purchaseRefusal)]),
  // 3. bought: the level first, then the stars at the price still shown, then the raise
  event(
    [gameVar(STARS, undefined, '>=', price), level('<', TOP)],
    [
      addGameVar(UPGRADES, HEALTH_UPGRADE, 1),
      setGameVar(STARS, undefined, sub(gameNum(STARS), price)),
      call(maxHealthRaise),
    ],
  ),
);

/** `MaxHealthPanel`: every frame the maximum-health panel is open. */
export const maxHealthPanel = ruleList(
  'MaxHealthPanel',
  // 1. the death test, no once
  event([gameVar(HEALTH, CURRENT_HEALTH, '<=', 0)], [call(shopHeroDeath)]),
  // 2. the hearts: ones a purchase brings into view show lost
  call(heartsDisplay),
  // 3. one purchase per click; none in the frame the panel opens, whose price is written only below
  event([buttonClicked('购买按钮'), not(layerJustShown('提升生命上限按钮')), once()], [call(maxHealthBuy)]),
  // 4. the price of the next level, by the level held now; at the top the price is left as it was
  ...MAX_HEALTH_LEVELS.map((l, held) =>
    event([level('=', held)], [setVar('星星数', PRICE_VAR, l.price), setCharacterSize('星星数', PRICE_SIZE)]),
  ),
  event([level('=', TOP)], [setText('星星数', '满级'), setCharacterSize('星星数', TOP_LEVEL_SIZE)]),
  // 5. the price text: each price text shows its own price
  event([level('<', TOP)], [setText('星星数', textVar('星星数', PRICE_VAR))]),
  // 6. the message that rides in the popup
  event([gameVar(STARS, undefined, '<', price), level('!=', TOP)], [call(messageFollow('星星不足'))]),
  event([level('=', TOP)], [call(messageFollow('满级'))]),
);
