// The maximum-mana upgrade: four levels for 35, 55, 85 and 110 stars setting the maximum to 20, 40, 65 and 100.
// Like the health upgrade, it reads its price from the price text `星星数`, from its second variable, and
// takes no buy in the frame its panel opens, before that price is written.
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
import { MANA, MANA_UPGRADE, MAX_MANA, STARS, UPGRADES } from '../game/variables';
import { manaDisplay } from './displays';
import { messageFollow } from './messageFollow';
import { purchaseRefusal } from './purchaseRefusal';
import { playShopSound } from './shopSounds';
import { MAX_MANA_LEVELS, PRICE_SIZE, TOP_LEVEL_SIZE } from './tuning';

const PRICE_VAR = '提升法力上限所需星星数';
const TOP = MAX_MANA_LEVELS.length;
const level = (op: Cmp, n: number) => gameVar(UPGRADES, MANA_UPGRADE, op, n);
const price = numVar('星星数', PRICE_VAR);

/** `MaxManaRaise`: the sound, then the new level's maximum and its sparkle. */
export const maxManaRaise = ruleList(
  'MaxManaRaise',
  // 1. the sound
  event([], [playShopSound('商店升级音效')]),
  // 2. by the level just reached: the table's maximum (not an increment) and the sparkle at its badge
  ...MAX_MANA_LEVELS.map((l, i) =>
    event(
      [level('=', i + 1)],
      [
        setGameVar(MANA, MAX_MANA, l.maximum),
        create('商店粒子效果2', point(l.sparkle.x, l.sparkle.y), '提升法力上限按钮'),
      ],
    ),
  ),
);

/** `MaxManaBuy`: each test after the actions of the one before; the first two may both refuse. */
export const maxManaBuy = ruleList(
  'MaxManaBuy',
  // 1. too few stars for the price shown
  event([gameVar(STARS, undefined, '<', price)], [call(purchaseRefusal)]),
  // 2. the top level held
  event([level('=', TOP)], [call(purchaseRefusal)]),
  // 3. bought: the level first, then the stars at the price still shown, then the raise
  event(
    [gameVar(STARS, undefined, '>=', price), level('<', TOP)],
    [
      addGameVar(UPGRADES, MANA_UPGRADE, 1),
      setGameVar(STARS, undefined, sub(gameNum(STARS), price)),
      call(maxManaRaise),
    ],
  ),
);

/** `MaxManaPanel`: every frame the maximum-mana panel is open. */
export const maxManaPanel = ruleList(
  'MaxManaPanel',
  // 1. the mana text and bars
  call(manaDisplay),
  // 2. one purchase per click; none in the frame the panel opens, whose price is written only below
  event([buttonClicked('购买按钮'), not(layerJustShown('提升法力上限按钮')), once()], [call(maxManaBuy)]),
  // 3. the price of the next level, by the level held now; at the top the price is left as it was
  ...MAX_MANA_LEVELS.map((l, held) =>
    event([level('=', held)], [setVar('星星数', PRICE_VAR, l.price), setCharacterSize('星星数', PRICE_SIZE)]),
  ),
  event([level('=', TOP)], [setText('星星数', '满级'), setCharacterSize('星星数', TOP_LEVEL_SIZE)]),
  // 4. the price text: each price text shows its own price
  event([level('<', TOP)], [setText('星星数', textVar('星星数', PRICE_VAR))]),
  // 5. the message that rides in the popup
  event([gameVar(STARS, undefined, '<', price), level('!=', TOP)], [call(messageFollow('星星不足'))]),
  event([level('=', TOP)], [call(messageFollow('满级'))]),
);
