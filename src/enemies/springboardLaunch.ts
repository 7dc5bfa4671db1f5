// Springboards launching the hero.
// Called by the alive group while the hero has health left.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `SpringboardLaunch`: no arguments, no result; it tests its own conditions. */
export const springboardLaunch = ruleList('SpringboardLaunch');
