// Positions of the game variables, the only state that outlives a scene, their children's names, and what the
// rules expect to find at each position.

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

/** What a game variable holds: a plain value, or a structure's children by name. */
export type VariableHolds = 'number' | 'boolean' | Readonly<Record<string, 'number' | 'boolean'>>;

/** The variable the rules read at each position: its name and what it holds. */
export const EXPECTED_VARIABLES: Readonly<
  Record<number, { readonly name: string; readonly holds: VariableHolds }>
> = {
  [DEBUG_DRAW]: { name: 'DebugDraw', holds: 'boolean' },
  [HOLDING_ITEM]: { name: 'HoldingItem', holds: 'boolean' },
  [LEVEL_NUMBER]: { name: 'LevelNumber', holds: 'number' },
  [DROP_ROLL]: { name: 'DropRoll', holds: 'number' },
  [STARS]: { name: 'Stars', holds: 'number' },
  [HEALTH]: { name: 'Health', holds: { [CURRENT_HEALTH]: 'number', [MAX_HEALTH]: 'number' } },
  [MANA]: { name: 'Mana', holds: { [CURRENT_MANA]: 'number', [MAX_MANA]: 'number' } },
  [PURCHASES]: { name: 'Purchases', holds: { [SHIELD_BOUGHT]: 'boolean' } },
  [UPGRADES]: { name: 'Upgrades', holds: { [MANA_UPGRADE]: 'number', [HEALTH_UPGRADE]: 'number' } },
};
