// The hero's lists the enemies hand over to: the shield block against slimes, and the ends of a push-back and
// of a hurt. They belong to the hero; the enemies' lists are made with whichever ones they are given (stand-ins in tests).
import type { RuleList } from '../engine';

/** The hero's lists called from the enemies' rules, under their own names. */
export interface HeroCalls {
  readonly ShieldBlock: RuleList;
  readonly PushBackRelease: RuleList;
  readonly HurtRecovery: RuleList;
}
