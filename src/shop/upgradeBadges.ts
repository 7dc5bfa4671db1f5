// The level badges of the two upgrade buttons, set every frame from the levels bought; level 0 leaves the
// layout's own badge. Setting the badge a button already shows does not restart it.
import { event, gameVar, ruleList, setAnimation } from '../engine';
import { HEALTH_UPGRADE, MANA_UPGRADE, UPGRADES } from '../game/variables';
import { MAX_HEALTH_LEVELS, MAX_MANA_LEVELS } from './tuning';

const badges = (child: string, button: string, levels: number) =>
  Array.from({ length: levels }, (_, i) =>
    event([gameVar(UPGRADES, child, '=', i + 1)], [setAnimation(button, `等级${i + 1}`)]),
  );

/** `UpgradeBadges`: `等级1` to `等级3` for health, `等级1` to `等级4` for mana. */
export const upgradeBadges = ruleList(
  'UpgradeBadges',
  ...badges(HEALTH_UPGRADE, '提升生命上限按钮', MAX_HEALTH_LEVELS.length),
  ...badges(MANA_UPGRADE, '提升法力上限按钮', MAX_MANA_LEVELS.length),
);
