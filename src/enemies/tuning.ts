// The enemies' and hazards' numbers, with their units: ranges in scene px between centres, speeds in px/s
// (forces too), times in scene seconds. Names and pictures stay in the data.

/** Slimes see and chase the hero this far, and pounce this close along their line of sight. */
export const SLIME_CHASE_PX = 800;
export const SLIME_POUNCE_PX = 150;
/** Jump speed of a pounce; it also undoes the lower hops that strikes leave on a slime. */
export const SLIME_POUNCE_JUMP_SPEED = 1200;
/** A slime's drop roll is 0 to this (a gem on 0, a star otherwise). */
export const SLIME_DROP_ROLL_MAX = 10;

/** A peach bursts with the hero this close, swells to this scale and is gone this long after. */
export const PEACH_FUSE_PX = 170;
export const PEACH_BURST_SCALE = 1.3;
export const PEACH_BURST_SECONDS = 0.25;
/** A peach's drop roll is 0 to this (a star on 0, a gem otherwise). */
export const PEACH_DROP_ROLL_MAX = 4;
/** Burst frames past these hurt an open hero, and push a raised shield. */
export const PEACH_HIT_AFTER_FRAME = 5;
export const PEACH_PUSH_AFTER_FRAME = 3;
/** The hit: a push away from the peach for a while, and a hop. */
export const PEACH_HIT_FORCE = 500;
export const PEACH_HIT_FORCE_SECONDS = 0.5;
export const PEACH_HIT_HOP_SPEED = 500;
/** How long the hero stays hurt after a peach's hit. */
export const PEACH_HURT_SECONDS = 0.2;
/** The shield push: per frame of contact, with its hop; the hop when level with the peach. */
export const PEACH_SHIELD_FORCE = 225;
export const PEACH_SHIELD_HOP_SPEED = 500;
export const PEACH_SHIELD_LEVEL_HOP_SPEED = 450;

/** Flamethrowers fire while the hero is this close. */
export const FLAME_RANGE_PX = 1500;
/** Flame over smoke, both straight down (degrees, 90 = down the screen). */
export const FLAME_Z = 11;
export const SMOKE_Z = 10;
export const FLAME_ANGLE = 90;
/** The jet emits this long, and its emitters are deleted this long after, if still there. */
export const FLAME_EMIT_SECONDS = 1.5;
export const FLAME_CLEAR_SECONDS = 3;
/** The invisible damage area hanging from the flamethrower's centre, and how long it stays. */
export const FLAME_AREA_WIDTH = 130;
export const FLAME_AREA_HEIGHT = 608;
export const FLAME_AREA_SECONDS = 1.63;

/** A springboard's launch speed and how long it stays sprung. */
export const SPRING_JUMP_SPEED = 1800;
export const SPRING_SPRUNG_SECONDS = 0.3;

/** Missiles wake this close, fly left this fast and vanish this far away once awake. */
export const MISSILE_WAKE_PX = 2000;
export const MISSILE_SPEED = 1200;
export const MISSILE_GONE_PX = 2500;
/** A missile on the raised shield pushes the hero back this hard. */
export const MISSILE_SHIELD_FORCE = 600;

/** A broken box is gone this long after the first blast on it; its debris draws over everything. */
export const BOX_BREAK_SECONDS = 0.2;
export const BOX_DEBRIS_Z = 999;

/** Seconds per edge of a moving platform's path. */
export const PLATFORM_EDGE_SECONDS = 4;
