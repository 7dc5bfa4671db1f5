// The title: the start button fades in, the trees drift and turn, a click asks for full screen and starts the level.
import {
  buttonClicked,
  each,
  event,
  once,
  replaceScene,
  requestFullScreen,
  ruleList,
  sceneJustBegan,
  setOpacity,
  turnAt,
  tween,
} from '../engine';

export const titleRoot = ruleList(
  'TitleRoot',
  // 1. fade-in
  event(
    [sceneJustBegan()],
    [setOpacity('开始游戏按钮', 0), tween('开始游戏按钮', '透明度', 'opacity', 255, 0.8)],
  ),
  // 2. backdrop: a fixed step per frame; the turn follows scene time
  event(
    [],
    [
      each('树木', 'texture offset +3, +3', (tree) => {
        tree.textureOffsetX += 3;
        tree.textureOffsetY += 3;
      }),
      turnAt('树木', 2),
    ],
  ),
  // 3. start
  event(
    [buttonClicked('开始游戏按钮')],
    [],
    [event([once()], [requestFullScreen(true), replaceScene('关卡', false)])],
  ),
);
