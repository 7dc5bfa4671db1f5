// The shapes of a rule list: events with conditions, actions and sub-events; once-triggers, waits and calls.
// A node's identity is its place in the tree, so once-triggers and waits need no hand-made keys.
import type { EventContext } from './context';

/** A value given as a constant or computed when the action runs. */
export type Expr<T> = T | ((ctx: EventContext) => T);

/** Evaluates an expression in a context. */
export function evaluate<T>(expr: Expr<T>, ctx: EventContext): T {
  return typeof expr === 'function' ? (expr as (ctx: EventContext) => T)(ctx) : expr;
}

/** A condition: tests, and may narrow the picks of the objects it names. */
export interface Condition {
  readonly kind: 'condition';
  readonly label: string;
  test(ctx: EventContext): boolean;
}

/** Holds only on the first frame of a run of frames in which it is reached. */
export interface OnceNode {
  readonly kind: 'once';
}

/** Holds when any branch holds; the picks are the union of the passing branches' picks. */
export interface OrNode {
  readonly kind: 'or';
  readonly branches: readonly (readonly ConditionNode[])[];
}

export type ConditionNode = Condition | OnceNode | OrNode;

/** An action on the current picks. */
export interface ActionNode {
  readonly kind: 'action';
  readonly label: string;
  run(ctx: EventContext): void;
}

/** Queues the rest of its event (later actions and the sub-events) to run after some scene seconds. */
export interface WaitNode {
  readonly kind: 'wait';
  readonly seconds: Expr<number>;
}

export type ActionItem = ActionNode | WaitNode;

/** An event: conditions in order, then actions in order, then sub-events on the same picks. */
export interface EventNode {
  readonly kind: 'event';
  readonly conditions: readonly ConditionNode[];
  readonly actions: readonly ActionItem[];
  readonly subEvents: readonly SubNode[];
}

/** Runs another rule list as a sub-event, handing it the current picks. */
export interface CallNode {
  readonly kind: 'call';
  readonly list: RuleList;
}

export type SubNode = EventNode | CallNode;

/** A named, ordered list of events (a scene's root list or a group it calls). */
export interface RuleList {
  readonly kind: 'list';
  readonly name: string;
  readonly events: readonly SubNode[];
}
