// Builders for rule lists: the structural nodes (events, once, wait, or, calls).
// Conditions, actions and expressions of the vocabulary live beside this file.
import type {
  CallNode,
  ConditionNode,
  EventNode,
  Expr,
  OnceNode,
  OrNode,
  RuleList,
  Step,
  SubNode,
  WaitNode,
} from './nodes';

/**
 * An event: conditions, then steps in the order written (actions, waits, sub-events, calls); sub-events given
 * apart run after the steps. Sub-events and calls start from a copy of the event's picks.
 */
export function event(
  conditions: readonly ConditionNode[],
  steps: readonly Step[] = [],
  subEvents: readonly SubNode[] = [],
): EventNode {
  return { kind: 'event', conditions, steps: subEvents.length === 0 ? steps : [...steps, ...subEvents] };
}

/** A named list of events. */
export function ruleList(name: string, ...events: readonly SubNode[]): RuleList {
  return { kind: 'list', name, events };
}

/** Runs another list here, with this event's picks. */
export function call(list: RuleList): CallNode {
  return { kind: 'call', list };
}

/** Holds only on the first frame of each run of frames in which it is reached. */
export function once(): OnceNode {
  return { kind: 'once' };
}

/** Delays the rest of this event (its later steps) by scene seconds; sibling events after it are not delayed. */
export function wait(seconds: Expr<number>): WaitNode {
  return { kind: 'wait', seconds };
}

/** Holds when any branch (a list of conditions) holds. */
export function or(...branches: readonly (ConditionNode | readonly ConditionNode[])[]): OrNode {
  return { kind: 'or', branches: branches.map((b) => (Array.isArray(b) ? b : [b as ConditionNode])) };
}
