// Joystick walking: the pressed joystick walks and turns the hero, unless a push-back or death locks it.
// The level and the test scene call it with the pressed joysticks and the heroes not throwing.
import { event, joystickPushed, objVar, ruleList, setFlip, simulateLeft, simulateRight } from '../engine';
import { MOVEMENT_LOCK } from './heroVariables';

/** `JoystickWalk`: on the caller's picks; up, down or the dead zone give nothing. */
export const joystickWalk = ruleList(
  'JoystickWalk',
  // 2. only heroes free to walk
  event(
    [objVar('主角', MOVEMENT_LOCK, '=', false)],
    [],
    [
      // 3. right: the key, then face right
      event([joystickPushed('摇杆', 'Right')], [simulateRight('主角'), setFlip('主角', false)]),
      // 4. left: the key, then face left
      event([joystickPushed('摇杆', 'Left')], [simulateLeft('主角'), setFlip('主角', true)]),
    ],
  ),
);
