// Joystick walking: the pressed joystick walks and turns the hero.
// Called by the level and the test scene with the pressed joysticks and the heroes not throwing.
// Empty for now: its events come with the rules of its own subsystem.
import { ruleList } from '../engine';

/** `JoystickWalk`: no arguments, no result; it tests its own conditions. */
export const joystickWalk = ruleList('JoystickWalk');
