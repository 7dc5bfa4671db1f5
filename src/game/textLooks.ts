// The character sizes and texts the rules give text objects besides their own, so that the page draws their
// glyphs while loading: the countdown's last seconds and its pop, the upgrade price's top level, the shield's
// sold mark. A size or text left out still shows, drawn from the nearest glyphs or at the moment it is needed.
import { AFTER_POP_DIGIT_SIZE, POP_DIGIT_SIZE } from '../items/tuning';
import { CALM_DIGIT_SIZE, LAST_SECONDS_DIGIT_SIZE } from '../level/tuning';
import { PRICE_SIZE, SHIELD_SOLD_SIZE, TOP_LEVEL_SIZE } from '../shop/tuning';

/** What a text object can be given: character sizes, and texts besides numbers. */
export interface TextLook {
  readonly sizes?: readonly number[];
  readonly texts?: readonly string[];
}

/** By object name. */
export const TEXT_LOOKS: Readonly<Record<string, TextLook>> = {
  数字: { sizes: [CALM_DIGIT_SIZE, LAST_SECONDS_DIGIT_SIZE, POP_DIGIT_SIZE, AFTER_POP_DIGIT_SIZE] },
  星星数: { sizes: [PRICE_SIZE, TOP_LEVEL_SIZE], texts: ['满级'] },
  盾牌未获取: { texts: ['未购买', '已购买'] },
  数字20: { sizes: [SHIELD_SOLD_SIZE], texts: ['已购买'] },
};
