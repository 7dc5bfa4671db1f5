// Conditions and actions on the engine's behaviours. A member of a group without the behaviour is left out of
// a condition (neither tested nor dropped) and untouched by an action.

import { each } from '../events/actions';
import type { Cmp } from '../events/conditions';
import { compare, where, whereNot } from '../events/conditions';
import type { EventContext } from '../events/context';
import type { ActionNode, Condition, Expr } from '../events/nodes';
import { evaluate } from '../events/nodes';
import { refsOf } from '../events/refs';
import type { Instance } from '../world/instance';
import { BUTTON_FSM, type ButtonFSM } from './buttonFsm';
import { CAMERA_FOLLOW, type CameraFollower, type FollowBounds } from './cameraFollow';
import { PLATFORMER, type PlatformerObject } from './platformer';
import { RECTANGLE_MOVEMENT, type RectangleMovement } from './rectangleMovement';

/** An action on the picked instances carrying a behaviour of `type`; the others are left untouched. */
function withBehaviour(
  type: string,
  target: string,
  label: string,
  fn: (i: Instance, ctx: EventContext) => void,
  ...values: readonly unknown[]
): ActionNode {
  return each(target, label, fn, ...values, { refs: [{ kind: 'behaviour', target, type }] });
}

const platformer = (i: Instance) => i.behaviourOfType<PlatformerObject>(PLATFORMER);
const button = (i: Instance) => i.behaviourOfType<ButtonFSM>(BUTTON_FSM);
const follower = (i: Instance) => i.behaviourOfType<CameraFollower>(CAMERA_FOLLOW);
const rectangle = (i: Instance) => i.behaviourOfType<RectangleMovement>(RECTANGLE_MOVEMENT);

/** Platformer characters standing on a platform. */
export const onFloor = (target: string): Condition =>
  where(target, 'on floor', (i) => platformer(i)?.isOnFloor === true, PLATFORMER);
/** Platformer characters between take-off and landing. */
export const jumping = (target: string): Condition =>
  where(target, 'jumping', (i) => platformer(i)?.isJumping === true, PLATFORMER);
/** Platformer characters moving down in the air. */
export const falling = (target: string): Condition =>
  where(target, 'falling', (i) => platformer(i)?.isFalling === true, PLATFORMER);
/** Platformer characters not falling; instances without the behaviour stay picked. */
export const notFalling = (target: string): Condition =>
  whereNot(target, 'falling', (i) => platformer(i)?.isFalling === true, PLATFORMER);
/** Platformer characters with any horizontal or vertical speed. */
export const moving = (target: string): Condition =>
  where(target, 'moving', (i) => platformer(i)?.isMoving === true, PLATFORMER);
/** Compares the horizontal speed in px/s (negative to the left). */
export const speedIs = (target: string, op: Cmp, n: Expr<number>): Condition =>
  where(
    target,
    `speed ${op}`,
    (i, c) => {
      const p = platformer(i);
      return p !== undefined && compare(p.currentSpeed, op, evaluate(n, c));
    },
    { requires: PLATFORMER, refs: refsOf(n) },
  );

/** Buttons held by a touch this frame. */
export const buttonPressed = (target: string): Condition =>
  where(target, 'pressed', (i) => button(i)?.isPressed === true, BUTTON_FSM);
/** Buttons not held by any touch; instances without the behaviour stay picked. */
export const buttonNotPressed = (target: string): Condition =>
  whereNot(target, 'pressed', (i) => button(i)?.isPressed === true, BUTTON_FSM);
/** Buttons whose press ended on them this frame. */
export const buttonClicked = (target: string): Condition =>
  where(target, 'clicked', (i) => button(i)?.isClicked === true, BUTTON_FSM);

/** Presses left for the character's next step only. */
export const simulateLeft = (target: string): ActionNode =>
  withBehaviour(PLATFORMER, target, 'simulate left', (i) => platformer(i)?.simulateLeft());
export const simulateRight = (target: string): ActionNode =>
  withBehaviour(PLATFORMER, target, 'simulate right', (i) => platformer(i)?.simulateRight());
/** Presses jump for the character's next step only. */
export const simulateJump = (target: string): ActionNode =>
  withBehaviour(PLATFORMER, target, 'simulate jump', (i) => platformer(i)?.simulateJump());
/** Climbs up a ladder in the next step. */
export const simulateUp = (target: string): ActionNode =>
  withBehaviour(PLATFORMER, target, 'simulate up', (i) => platformer(i)?.simulateUp());
/** Climbs down a ladder, or drops through a jump-through platform, in the next step. */
export const simulateDown = (target: string): ActionNode =>
  withBehaviour(PLATFORMER, target, 'simulate down', (i) => platformer(i)?.simulateDown());
/** Characters holding on to a ladder. */
export const onLadder = (target: string): Condition =>
  where(target, 'on ladder', (i) => platformer(i)?.isOnLadder === true, PLATFORMER);
/** Sets the jump speed in px/s; the last value set before the step is used. */
export const setJumpSpeed = (target: string, speed: Expr<number>): ActionNode =>
  withBehaviour(
    PLATFORMER,
    target,
    'set jump speed',
    (i, c) => platformer(i)?.setJumpSpeed(evaluate(speed, c)),
    speed,
  );
/** Re-arms one jump, even in mid-air. */
export const allowJumpAgain = (target: string): ActionNode =>
  withBehaviour(PLATFORMER, target, 'allow jump again', (i) => platformer(i)?.allowJumpAgain());

/** Sets the rectangle's right edge (scene X); setting the value it has changes nothing. */
export const setRectRight = (target: string, x: Expr<number>): ActionNode =>
  withBehaviour(
    RECTANGLE_MOVEMENT,
    target,
    'set rectangle right',
    (i, c) => rectangle(i)?.setRight(evaluate(x, c)),
    x,
  );
export const setRectBottom = (target: string, y: Expr<number>): ActionNode =>
  withBehaviour(
    RECTANGLE_MOVEMENT,
    target,
    'set rectangle bottom',
    (i, c) => rectangle(i)?.setBottom(evaluate(y, c)),
    y,
  );
/** Seconds per horizontal edge. */
export const setRectHorizontalEdgeDuration = (target: string, seconds: Expr<number>): ActionNode =>
  withBehaviour(
    RECTANGLE_MOVEMENT,
    target,
    'set horizontal edge duration',
    (i, c) => rectangle(i)?.setHorizontalEdgeDuration(evaluate(seconds, c)),
    seconds,
  );
export const setRectVerticalEdgeDuration = (target: string, seconds: Expr<number>): ActionNode =>
  withBehaviour(
    RECTANGLE_MOVEMENT,
    target,
    'set vertical edge duration',
    (i, c) => rectangle(i)?.setVerticalEdgeDuration(evaluate(seconds, c)),
    seconds,
  );

/** Moves the area a following camera keeps its view inside (a side left out is kept, null opens it). */
export const setFollowBounds = (target: string, bounds: FollowBounds): ActionNode =>
  withBehaviour(CAMERA_FOLLOW, target, 'set follow bounds', (i) => follower(i)?.setBounds(bounds));
