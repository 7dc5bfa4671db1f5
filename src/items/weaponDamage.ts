// Weapon damage: struck hazards lose health by the weapon's damage.
// Called every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `WeaponDamage`: no arguments, no result; it tests its own conditions. */
export const weaponDamage = ruleList('WeaponDamage');
