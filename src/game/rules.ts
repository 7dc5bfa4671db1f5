// The root rule list of every scene, by scene name.
import { type RuleList, ruleList } from '../engine';
import { gameCompletedRoot, gameOverRoot } from './gameOverRules';
import { levelClearedRoot } from './levelClearedRules';
import { titleRoot } from './titleRules';

/** Scene name to its root list; the level, shop and test scene get their rules in their own folders. */
export const sceneRules: ReadonlyMap<string, RuleList> = new Map([
  ['游戏标题', titleRoot],
  ['关卡', ruleList('LevelRoot')],
  ['商店', ruleList('ShopRoot')],
  ['闯关成功', levelClearedRoot],
  ['游戏结束', gameOverRoot],
  ['通关', gameCompletedRoot],
  ['测试场景', ruleList('TestSceneRoot')],
]);
