// Runs one scene's rules: the root list every frame, and the continuations of waits once they are due.
// It owns the scene's once memory (one per place in the tree, and per call site of a called list) and its waits.
import type { BoxIndex } from '../world/boxIndex';
import type { Game } from '../world/game';
import type { Instance } from '../world/instance';
import type { SceneInstance } from '../world/scene';
import type { SceneRules } from '../world/sceneRules';
import { type ContextHost, EventContext } from './context';
import { runActionsFrom, runSubNodes, type WaitQueue } from './evaluator';
import type { EventNode, RuleList } from './nodes';
import { OnceScope } from './onceScope';

interface PendingWait {
  readonly due: number;
  readonly event: EventNode;
  readonly next: number;
  readonly ctx: EventContext;
}

// waits due within this much of the scene's time run now: sums of frame times drift
const EPSILON = 1e-9;

/** The rules of one scene instance. */
export class RuleRunner implements SceneRules, ContextHost, WaitQueue {
  readonly rootScope = new OnceScope();
  /** Scratch list of two-object tests, emptied after each (they never nest). */
  readonly pairScratch: Instance[] = [];
  readonly indexScratch: (BoxIndex<Instance> | undefined)[] = [];
  /**
   * Scratch lists, one per depth of nesting: the copies of the picks `forEach` acts on, the instances a test
   * keeps. Their length only grows (cutting an array frees its store); entries past what is in use are stale.
   */
  private readonly iterationLists: Instance[][] = [];
  iterationDepth = 0;
  private waits: PendingWait[] = [];
  // one context per level of the tree, and per level the branches of an "or": reused every event
  private readonly contexts: EventContext[] = [];
  private readonly branches: EventContext[][] = [];

  constructor(
    readonly game: Game,
    readonly scene: SceneInstance,
    readonly list: RuleList,
  ) {}

  /** The scratch list of one depth of nesting (see `iterationLists`). */
  scratchAt(depth: number): Instance[] {
    let list = this.iterationLists[depth];
    if (list === undefined) {
      list = [];
      this.iterationLists[depth] = list;
    }
    return list;
  }

  get pendingWaits(): number {
    return this.waits.length;
  }

  runRoot(): void {
    const root = this.contextAt(0);
    root.picks.clear();
    root.scope = this.rootScope;
    root.self = undefined;
    runSubNodes(this.list.events, root, this);
  }

  /** The pooled context of one level of the tree; valid until the next event at that level starts. */
  contextAt(depth: number): EventContext {
    let ctx = this.contexts[depth];
    if (ctx === undefined) {
      ctx = EventContext.fresh(this.scene, this);
      ctx.depth = depth;
      this.contexts[depth] = ctx;
    }
    return ctx;
  }

  /** The pooled context of branch `index` of an "or" tested at level `depth - 1`. */
  branchAt(depth: number, index: number): EventContext {
    let level = this.branches[depth];
    if (level === undefined) {
      level = [];
      this.branches[depth] = level;
    }
    let ctx = level[index];
    if (ctx === undefined) {
      ctx = EventContext.fresh(this.scene, this);
      ctx.depth = depth;
      level[index] = ctx;
    }
    return ctx;
  }

  /** Queues the steps of `event` from `next` on, with `ctx`'s picks as the wait carries them. */
  queueWait(seconds: number, event: EventNode, next: number, ctx: EventContext): void {
    this.waits.push({ due: this.scene.elapsed + Math.max(0, seconds), event, next, ctx: ctx.carried() });
  }

  runDueWaits(): void {
    if (this.waits.length === 0) return;
    const now = this.scene.elapsed + EPSILON;
    // most frames with waits pending have none due: the queue then stays as it is
    if (!this.anyDue(now)) return;
    const queued = this.waits;
    this.waits = [];
    const later: PendingWait[] = [];
    for (const w of queued) {
      if (w.due <= now) runActionsFrom(w.event, w.next, w.ctx, this);
      else later.push(w);
    }
    // continuations may have queued new waits meanwhile: they come after the older ones
    this.waits = later.concat(this.waits);
  }

  private anyDue(now: number): boolean {
    const waits = this.waits;
    for (let i = 0; i < waits.length; i++) if (waits[i]!.due <= now) return true;
    return false;
  }
}
