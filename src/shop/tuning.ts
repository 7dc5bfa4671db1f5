// The shop's numbers, with their units: prices in stars, places in scene pixels, times in scene seconds.
// Sounds go through the channel plan (shopSounds.ts).

/** The back button slides from its layout place up to this Y when the shop opens. */
export const BACK_BUTTON_Y = 704;
export const BACK_BUTTON_SLIDE_SECONDS = 0.5;

/** The tree backdrop's opacity (0 to 255) and its scroll per frame, on both axes: tied to frames, not time. */
export const TREE_OPACITY = 55;
export const TREE_SCROLL_PX_PER_FRAME = 1.5;

/** The refusal popup rests above the top edge and drops into view. */
export const POPUP_REST_Y = -152;
export const POPUP_SHOWN_Y = 155;
export const POPUP_RISE_SECONDS = 0.3;
/** From a refusal to the start of the popup's way back. */
export const POPUP_SHOWN_SECONDS = 1;
export const POPUP_FALL_SECONDS = 0.1;

/** The refills and the shield. */
export const HEALTH_REFILL_PRICE = 5;
export const MANA_REFILL_PRICE = 10;
export const SHIELD_PRICE = 20;
/** The shield's price text once it is owned. */
export const SHIELD_SOLD_SIZE = 28;

/** A refill's sparkle, pointing up (Y grows downwards). */
export const REFILL_SPARKLE_AT = { x: 1090, y: 296 } as const;
export const REFILL_SPARKLE_ANGLE = 270;

/** Character sizes of the upgrade price text: a price, and "满级" at the top level. */
export const PRICE_SIZE = 50;
export const TOP_LEVEL_SIZE = 35;

/** One upgrade level: its price while the level below is held, the maximum it sets, where its sparkle shows. */
export interface UpgradeLevel {
  readonly price: number;
  readonly maximum: number;
  readonly sparkle: { readonly x: number; readonly y: number };
}

/** Maximum health, levels 1 to 3 (index 0 is level 1). */
export const MAX_HEALTH_LEVELS: readonly UpgradeLevel[] = [
  { price: 30, maximum: 5, sparkle: { x: 330, y: 423 } },
  { price: 50, maximum: 7, sparkle: { x: 371, y: 423 } },
  { price: 80, maximum: 10, sparkle: { x: 417, y: 420 } },
];

/** Maximum mana, levels 1 to 4 (index 0 is level 1). */
export const MAX_MANA_LEVELS: readonly UpgradeLevel[] = [
  { price: 35, maximum: 20, sparkle: { x: 308, y: 425 } },
  { price: 55, maximum: 40, sparkle: { x: 346, y: 426 } },
  { price: 85, maximum: 65, sparkle: { x: 391, y: 428 } },
  { price: 110, maximum: 100, sparkle: { x: 445, y: 427 } },
];
