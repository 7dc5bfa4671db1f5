// A refused purchase: the error buzz, the popup dropping into view, and its way back a second later. The way
// back is never cancelled, so quick refusals bring it up once and it leaves a second after the first of them.
import { call, event, ruleList, tween, wait } from '../engine';
import { playShopSound } from './shopSounds';
import {
  POPUP_FALL_SECONDS,
  POPUP_REST_Y,
  POPUP_RISE_SECONDS,
  POPUP_SHOWN_SECONDS,
  POPUP_SHOWN_Y,
} from './tuning';

/** `PopupReturn`: the popups the refusal raised go back above the screen. */
export const popupReturn = ruleList(
  'PopupReturn',
  event([], [tween('警告提示', '弹出提示', 'y', POPUP_REST_Y, POPUP_FALL_SECONDS)]),
);

/** `PurchaseRefusal`: called once for every refusal test that holds; two in a frame look like one. */
export const purchaseRefusal = ruleList(
  'PurchaseRefusal',
  event(
    [],
    [
      // 1. the buzz
      playShopSound('错误音效'),
      // 2. down into view, from wherever the popup stands
      tween('警告提示', '弹出提示', 'y', POPUP_SHOWN_Y, POPUP_RISE_SECONDS),
      // 3. a scene second later, back up
      wait(POPUP_SHOWN_SECONDS),
      call(popupReturn),
    ],
  ),
);
