// The message that applies rides in the popup: set to the popup's text point every frame its panel says so.
// Messages not told to follow keep the height they last had.
import { event, pointYOf, type RuleList, ruleList, setY } from '../engine';

/** `MessageFollow` for one message: its Y becomes that of the first popup's point `文本` (0 with no popup). */
export function messageFollow(message: string): RuleList {
  return ruleList('MessageFollow', event([], [setY(message, pointYOf('警告提示', '文本'))]));
}
