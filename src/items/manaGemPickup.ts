// Mana gem pickup: gems touching the hero refill mana up to its maximum.
// Called every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `ManaGemPickup`: no arguments, no result; it tests its own conditions. */
export const manaGemPickup = ruleList('ManaGemPickup');
