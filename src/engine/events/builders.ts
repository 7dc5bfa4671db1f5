// Builders for rule lists: the structural nodes (events, once, wait, or, calls).
// Conditions, actions and expressions of the vocabulary live beside this file.
import type {
  ActionItem,
  CallNode,
  ConditionNode,
  EventNode,
  Expr,
  OnceNode,
  OrNode,
  RuleList,
  SubNode,
  WaitNode,
} from './nodes';

/** An event: conditions, actions, then sub-events working on the same picks. */
export function event(
  conditions: readonly ConditionNode[],
  actions: readonly ActionItem[] = [],
  subEvents: readonly SubNode[] = [],
): EventNode {
  return { kind: 'event', conditions, actions, subEvents };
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

/** Delays the rest of this event (later actions and sub-events) by scene seconds. */
export function wait(seconds: Expr<number>): WaitNode {
  return { kind: 'wait', seconds };
}

/** Holds when any branch (a list of conditions) holds. */
export function or(...branches: readonly (ConditionNode | readonly ConditionNode[])[]): OrNode {
  return { kind: 'or', branches: branches.map((b) => (Array.isArray(b) ? b : [b as ConditionNode])) };
}
