// The items' rule lists that the level and the test scene call, by their names.

import { bombFuse } from './bombFuse';
import { itemCarry } from './itemCarry';
import { manaGemGain, manaGemPickup } from './manaGemPickup';
import { starPickup } from './starPickup';
import { timeItemPickup } from './timeItemPickup';
import { weaponDamage } from './weaponDamage';
import { weaponStrike } from './weaponStrike';

export { bombFuse, itemCarry, manaGemGain, manaGemPickup, starPickup, timeItemPickup, weaponDamage, weaponStrike };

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
