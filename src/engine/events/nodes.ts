// The shapes of a rule list: events with conditions and ordered steps (actions, waits, sub-events, calls);
// once-triggers, waits and calls. A node's identity is its place in the tree, so once-triggers and waits need
// no hand-made keys. Every node declares the names it uses, which are checked when the game is made.
import type { EventContext } from './context';
import type { NameRef, ValueType } from './refs';

/** A value read while a rule runs: a game variable, a position, a timer, a sum of such. */
export interface ValueNode<T> {
  readonly kind: 'value';
  readonly label: string;
  readonly refs: readonly NameRef[];
  /** What it reads as, where known (variables read by name learn it from the project). */
  readonly type?: ValueType;
  read(ctx: EventContext): T;
}

/** A value given as a constant or read when the rule runs. */
export type Expr<T> = T | ValueNode<T>;

/** Evaluates an expression in a context. */
export function evaluate<T>(expr: Expr<T>, ctx: EventContext): T {
  if (typeof expr === 'object' && expr !== null && (expr as { kind?: unknown }).kind === 'value')
    return (expr as ValueNode<T>).read(ctx);
  return expr as T;
}

/** A condition: tests, and may narrow the picks of the objects it names. */
export interface Condition {
  readonly kind: 'condition';
  readonly label: string;
  readonly refs: readonly NameRef[];
  test(ctx: EventContext): boolean;
  /**
   * The inverted form, with the picking it has: an object test keeps the instances that fail it, a two-object
   * test keeps the first side's instances with no partner. Absent where inverting means nothing (nearest).
   */
  readonly invert?: () => Condition;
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
  readonly refs: readonly NameRef[];
  run(ctx: EventContext): void;
}

/** Queues the rest of its event (its later steps) to run after some scene seconds. */
export interface WaitNode {
  readonly kind: 'wait';
  readonly seconds: Expr<number>;
}

/** Runs another rule list here, handing it the current picks; each call site keeps its own once memory. */
export interface CallNode {
  readonly kind: 'call';
  readonly list: RuleList;
}

/** One step of an event, run in order: an action, a wait, a sub-event or a called list. */
export type Step = ActionNode | WaitNode | EventNode | CallNode;

/** Kept for lists written as actions first, then sub-events. */
export type ActionItem = ActionNode | WaitNode;
export type SubNode = EventNode | CallNode;

/** An event: conditions in order, then its steps in order; sub-events start from a copy of its picks. */
export interface EventNode {
  readonly kind: 'event';
  readonly conditions: readonly ConditionNode[];
  readonly steps: readonly Step[];
}

/** A named, ordered list of events (a scene's root list or a group it calls). */
export interface RuleList {
  readonly kind: 'list';
  readonly name: string;
  readonly events: readonly SubNode[];
}
