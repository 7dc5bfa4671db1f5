// The knock and the mark of struck hazards, shared by the weapons and the stones: struck slimes slide away from
// the blow, and every struck member stays marked for a moment. The callers pick the struck members.
import {
  add,
  compareEach,
  type Expr,
  event,
  type RuleList,
  ruleList,
  setVar,
  sub,
  tween,
  wait,
  xOf,
} from '../engine';
import { KNOCK_PX, KNOCK_SECONDS, MARK_SECONDS } from './tuning';

/**
 * `HazardKnockback`'s knock: each struck slime left of `referenceX` slides 300 px further left, each one right
 * of it 300 px further right; one exactly level with it stays. The other hazards are not moved.
 */
export function hazardKnock(referenceX: Expr<number>): RuleList {
  return ruleList(
    'HazardKnockback.Knock',
    event(
      [compareEach('史莱姆', xOf('史莱姆'), '<', referenceX)],
      [
        tween('史莱姆', '击退效果', 'x', sub(xOf('史莱姆'), KNOCK_PX), KNOCK_SECONDS, {
          easing: 'swingTo',
        }),
      ],
    ),
    event(
      [compareEach('史莱姆', xOf('史莱姆'), '>', referenceX)],
      [
        tween('史莱姆', '击退效果', 'x', add(xOf('史莱姆'), KNOCK_PX), KNOCK_SECONDS, {
          easing: 'swingTo',
        }),
      ],
    ),
  );
}

/**
 * `HazardKnockback`'s mark reset: the members struck now are unmarked 0.05 s later, whatever marked them
 * since; those deleted meanwhile are skipped.
 */
export const hazardMarkReset = ruleList(
  'HazardKnockback.MarkReset',
  event([], [wait(MARK_SECONDS), setVar('Hazards', '受到攻击', false)]),
);
