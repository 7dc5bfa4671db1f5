// Runs rule lists: conditions in order until one fails, then the steps in order; sub-events and called lists
// start from copies of the picks. A wait hands the rest of its event, with the picks it carries, to the queue
// it is given (the scene's rule runner).
import type { Instance } from '../world/instance';
import type { EventContext } from './context';
import type { ConditionNode, EventNode, OrNode, SubNode } from './nodes';
import { evaluate } from './nodes';

/** Where a wait hands the rest of its event: the steps of `event` from `next` on, with `ctx`'s picks. */
export interface WaitQueue {
  queueWait(seconds: number, event: EventNode, next: number, ctx: EventContext): void;
}

/** Runs a list of events or calls, each starting from a copy of `parent`'s picks. */
export function runSubNodes(nodes: readonly SubNode[], parent: EventContext, waits: WaitQueue): void {
  for (const node of nodes) {
    if (node.kind === 'call') runSubNodes(node.list.events, parent.fork(parent.scope.child(node)), waits);
    else runEvent(node, parent, waits);
  }
}

/** Runs one event from a copy of the parent's picks. */
export function runEvent(event: EventNode, parent: EventContext, waits: WaitQueue): void {
  const ctx = parent.fork();
  for (const c of event.conditions) if (!testCondition(c, ctx)) return;
  runActionsFrom(event, 0, ctx, waits);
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
  const branches = or.branches;
  let anyHeld = false;
  for (let k = 0; k < branches.length; k++) {
    const b = ctx.branch(k);
    b.held = allHold(branches[k]!, b);
    if (b.held) anyHeld = true;
  }
  if (!anyHeld) return false;
  // each object narrowed in a passing branch, in the order first met, gets the union of the passing picks
  for (let k = 0; k < branches.length; k++) {
    const b = ctx.branch(k, false);
    if (!b.held) continue;
    for (let n = 0; n < b.picks.narrowedCount; n++) {
      const name = b.picks.narrowedAt(n);
      if (narrowedEarlier(ctx, k, name)) continue;
      ctx.picks.set(name, unionOf(ctx, branches.length, name));
    }
  }
  return true;
}

function allHold(conditions: readonly ConditionNode[], ctx: EventContext): boolean {
  for (const c of conditions) if (!testCondition(c, ctx)) return false;
  return true;
}

// whether a passing branch before `k` narrowed `name` (and so already gave it its union)
function narrowedEarlier(ctx: EventContext, k: number, name: string): boolean {
  for (let j = 0; j < k; j++) {
    const b = ctx.branch(j, false);
    if (b.held && b.picks.isNarrowed(name)) return true;
  }
  return false;
}

function unionOf(ctx: EventContext, branchCount: number, name: string): Instance[] {
  const mark = ctx.game.nextMark();
  const out: Instance[] = [];
  for (let k = 0; k < branchCount; k++) {
    const b = ctx.branch(k, false);
    if (!b.held) continue;
    const list = b.picks.of(name);
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!;
      if (inst.pickMark === mark) continue;
      inst.pickMark = mark;
      out.push(inst);
    }
  }
  // picks stay in creation order
  if (out.length > 1) out.sort(byId);
  return out;
}

const byId = (p: Instance, q: Instance) => p.id - q.id;

/** Runs the steps of `event` from `index` on; stops at a wait, which queues the rest. */
export function runActionsFrom(event: EventNode, index: number, ctx: EventContext, waits: WaitQueue): void {
  const steps = event.steps;
  for (let i = index; i < steps.length; i++) {
    const step = steps[i]!;
    switch (step.kind) {
      case 'action':
        step.run(ctx);
        break;
      case 'wait':
        waits.queueWait(evaluate(step.seconds, ctx), event, i + 1, ctx);
        return;
      case 'event':
        runEvent(step, ctx, waits);
        break;
      case 'call':
        runSubNodes(step.list.events, ctx.fork(ctx.scope.child(step)), waits);
        break;
    }
  }
}
