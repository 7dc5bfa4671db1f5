// Shield control: the shield raised for mana, and its drain timer.
// Called every frame by the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `ShieldControl`: no arguments, no result; it tests its own conditions. */
export const shieldControl = ruleList('ShieldControl');
