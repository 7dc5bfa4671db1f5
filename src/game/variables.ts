// Positions of the game variables, the only state that outlives a scene, and their children's names.

/** Game variable positions. */
export const DEBUG_DRAW = 0;
export const HOLDING_ITEM = 1;
export const LEVEL_NUMBER = 2;
export const DROP_ROLL = 3;
export const STARS = 4;
export const HEALTH = 5;
export const MANA = 6;
export const PURCHASES = 7;
export const UPGRADES = 8;

/** Children of the structures. */
export const CURRENT_HEALTH = '当前生命值';
export const MAX_HEALTH = '最大生命值';
export const CURRENT_MANA = '当前法力值';
export const MAX_MANA = '最大法力值';
export const SHIELD_BOUGHT = '盾牌';
export const MANA_UPGRADE = '提升法力值上限';
export const HEALTH_UPGRADE = '提升生命值上限';
