// Weapon damage: marked hazards touched by a carriable lose one amount of health, once per run of contact.
// The amount comes from the first remaining blast, else bomb (none: 0), else chainsaw: the Carriables group
// lists its members in that reading order. Called after the strikes and stones, before the slimes die of it.
import { addVar, collides, event, mul, numVar, objVar, once, ruleList } from '../engine';

/** `WeaponDamage`: no arguments, no result; it tests its own conditions. */
export const weaponDamage = ruleList(
  'WeaponDamage',
  event(
    [
      // 1-2. carriables against hazards; a blast is one set in both roles and never pairs with itself
      collides('Carriables', 'Hazards'),
      // 3. only the marked hazards; an unmarked blast leaves both roles, bombs and chainsaws stay
      objVar('Hazards', '受到攻击', '=', true),
      // 4.
      once(),
    ],
    [
      // 5-6. one amount for all; a blast left as a hazard reads its own
      addVar('Hazards', '血量', mul(-1, numVar('Carriables', ['攻击', '伤害']))),
    ],
  ),
);
