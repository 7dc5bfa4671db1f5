// Borders: the hero the border event picked is pushed out of the borders it touches, by the shortest way.
// The position is set directly; the hero's platformer, forces and tweens are left as they are.
import { event, ruleList, separate } from '../engine';
import { HERO } from './names';

const BORDER = '边界';

/** `BorderPushOut`: called with the touching hero and the touching borders picked. */
export const borderPushOut = ruleList('BorderPushOut', event([], [separate(HERO, BORDER)]));
