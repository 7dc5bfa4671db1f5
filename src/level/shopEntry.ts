// The shop entrance: while the hero stands at a shop stand the shop button is set on screen (at once, no slide),
// and a tap on it opens the shop over the paused level. Stages without stands leave the button where it lies.
import {
  buttonClicked,
  collides,
  event,
  exists,
  once,
  pushScene,
  ruleList,
  setX,
  touchesNo,
} from '../engine';
import { SHOP_BUTTON_HIDDEN_X, SHOP_BUTTON_SHOWN_X } from './tuning';

/** `ShopEntry`: the last member of the alive group. */
export const shopEntry = ruleList(
  'ShopEntry',
  event(
    [exists('商店')],
    [],
    [
      // 1. arriving at a stand
      event([collides('主角', '商店'), once()], [setX('商店按钮', SHOP_BUTTON_SHOWN_X)]),
      // 2. away from every stand; also the first frame, unless the hero starts on one
      event([touchesNo('主角', '商店'), once()], [setX('商店按钮', SHOP_BUTTON_HIDDEN_X)]),
      // 3. a tap opens the shop; a tap still reported on the first frame back opens nothing
      event([buttonClicked('商店按钮'), once()], [pushScene('商店')]),
    ],
  ),
);
