// The back button: on the main screen it leaves the shop; with a panel open it closes the panel. Only the panel
// frame's layer decides, and the first test comes before the second acts, so one click never does both.
import { event, hideLayer, layerVisible, moveToLayer, not, popScene, ruleList } from '../engine';

/** `ShopBack`, on the clicked back buttons. */
export const shopBack = ruleList(
  'ShopBack',
  // 1. no panel open: back to the level
  event([not(layerVisible('二级界面'))], [popScene()]),
  // 2. a panel open: every panel layer hidden, the riders back on the base layer
  event(
    [layerVisible('二级界面')],
    [
      hideLayer('二级界面'),
      hideLayer('回复全部生命值按钮'),
      hideLayer('盾牌按钮'),
      hideLayer('回复全部法力值按钮'),
      hideLayer('提升生命上限按钮'),
      hideLayer('提升法力上限按钮'),
      moveToLayer('返回按钮', ''),
      moveToLayer('当前星星数量', ''),
      moveToLayer('当前星星数量文本', ''),
    ],
  ),
);
