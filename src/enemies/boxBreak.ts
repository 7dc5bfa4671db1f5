// Boxes broken by bomb blasts and kept out of the bricks and of each other.
// Called by the alive group while the hero has health left.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `BoxBreak`: no arguments, no result; it tests its own conditions. */
export const boxBreak = ruleList('BoxBreak');
