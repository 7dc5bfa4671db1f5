// Time items: eight more seconds on the countdown and the time sound.
// Called every frame, before the countdown writes its digits.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `TimeItemPickup`: no arguments, no result; it tests its own conditions. */
export const timeItemPickup = ruleList('TimeItemPickup');
