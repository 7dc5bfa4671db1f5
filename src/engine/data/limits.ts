// Upper bounds the loader holds the data to, each with why: a phone must hold what the data asks for, and no
// number may carry an instance to infinity. Each is far above every value the game's own data uses.

/** Levels of lists and objects inside one file; the deepest real file goes 10 levels down. */
export const MAX_DEPTH = 32;

/** Scene and picture coordinates in px, either sign: hundreds of screens, and still exact to a pixel fraction. */
export const MAX_COORD = 1_000_000;
/** Widths, heights, borders and offsets in px: fifty screens across. */
export const MAX_SIZE = 100_000;
/** Side of one picture, or of the game's screen, in px: the largest texture most phone GPUs take. */
export const MAX_TEXTURE_SIDE = 8192;
/** Angles in degrees: ten turns either way; more is a typing slip. */
export const MAX_ANGLE = 3600;
/** Speeds in px/s: fifty screens a second, so positions stay finite and a frame's sweep stays short. */
export const MAX_SPEED = 100_000;
/** Accelerations in px/s²: any bounded speed within a millisecond, which is what "instant" needs. */
export const MAX_ACCELERATION = 100_000_000;
/** Durations in seconds (fades, frame times, lifetimes): a minute is longer than anything on screen waits. */
export const MAX_SECONDS = 60;

/** Characters in a name (object, resource, variable, layer): the longest real one has 39. */
export const MAX_NAME = 200;
/** Characters in a text value: a text object's texture grows with its text, and a screenful is a few hundred. */
export const MAX_TEXT = 1000;

/** Entries in one list or record; each bound lies two orders of magnitude above the real data. */
export const MAX_COUNT = {
  resources: 10_000,
  gameVariables: 1000,
  objects: 1000,
  /** Fields of a structure variable, and variables of one object. */
  variables: 1000,
  animations: 200,
  frames: 1000,
  points: 100,
  polygons: 64,
  polygonPoints: 256,
  behaviours: 16,
  effects: 16,
  groups: 1000,
  members: 1000,
  layers: 64,
  /** Instances in one scene or external layout: each becomes a live instance with its behaviours. */
  instances: 10_000,
} as const;
