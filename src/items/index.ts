// The items' rule lists that the level and the test scene call, by their names, and the knock and mark that the
// hero's stones share with the weapons.

import { bombBlastSound, bombFuse } from './bombFuse';
import { hazardKnock, hazardMarkReset } from './hazardKnockback';
import { itemCarry } from './itemCarry';
import { manaGemGain, manaGemPickup } from './manaGemPickup';
import { starPickup } from './starPickup';
import { timeItemPickup } from './timeItemPickup';
import { weaponDamage } from './weaponDamage';
import { blastKnock, strikeSound, weaponStrike } from './weaponStrike';

export {
  blastKnock,
  bombBlastSound,
  bombFuse,
  hazardKnock,
  hazardMarkReset,
  itemCarry,
  manaGemGain,
  manaGemPickup,
  starPickup,
  strikeSound,
  timeItemPickup,
  weaponDamage,
  weaponStrike,
};

/** This folder's lists under the names the level calls them by. */
export const itemLists = {
  StarPickup: starPickup,
  ManaGemPickup: manaGemPickup,
  ItemCarry: itemCarry,
  WeaponStrike: weaponStrike,
  BombFuse: bombFuse,
  TimeItemPickup: timeItemPickup,
  WeaponDamage: weaponDamage,
} as const;
