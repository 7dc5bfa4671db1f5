// Runs rule lists: conditions in order until one fails, then the steps in order; sub-events and called lists
// start from copies of the picks. A wait hands the rest of its event, with the picks it carries, to the runner.
import type { Instance } from '../world/instance';
import type { EventContext } from './context';
import type { ConditionNode, EventNode, OrNode, SubNode } from './nodes';
import { evaluate } from './nodes';

/** Runs a list of events or calls, each starting from a copy of `parent`'s picks. */
export function runSubNodes(nodes: readonly SubNode[], parent: EventContext): void {
  for (const node of nodes) {
    if (node.kind === 'call') runSubNodes(node.list.events, parent.fork(parent.scope.child(node)));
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
      return ctx.scope.pass(c, ctx.scene.frameNumber);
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

/** Runs the steps of `event` from `index` on; stops at a wait, which queues the rest. */
export function runActionsFrom(event: EventNode, index: number, ctx: EventContext): void {
  const steps = event.steps;
  for (let i = index; i < steps.length; i++) {
    const step = steps[i]!;
    switch (step.kind) {
      case 'action':
        step.run(ctx);
        break;
      case 'wait':
        ctx.runner.queueWait(evaluate(step.seconds, ctx), event, i + 1, ctx);
        return;
      case 'event':
        runEvent(step, ctx);
        break;
      case 'call':
        runSubNodes(step.list.events, ctx.fork(ctx.scope.child(step)));
        break;
    }
  }
}
