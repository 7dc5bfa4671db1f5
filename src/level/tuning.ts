// The level frame's numbers, with their units. Sounds and their volumes live in the channel plan.

/** Zoom of the base layer's camera from the first frame on. */
export const LEVEL_ZOOM = 0.6;

/** Seconds on the countdown when a stage starts. */
export const START_SECONDS = 20;
/** Scene seconds of one tick of the countdown. */
export const TICK_SECONDS = 1;
/** At or above this many seconds left the digits are normal and the warning is held. */
export const CALM_SECONDS = 11;
/** At or below this many seconds left the digits are large and the warning plays. */
export const LAST_SECONDS = 10;
/** Character sizes of the digits, calm and in the last seconds. */
export const CALM_DIGIT_SIZE = 120;
export const LAST_SECONDS_DIGIT_SIZE = 450;

/** The dying level runs at this share of its speed. */
export const DEATH_TIME_SCALE = 0.3;
/** Scene seconds from the fatal frame to the game-over screen. */
export const DEATH_WAIT_SECONDS = 0.5;

/** Pixels of mana bar per point of mana; the current bar is a few pixels longer, so empty still shows. */
export const MANA_BAR_PX_PER_POINT = 12.8;
export const CURRENT_MANA_BAR_EXTRA_PX = 5;

/** X of the shop button on screen (the hero at a stand) and wholly off it. */
export const SHOP_BUTTON_SHOWN_X = 1730;
export const SHOP_BUTTON_HIDDEN_X = 2090;

/** The later stages' music is cut at this playing offset, in seconds, and started again. */
export const MUSIC_CUT_SECONDS = 132;
/** Real seconds of the fade before the cut, and scene seconds before the restart. */
export const MUSIC_FADE_SECONDS = 1;
export const MUSIC_RESTART_WAIT_SECONDS = 1;
