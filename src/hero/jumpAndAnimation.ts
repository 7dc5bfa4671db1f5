// Jumping and the hero's animations, with the jump sound.
// Called every frame by the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `JumpAndAnimation`: no arguments, no result; it tests its own conditions. */
export const jumpAndAnimation = ruleList('JumpAndAnimation');
