// The behaviours' door: types, their registry and the rule vocabulary on them.
export {
  allowJumpAgain,
  buttonClicked,
  buttonNotPressed,
  buttonPressed,
  falling,
  jumping,
  moving,
  notFalling,
  onFloor,
  onLadder,
  setFollowBounds,
  setJumpSpeed,
  setRectBottom,
  setRectHorizontalEdgeDuration,
  setRectRight,
  setRectVerticalEdgeDuration,
  simulateDown,
  simulateJump,
  simulateLeft,
  simulateRight,
  simulateUp,
  speedIs,
} from './behaviourRules';
export { BUTTON_FSM, ButtonFSM, buttonFsmType } from './buttonFsm';
export type { CameraFollowSettings, FollowBounds } from './cameraFollow';
export {
  CAMERA_FOLLOW,
  CameraFollower,
  cameraFollowType,
  clampAxis,
  followStep,
  keepInBounds,
  restingCentre,
} from './cameraFollow';
export type { DestroyOutsideSettings } from './destroyOutside';
export { DESTROY_OUTSIDE, destroyOutsideType, isOutsideView } from './destroyOutside';
export type { PlatformBehaviour, PlatformKind, PlatformSettings } from './platform';
export { PLATFORM, platformType } from './platform';
export type { PlatformerSettings } from './platformer';
export { PLATFORMER, PlatformerObject, platformerType } from './platformer';
export type { RectangleMovementSettings } from './rectangleMovement';
export { RECTANGLE_MOVEMENT, RectangleMovement, rectangleMovementType } from './rectangleMovement';
export { behaviourRegistry, builtInBehaviours } from './registry';
