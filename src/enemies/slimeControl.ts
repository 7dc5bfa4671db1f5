// Slimes: chasing, pouncing, dying with their loot, and the shield block.
// Called every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `SlimeControl`: no arguments, no result; it tests its own conditions. */
export const slimeControl = ruleList('SlimeControl');
