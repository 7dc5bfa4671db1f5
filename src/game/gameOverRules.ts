// Game over: the retry button slides in; a retry restores health to 3 of 3 and plays the same stage again.
import {
  buttonClicked,
  event,
  once,
  replaceScene,
  ruleList,
  sceneJustBegan,
  setGameVar,
  tween,
} from '../engine';
import { CURRENT_HEALTH, HEALTH, MAX_HEALTH } from './variables';

export const gameOverRoot = ruleList(
  'GameOverRoot',
  // 1. slide-in
  event(
    [sceneJustBegan()],
    [],
    [event([once()], [tween('重新游戏', '移动', 'y', 550, 0.3, { easing: 'easeOutQuad' })])],
  ),
  // 2. retry
  event(
    [buttonClicked('重新游戏'), once()],
    [setGameVar(HEALTH, CURRENT_HEALTH, 3), setGameVar(HEALTH, MAX_HEALTH, 3), replaceScene('关卡', false)],
  ),
);

/** The game-completed screen answers nothing. */
export const gameCompletedRoot = ruleList('GameCompletedRoot');
