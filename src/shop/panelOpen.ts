// Opening a panel: the popup put back at rest with every message in it, the panel frame shown with the back
// button and the star count on it, and the one item layer of the earliest key among the buttons clicked.
import {
  event,
  layerVisible,
  moveToLayer,
  not,
  objVar,
  pointYOf,
  ruleList,
  setY,
  showLayer,
  stopTween,
} from '../engine';
import { POPUP_REST_Y } from './tuning';

/** The item layers by panel key, in the order the keys are tried. */
const PANELS_BY_KEY: readonly (readonly [key: string, layer: string])[] = [
  ['提升生命上限', '提升生命上限按钮'],
  ['回复全部法力值', '回复全部法力值按钮'],
  ['盾牌', '盾牌按钮'],
  ['回复全部生命值', '回复全部生命值按钮'],
  ['提升法力上限', '提升法力上限按钮'],
];

/** The keyed opening: a kept button bears the key and no other item layer is open yet. */
function openByKey(key: string, layer: string) {
  const others = PANELS_BY_KEY.filter(([, l]) => l !== layer).map(([, l]) => not(layerVisible(l)));
  return event([objVar('ShopItemButtons', '按钮名称', '=', key), ...others], [showLayer(layer)]);
}

/** `PanelOpen`, on the clicked item buttons that may open; steps 1 to 7 act on every instance named. */
export const panelOpen = ruleList(
  'PanelOpen',
  event(
    [],
    [
      // 1-3. the popup at rest where it stands, every message in it
      stopTween('警告提示', '弹出提示'),
      setY('警告提示', POPUP_REST_Y),
      setY('WarningTexts', pointYOf('警告提示', '文本')),
      // 4-7. the panel frame, and what rides on it
      showLayer('二级界面'),
      moveToLayer('返回按钮', '二级界面'),
      moveToLayer('当前星星数量', '二级界面'),
      moveToLayer('当前星星数量文本', '二级界面'),
    ],
  ),
  // 8. the item layer: the first key that matches wins, an unknown key opens an empty panel
  ...PANELS_BY_KEY.map(([key, layer]) => openByKey(key, layer)),
);
