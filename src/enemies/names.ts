// The objects and variables the enemies' rules name, as the project stores them.

export const HERO = '主角';
export const SHIELD = '盾牌';
export const STAR = '星星';
export const MANA_GEM = '法力宝石';

/** The hero's variables read here; the lock is the child that keeps the joystick from walking it. */
export const SHIELD_RAISED = 'ShieldRaised';
export const HURT = 'Hurt';
export const MOVE_LOCK = ['Status', '盾牌格挡中 暂时不可移动'] as const;
