// The root rule list of every scene, by scene name, and the wiring of the lists the level's frame calls.

import { enemyLists } from '../enemies';
import type { RuleList } from '../engine';
import { heroLists } from '../hero';
import { itemLists } from '../items';
import { levelCalls, levelRoot, testSceneRoot } from '../level';
import { shopRoot } from '../shop';
import { gameCompletedRoot, gameOverRoot } from './gameOverRules';
import { levelClearedRoot } from './levelClearedRules';
import { titleRoot } from './titleRules';

const calls = levelCalls({ ...heroLists, ...itemLists, ...enemyLists });

/** Scene name to its root list. */
export const sceneRules: ReadonlyMap<string, RuleList> = new Map([
  ['游戏标题', titleRoot],
  ['关卡', levelRoot(calls)],
  ['商店', shopRoot],
  ['闯关成功', levelClearedRoot],
  ['游戏结束', gameOverRoot],
  ['通关', gameCompletedRoot],
  ['测试场景', testSceneRoot(calls)],
]);
