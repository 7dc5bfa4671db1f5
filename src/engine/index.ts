// The engine's public entry: the game, its data loader, and the vocabulary rule lists are written with.
// Game code imports from here only; the browser adapters live behind src/engine/browser.

export type { AudioPort, ChannelState, SoundResourceInfo } from './audio';
export { RecordingAudioPort, SoundService } from './audio';
export type {
  CameraFollowSettings,
  PlatformerSettings,
  PlatformKind,
  RectangleMovementSettings,
} from './behaviours';
export {
  allowJumpAgain,
  BUTTON_FSM,
  ButtonFSM,
  buttonClicked,
  buttonNotPressed,
  buttonPressed,
  CAMERA_FOLLOW,
  DESTROY_OUTSIDE,
  falling,
  jumping,
  moving,
  notFalling,
  onFloor,
  onLadder,
  PLATFORM,
  PLATFORMER,
  PlatformerObject,
  RECTANGLE_MOVEMENT,
  RectangleMovement,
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
} from './behaviours';
export type { Easing } from './behaviours/easing';
export { EASINGS } from './behaviours/easing';
export { behaviourRegistry, builtInBehaviours } from './behaviours/registry';
export type { TweenOptions, TweenProperty } from './behaviours/tweens';
export type { Bounds, Polygon, Vec } from './collision';
export type { Rng } from './core/rng';
export { SeededRng } from './core/rng';
export type { LoadOptions } from './data/loader';
export { loadProject, ProjectDataError } from './data/loader';
export { particleSettingsSchema } from './data/particleSchema';
export type { Project } from './data/project';
export type { ObjectDef, SceneDef } from './data/schema';
export {
  act,
  addForce,
  addGameVar,
  addVar,
  centreCameraOn,
  clearForces,
  create,
  destroy,
  each,
  hide,
  hideLayer,
  moveToLayer,
  pauseObjectTimer,
  pauseTimer,
  placeExternalLayout,
  popScene,
  pushScene,
  replaceScene,
  requestFullScreen,
  resetObjectTimer,
  resetTimer,
  separate,
  setAngle,
  setAnimation,
  setCameraZoom,
  setCharacterSize,
  setDebugDraw,
  setFlip,
  setFrame,
  setGameVar,
  setHeight,
  setOpacity,
  setPosition,
  setScale,
  setText,
  setTextureOffsetX,
  setTextureOffsetY,
  setTimeScale,
  setTint,
  setVar,
  setWidth,
  setX,
  setY,
  setZ,
  show,
  showLayer,
  stopEmission,
  stopTween,
  turnAt,
  tween,
  tweenColour,
} from './events/actions';
export { call, event, once, or, ruleList, wait } from './events/builders';
export type { Cmp } from './events/conditions';
export {
  animationIs,
  collides,
  compare,
  countIs,
  exists,
  fartherThan,
  frameIs,
  gameVar,
  isFlipped,
  isHidden,
  joystickPressed,
  joystickPushed,
  layerVisible,
  nearestTo,
  not,
  objectTimerAtLeast,
  objVar,
  pickedCountIs,
  pickRandom,
  raycast,
  sceneJustBegan,
  sceneJustResumed,
  test,
  timerAtLeast,
  touchesNo,
  where,
  whereNot,
  within,
} from './events/conditions';
export { EventContext } from './events/context';
export type { ObjVarRef } from './events/expressions';
export {
  angleOf,
  boolVar,
  centreOf,
  centreXOf,
  centreYOf,
  gameBool,
  gameNum,
  gameText,
  heightOf,
  numVar,
  objectTimer,
  pointOf,
  randomInt,
  sceneTimer,
  textVar,
  widthOf,
  xOf,
  yOf,
} from './events/expressions';
export type {
  ActionItem,
  ActionNode,
  Condition,
  ConditionNode,
  EventNode,
  Expr,
  RuleList,
  SubNode,
} from './events/nodes';
export { evaluate } from './events/nodes';
export { centreDistance, instancesTouch, rayHits } from './events/queries';
export type { PlayStyle } from './events/soundRules';
export {
  fadeMusicVolume,
  musicOffset,
  musicPlaying,
  pauseMusic,
  pauseSound,
  playMusic,
  playSound,
  preloadSound,
  setMusicOffset,
  setMusicVolume,
  soundPlaying,
} from './events/soundRules';
export { InputState } from './input/inputState';
export type { Direction4 } from './objects/joystick';
export type { ParticleSettings } from './objects/particles';
export type { VarRef, VarValue } from './vars/variables';
export { numberToText, Variables } from './vars/variables';
export type { Behaviour, BehaviourRegistry, BehaviourType } from './world/behaviour';
export type { GameOptions } from './world/game';
export { Game } from './world/game';
export { Instance, parseColour } from './world/instance';
export { Camera, Layer } from './world/layer';
export { SceneInstance } from './world/scene';
