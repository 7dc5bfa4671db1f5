// Carrying: the pick-up and drop buttons and the carried item in the hero's hands.
// Called every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `ItemCarry`: no arguments, no result; it tests its own conditions. */
export const itemCarry = ruleList('ItemCarry');
