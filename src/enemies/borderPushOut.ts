// Borders: heroes touching a border are pushed out of it.
// Called with the touching heroes and borders picked.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `BorderPushOut`: no arguments, no result; it tests its own conditions. */
export const borderPushOut = ruleList('BorderPushOut');
