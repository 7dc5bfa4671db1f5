// Exploding peaches: bursting near the hero, their loot, hits and burst sound.
// Called every frame, before the death test.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `PeachBlast`: no arguments, no result; it tests its own conditions. */
export const peachBlast = ruleList('PeachBlast');
