// The hero's rule numbers, with their units. The platformer settings (speeds, gravity, sustain) live in the
// hero's data; sounds and channels in the level's channel plan.

/** Take-off speed of the player's jump, px/s; set before every jump key, and again after a peach's hop. */
export const JUMP_SPEED = 1450;

/** A hazard's hit: the hop's take-off speed (px/s), the knockback distance (px) and time (s). */
export const HURT_HOP_SPEED = 350;
export const KNOCKBACK_PX = 100;
export const KNOCKBACK_SECONDS = 0.2;
/** Scene seconds the hero cannot be hurt by hazards after a hit. */
export const HURT_RECOVERY_SECONDS = 0.35;

/** A slime on the raised shield: the hop (px/s) and the push per frame of contact (px/s). */
export const BLOCK_HOP_SPEED = 300;
export const BLOCK_PUSH = 150;
/** Seconds from a push-back off the raised shield to its release: a slime's, a peach's or a missile's. */
export const PUSH_BACK_RELEASE_SECONDS = 0.2;

/** The shield button's X on the fixed ui layer: on screen once bought, past the right edge before. */
export const SHIELD_BUTTON_SHOWN_X = 1376;
export const SHIELD_BUTTON_PARKED_X = 2048;
/** The button's opacity (0 to 255) while a carried bomb blocks the shield, and otherwise. */
export const SHIELD_BUTTON_BLOCKED_OPACITY = 100;
export const SHIELD_BUTTON_OPACITY = 255;
/** Mana for raising the shield, and again for each further second held. */
export const SHIELD_MANA_COST = 1;
export const SHIELD_DRAIN_SECONDS = 1;

/** A stone: its flight (px/s), spin (degrees/s), scale, and the throw's recovery after the release (s). */
export const STONE_SPEED = 1800;
export const STONE_SPIN = 800;
export const STONE_SCALE = 0.4;
export const THROW_RECOVERY_SECONDS = 0.125;
/** The frame of the throw animation (from 0) that lets the stone go. */
export const THROW_RELEASE_FRAME = 2;
/** The hop of a slime a stone strikes, px/s; the knock and the mark are the items' own. */
export const STONE_HOP_SPEED = 500;
