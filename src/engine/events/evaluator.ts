// Runs rule lists: conditions in order until one fails, then actions, then sub-events on copies of the picks.
// A wait hands the rest of its event, with a snapshot of the picks, to the scene's wait queue.
import type { Instance } from '../world/instance';
import type { EventContext } from './context';
import type { ActionItem, ConditionNode, EventNode, OrNode, SubNode } from './nodes';
import { evaluate } from './nodes';

/** Runs a list of events or calls, each starting from a copy of `parent`'s picks. */
export function runSubNodes(nodes: readonly SubNode[], parent: EventContext): void {
  for (const node of nodes) {
    if (node.kind === 'call') runSubNodes(node.list.events, parent);
    else runEvent(node, parent);
  }
}

/** Runs one event from a copy of the parent's picks. */
export function runEvent(event: EventNode, parent: EventContext): void {
  const ctx = parent.fork();
  for (const c of event.conditions) if (!testCondition(c, ctx)) return;
  runActionsFrom(event, 0, ctx);
}

function testCondition(c: ConditionNode, ctx: EventContext): boolean {
  switch (c.kind) {
    case 'condition':
      return c.test(ctx);
    case 'once':
      return ctx.scene.passOnce(c);
    case 'or':
      return testOr(c, ctx);
  }
}

function testOr(or: OrNode, ctx: EventContext): boolean {
  const passing: EventContext[] = [];
  for (const branch of or.branches) {
    const b = ctx.fork();
    if (branch.every((c) => testCondition(c, b))) passing.push(b);
  }
  if (passing.length === 0) return false;
  const touched = new Set<string>();
  for (const b of passing) for (const name of b.picks.narrowedObjects()) touched.add(name);
  for (const name of touched) {
    const union = new Set<Instance>();
    for (const b of passing) for (const inst of b.picks.of(name)) union.add(inst);
    // picks stay in creation order
    ctx.picks.set(
      name,
      [...union].sort((p, q) => p.id - q.id),
    );
  }
  return true;
}

/** Runs the actions of `event` from `index` on, then its sub-events; stops at a wait, which queues the rest. */
export function runActionsFrom(event: EventNode, index: number, ctx: EventContext): void {
  const actions: readonly ActionItem[] = event.actions;
  for (let i = index; i < actions.length; i++) {
    const item = actions[i]!;
    if (item.kind === 'wait') {
      const seconds = evaluate(item.seconds, ctx);
      const snapshot = ctx.fork();
      ctx.scene.queueWait(seconds, () => runActionsFrom(event, i + 1, snapshot));
      return;
    }
    item.run(ctx);
  }
  runSubNodes(event.subEvents, ctx);
}

/** Runs a scene's root list with fresh picks. */
export function runRoot(events: readonly SubNode[], ctx: EventContext): void {
  runSubNodes(events, ctx);
}
