// The title: the start button fades in, the trees drift and turn, a click asks for full screen and starts the level.
import {
  add,
  buttonClicked,
  event,
  once,
  replaceScene,
  requestFullScreen,
  ruleList,
  sceneJustBegan,
  setOpacity,
  setTextureOffsetX,
  setTextureOffsetY,
  textureOffsetXOf,
  textureOffsetYOf,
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
      setTextureOffsetX('树木', add(textureOffsetXOf('树木'), 3)),
      setTextureOffsetY('树木', add(textureOffsetYOf('树木'), 3)),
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
