// The items' numbers, with their units. Sounds go through the level's channel plan.

/** Stars a collection adds, however many stars the hero touches at once. */
export const STARS_PER_COLLECTION = 2;
/** Mana a gem collection adds, held at the maximum. */
export const MANA_PER_GEM = 8;

/** Seconds a time item adds to the countdown (no upper bound). */
export const SECONDS_PER_TIME_ITEM = 8;
/** Character size of the digits' pop, its scene seconds, and the size it returns to. */
export const POP_DIGIT_SIZE = 500;
export const POP_SECONDS = 0.2;
export const AFTER_POP_DIGIT_SIZE = 120;

/** Reach of the hands, centre to centre, in scene pixels (the limit counts). */
export const REACH_PX = 200;
/**
 * Where the pick-up and drop buttons appear on layer "ui" (window pixels): in the right-hand column just above the
 * jump button, the drop button where the pick-up button stood, so the thumb that took an item finds its drop.
 */
export const PICK_UP_BUTTON_AT = { x: 1689, y: 675 } as const;
export const DROP_BUTTON_AT = { x: 1685, y: 622 } as const;

/** A knocked slime's tween: scene pixels away from the reference, and its scene seconds. */
export const KNOCK_PX = 300;
export const KNOCK_SECONDS = 0.5;
/** Scene seconds a struck hazard stays marked. */
export const MARK_SECONDS = 0.05;
/** A struck slime's hop, and the higher hop of one the blast touches, in px/s. */
export const STRIKE_HOP_SPEED = 500;
export const BLAST_HOP_SPEED = 800;

/** The fuse's frame at which a lit bomb starts to flash. */
export const FLASH_FRAME = 4;
/** Each half of the flash, in scene seconds, and its colours. */
export const FLASH_HALF_SECONDS = 0.5;
export const FLASH_RED = '208;2;27';
export const FLASH_WHITE = '255;255;255';
/** The blast's scale about its origin, and its scene seconds before the bomb goes. */
export const BLAST_SCALE = 2;
export const BLAST_SECONDS = 0.1;
/** The smoke is drawn over everything of the base layer. */
export const SMOKE_Z = 999;
