// Damage taken: hazards touching the hero take its health.
// Called every frame, before the death test, so a fatal hit shows in its own frame.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `HeroDamage`: no arguments, no result; it tests its own conditions. */
export const heroDamage = ruleList('HeroDamage');
