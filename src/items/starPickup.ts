// Star pickup: stars touching the hero raise the star count.
// Called first in every frame of the level and the test scene.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `StarPickup`: no arguments, no result; it tests its own conditions. */
export const starPickup = ruleList('StarPickup');
