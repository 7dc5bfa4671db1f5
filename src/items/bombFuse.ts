// The bomb's fuse, its blast and the blast sound.
// Called every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `BombFuse`: no arguments, no result; it tests its own conditions. */
export const bombFuse = ruleList('BombFuse');
