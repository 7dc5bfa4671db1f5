// Weapon strikes: a carried weapon or a blast hitting the hazards, with the strike sound.
// Called every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `WeaponStrike`: no arguments, no result; it tests its own conditions. */
export const weaponStrike = ruleList('WeaponStrike');
