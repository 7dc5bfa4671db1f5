// Stone throwing: the throw button sends a stone at the hazards.
// Called every frame by the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `StoneThrow`: no arguments, no result; it tests its own conditions. */
export const stoneThrow = ruleList('StoneThrow');
