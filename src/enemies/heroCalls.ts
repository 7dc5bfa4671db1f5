// The hero's lists the enemies hand over to: the shield block against slimes, and the ends of a push-back and
// of a hurt. They belong to the hero; the enemies' lists are made with whichever ones the game wires in.
import { type RuleList, ruleList } from '../engine';

/** The hero's lists called from the enemies' rules, under their own names. */
export interface HeroCalls {
  readonly ShieldBlock: RuleList;
  readonly PushBackRelease: RuleList;
  readonly HurtRecovery: RuleList;
}

/** Empty lists under the hero's names, standing in until the hero's own are wired in their place. */
export const PENDING_HERO_CALLS: HeroCalls = {
  ShieldBlock: ruleList('ShieldBlock'),
  PushBackRelease: ruleList('PushBackRelease'),
  HurtRecovery: ruleList('HurtRecovery'),
};
