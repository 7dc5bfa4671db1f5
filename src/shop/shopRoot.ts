// The shop scene's root list: its eight events in the order they run every frame. The star count is written
// before the panels, so a purchase shows in it from the next frame; the badges after them, in the same frame.
import {
  add,
  buttonClicked,
  call,
  event,
  gameText,
  gameVar,
  layerVisible,
  not,
  objVar,
  once,
  preloadSound,
  ruleList,
  sceneJustBegan,
  setOpacity,
  setText,
  setTextureOffsetX,
  setTextureOffsetY,
  textureOffsetXOf,
  textureOffsetYOf,
  tween,
} from '../engine';
import { DEBUG_DRAW, STARS } from '../game/variables';
import { debugDrawOn } from '../level';
import { panelDispatch } from './panelDispatch';
import { panelOpen } from './panelOpen';
import { shopBack } from './shopBack';
import { SHOP_SOUNDS } from './shopSounds';
import { BACK_BUTTON_SLIDE_SECONDS, BACK_BUTTON_Y, TREE_OPACITY, TREE_SCROLL_PX_PER_FRAME } from './tuning';
import { upgradeBadges } from './upgradeBadges';

/** `ShopRoot`. */
export const shopRoot = ruleList(
  'ShopRoot',
  // 1. debug drawing
  event([gameVar(DEBUG_DRAW, undefined, '=', true)], [call(debugDrawOn)]),
  // 2. star counter
  event([], [setText('当前星星数量文本', gameText(STARS))]),
  // 3. first-frame set-up: the trees dimmed, the back button sliding in, the sounds loaded
  event(
    [sceneJustBegan()],
    [
      setOpacity('树木', TREE_OPACITY),
      tween('返回按钮', '移动', 'y', BACK_BUTTON_Y, BACK_BUTTON_SLIDE_SECONDS),
      ...SHOP_SOUNDS.map((s) => preloadSound(s)),
    ],
  ),
  // 4. tree scroll, per frame
  event(
    [],
    [
      setTextureOffsetX('树木', add(textureOffsetXOf('树木'), TREE_SCROLL_PX_PER_FRAME)),
      setTextureOffsetY('树木', add(textureOffsetYOf('树木'), TREE_SCROLL_PX_PER_FRAME)),
    ],
  ),
  // 5. back button
  event([buttonClicked('返回按钮'), once()], [call(shopBack)]),
  // 6. item buttons: only from the main screen, only buttons that may open, once per click
  event(
    [
      buttonClicked('ShopItemButtons'),
      not(layerVisible('二级界面')),
      objVar('ShopItemButtons', '处于二级界面', '=', false),
      once(),
    ],
    [call(panelOpen)],
  ),
  // 7. the open panel's rules
  event([layerVisible('二级界面')], [call(panelDispatch)]),
  // 8. badges
  call(upgradeBadges),
);
