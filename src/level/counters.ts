// The on-screen counters, rewritten every frame from the game variables before the frame is drawn: the hearts
// by their ordinals against current and maximum health, the star count, the mana text and the two mana bars.
import {
  add,
  concat,
  type EventNode,
  event,
  gameNum,
  gameText,
  hide,
  mul,
  objVar,
  setAnimation,
  setText,
  setWidth,
  show,
} from '../engine';
import { CURRENT_HEALTH, CURRENT_MANA, HEALTH, MANA, MAX_HEALTH, MAX_MANA, STARS } from '../game/variables';
import { CURRENT_MANA_BAR_EXTRA_PX, MANA_BAR_PX_PER_POINT } from './tuning';

const maxHealth = gameNum(HEALTH, MAX_HEALTH);
const currentHealth = gameNum(HEALTH, CURRENT_HEALTH);
const maxMana = gameNum(MANA, MAX_MANA);
const currentMana = gameNum(MANA, CURRENT_MANA);

/** a. Hearts beyond the maximum are hidden (they keep their animation). */
export const heartsPastMaximum = event([objVar('玩家生命', '生命值', '>', maxHealth)], [hide('玩家生命')]);
/** b. Hearts within the maximum are shown. */
export const heartsWithinMaximum = event([objVar('玩家生命', '生命值', '<=', maxHealth)], [show('玩家生命')]);
/** c. Hearts within current health are full. */
export const heartsWithinCurrent = event(
  [objVar('玩家生命', '生命值', '<=', currentHealth)],
  [setAnimation('玩家生命', '默认')],
);
/** d. Hearts beyond current health are lost. */
export const heartsPastCurrent = event(
  [objVar('玩家生命', '生命值', '>', currentHealth)],
  [setAnimation('玩家生命', '受到伤害')],
);

/** The four heart events in order: every heart falls in exactly one of a and b, and one of c and d. */
export const heartIcons: readonly EventNode[] = [
  heartsPastMaximum,
  heartsWithinMaximum,
  heartsWithinCurrent,
  heartsPastCurrent,
];

/** The star count, in plain decimal. */
export const starCounter = event([], [setText('当前星星数量文本', gameText(STARS))]);

/** Current and maximum mana with a slash between, no spaces ("8/20"). */
export const manaText = event([], [setText('玩家法力值文本', concat(currentMana, '/', maxMana))]);

/** The bars grow to the right: the maximum first, then the current one a few pixels longer. */
export const manaBars = event(
  [],
  [
    setWidth('最大法力值', mul(maxMana, MANA_BAR_PX_PER_POINT)),
    setWidth('当前法力值', add(mul(currentMana, MANA_BAR_PX_PER_POINT), CURRENT_MANA_BAR_EXTRA_PX)),
  ],
);
