// The context of an event while it runs: the scene, the game, the picks, and the instance being acted on.
// It holds the picking rules every condition and action builds on.
import type { BoxIndex, Reach } from '../world/boxIndex';
import type { Game } from '../world/game';
import type { Instance } from '../world/instance';
import type { SceneInstance } from '../world/scene';
import type { OnceScope } from './onceScope';
import { Picks } from './picks';

/**
 * What a context takes from the rules that run it: their game, the once memory of the root list, and pooled
 * contexts and scratch lists, reused from event to event so a frame allocates none.
 */
export interface ContextHost {
  readonly game: Game;
  readonly rootScope: OnceScope;
  /** Scratch list of two-object tests, emptied after each (they never nest). */
  readonly pairScratch: Instance[];
  readonly indexScratch: (BoxIndex<Instance> | undefined)[];
  /** How deep `forEach` and the tests' kept lists nest right now; each depth has its scratch list. */
  iterationDepth: number;
  /** The scratch list of one depth of nesting; entries past what is in use are stale. */
  scratchAt(depth: number): Instance[];
  /** The pooled context of one level of the tree; valid until the next event at that level starts. */
  contextAt(depth: number): EventContext;
  /** The pooled context of branch `index` of an "or" tested at level `depth - 1`. */
  branchAt(depth: number, index: number): EventContext;
}

/** What conditions and actions see. */
export class EventContext {
  /** The instance an action is applied to right now; reads of its own object are per instance. */
  self: Instance | undefined = undefined;
  /** Level in the event tree (the root list is 0); the runner pools one context per level. */
  depth = 0;
  /** As a branch of an "or": whether its conditions held. */
  held = false;

  constructor(
    readonly scene: SceneInstance,
    public picks: Picks,
    /** The rules running this event: their game and their pools. */
    readonly runner: ContextHost,
    /** The once memory of the list running now (one per call site). */
    public scope: OnceScope,
  ) {}

  get game(): Game {
    return this.runner.game;
  }

  /** The objects a name stands for: a group's members in their declared order, or the object itself. */
  members(target: string): readonly string[] {
    return this.runner.game.membersOf(target);
  }

  /** Every picked instance of an object or group (members in declared order, each in creation order). */
  picked(target: string): Instance[] {
    const out: Instance[] = [];
    const members = this.members(target);
    for (let k = 0; k < members.length; k++) {
      const list = this.picks.of(members[k]!);
      for (let i = 0; i < list.length; i++) out.push(list[i]!);
    }
    return out;
  }

  /** Number of picked instances of an object or group. */
  pickedCount(target: string): number {
    let n = 0;
    const members = this.members(target);
    for (let k = 0; k < members.length; k++) n += this.picks.of(members[k]!).length;
    return n;
  }

  /** The `index`th picked instance of an object or group, in the order of `picked`. */
  pickedAt(target: string, index: number): Instance | undefined {
    let at = index;
    const members = this.members(target);
    for (let k = 0; k < members.length; k++) {
      const list = this.picks.of(members[k]!);
      if (at < list.length) return list[at];
      at -= list.length;
    }
    return undefined;
  }

  /**
   * The instance a value of `target` is read from: the acted-on instance when it belongs to `target`,
   * otherwise the first picked instance of the first member that has one.
   */
  first(target: string): Instance | undefined {
    const members = this.members(target);
    if (this.self?.alive && members.includes(this.self.name)) return this.self;
    for (let k = 0; k < members.length; k++) {
      const list = this.picks.of(members[k]!);
      if (list.length > 0) return list[0];
    }
    return undefined;
  }

  /** A number read from `target`'s first instance (see `first`), or 0 when nothing is picked. */
  read(target: string, reader: (inst: Instance) => number): number {
    const inst = this.first(target);
    return inst ? reader(inst) : 0;
  }

  /**
   * Applies `fn` to every picked instance of `target`, each as `self`; instances deleted meanwhile are skipped.
   * `fn` is handed this context, so a rule can pass one function made once rather than a closure per run.
   */
  forEach(target: string, fn: (inst: Instance, ctx: EventContext) => void): void {
    const outer = this.self;
    // the picks are copied first (the scene's own list changes as fn creates and deletes), into a list of the
    // runner's own for this depth of nesting
    const runner = this.runner;
    const level = runner.iterationDepth++;
    const copy = runner.scratchAt(level);
    try {
      const members = this.members(target);
      for (let k = 0; k < members.length; k++) {
        const list = this.picks.of(members[k]!);
        const n = list.length;
        for (let i = 0; i < n; i++) copy[i] = list[i]!;
        for (let i = 0; i < n; i++) {
          const inst = copy[i]!;
          if (!inst.alive) continue;
          this.self = inst;
          fn(inst, this);
        }
      }
    } finally {
      runner.iterationDepth = level;
      this.self = outer;
    }
  }

  /**
   * Keeps the picked instances of `target` that pass; true when any is left.
   * With `requires`, members without a behaviour of that type are left out: neither tested nor dropped.
   */
  filter(target: string, pass: (inst: Instance, ctx: EventContext) => boolean, requires?: string): boolean {
    let any = false;
    const outer = this.self;
    const members = this.members(target);
    // the instances kept are gathered in a scratch list of the runner's, since `pass` may narrow in its turn
    const runner = this.runner;
    const level = runner.iterationDepth++;
    const kept = runner.scratchAt(level);
    try {
      for (let k = 0; k < members.length; k++) {
        const m = members[k]!;
        if (requires !== undefined && !this.runner.game.model(m).behaviourTypes.has(requires)) continue;
        const list = this.picks.of(m);
        let n = 0;
        for (let i = 0; i < list.length; i++) {
          const inst = list[i]!;
          this.self = inst;
          if (pass(inst, this)) kept[n++] = inst;
        }
        // pick lists are never changed in place, so a narrowed one kept whole is kept as it is
        if (n !== list.length || !this.picks.isNarrowed(m)) this.picks.set(m, this.picks.spareCopy(kept, n));
        if (n > 0) any = true;
      }
    } finally {
      runner.iterationDepth = level;
      this.self = outer;
    }
    return any;
  }

  /**
   * A two-object test that narrows both sides: each A with at least one B partner, each B partnered by an A.
   * An instance is never its own partner. Inverted: the A instances with no partner, B left as it was.
   * `reach` gives a box outside of which an instance has no partner, so far pairs are never tested: the B side
   * is then looked up in the scene's box index of each member, which is rebuilt only after one of them moved.
   */
  filterPairs(
    a: string,
    b: string,
    related: (ia: Instance, ib: Instance) => boolean,
    inverted = false,
    reach?: Reach<Instance>,
  ): boolean {
    // marks instead of sets: this runs for hundreds of pairs every frame
    const game = this.runner.game;
    const markA = game.nextMark();
    const markB = game.nextMark();
    const aMembers = this.members(a);
    const bMembers = this.members(b);
    // B instances partnered so far, each once (its mark says so)
    const partners = this.runner.pairScratch;
    let partnerCount = 0;
    // a narrowed B list is looked up in the whole object's index and its members told apart by a third mark;
    // the indexes are brought up to date before any A box is read, since a reach may reuse its box
    const markIn = game.nextMark();
    const indexes = this.runner.indexScratch;
    for (let k = 0; k < bMembers.length; k++) {
      const mb = bMembers[k]!;
      // read first: a wait's picks fix "all" on first reading
      const list = this.picks.of(mb);
      if (reach) indexes[k] = list.length > 0 ? this.scene.boxIndex(mb, reach) : undefined;
      if (!this.picks.isNarrowed(mb)) continue;
      for (let i = 0; i < list.length; i++) list[i]!.pickMark3 = markIn;
    }
    let anyA = false;
    for (let m = 0; m < aMembers.length; m++) {
      const listA = this.picks.of(aMembers[m]!);
      for (let i = 0; i < listA.length; i++) {
        const ia = listA[i]!;
        let partnered = false;
        if (reach) {
          const box = reach(ia);
          for (let k = 0; k < bMembers.length && !(partnered && inverted); k++) {
            const index = indexes[k];
            if (!index) continue;
            const narrowed = this.picks.isNarrowed(bMembers[k]!);
            const count = index.near(box);
            const near = index.found;
            for (let j = 0; j < count; j++) {
              const ib = near[j]!;
              if (ib === ia || (narrowed && ib.pickMark3 !== markIn) || !related(ia, ib)) continue;
              partnered = true;
              if (inverted) break;
              if (ib.pickMark2 !== markB) {
                ib.pickMark2 = markB;
                partners[partnerCount++] = ib;
              }
            }
          }
        } else {
          for (let k = 0; k < bMembers.length && !(partnered && inverted); k++) {
            const listB = this.picks.of(bMembers[k]!);
            for (let j = 0; j < listB.length; j++) {
              const ib = listB[j]!;
              if (ib === ia || !related(ia, ib)) continue;
              partnered = true;
              if (inverted) break;
              if (ib.pickMark2 !== markB) {
                ib.pickMark2 = markB;
                partners[partnerCount++] = ib;
              }
            }
          }
        }
        if (partnered !== inverted) {
          ia.pickMark = markA;
          anyA = true;
        }
      }
    }
    const kept = this.runner.scratchAt(this.runner.iterationDepth);
    for (let k = 0; k < aMembers.length; k++) {
      const m = aMembers[k]!;
      const inB = !inverted && bMembers.includes(m);
      const list = this.picks.of(m);
      let n = 0;
      for (let i = 0; i < list.length; i++) {
        const inst = list[i]!;
        if (inst.pickMark === markA || (inB && inst.pickMark2 === markB)) kept[n++] = inst;
      }
      this.picks.set(m, this.picks.spareCopy(kept, n));
    }
    if (!inverted) {
      for (let k = 0; k < bMembers.length; k++) {
        const m = bMembers[k]!;
        if (aMembers.includes(m)) continue;
        let n = 0;
        for (let i = 0; i < partnerCount; i++) if (partners[i]!.name === m) kept[n++] = partners[i]!;
        const list = this.picks.spareCopy(kept, n);
        // ids grow with creation, so sorting by id restores creation order
        if (n > 1) sortById(list);
        this.picks.set(m, list);
      }
    }
    // the scratch lists keep their length (emptying frees their store); their old entries are dead weight only
    for (let k = 0; k < bMembers.length; k++) indexes[k] = undefined;
    return anyA;
  }

  /** Narrows `target` to exactly these instances (those not of `target` are ignored). */
  pickOnly(target: string, chosen: readonly Instance[]): void {
    const mark = this.runner.game.nextMark();
    for (let i = 0; i < chosen.length; i++) chosen[i]!.pickMark = mark;
    this.keepMarked(target, mark);
  }

  /** Narrows `target` to this one instance, or to none. */
  pickOne(target: string, chosen: Instance | undefined): void {
    const mark = this.runner.game.nextMark();
    if (chosen) chosen.pickMark = mark;
    this.keepMarked(target, mark);
  }

  private keepMarked(target: string, mark: number): void {
    const kept = this.runner.scratchAt(this.runner.iterationDepth);
    const members = this.members(target);
    for (let k = 0; k < members.length; k++) {
      const m = members[k]!;
      const list = this.picks.of(m);
      let n = 0;
      for (let i = 0; i < list.length; i++) if (list[i]!.pickMark === mark) kept[n++] = list[i]!;
      this.picks.set(m, this.picks.spareCopy(kept, n));
    }
  }

  /** Creates one instance and makes it the sole pick of its object for the rest of the event. */
  create(objectName: string, x: number, y: number, layer: string): Instance {
    const inst = this.scene.createInstance(objectName, x, y, layer);
    this.picks.set(objectName, [inst]);
    return inst;
  }

  /**
   * A context over a copy of the picks, for a sub-event; `scope` for a called list. It is the runner's pooled
   * context one level deeper, so it holds only while this event runs: a wait keeps `carried()` instead.
   */
  fork(scope: OnceScope = this.scope): EventContext {
    return this.runner.contextAt(this.depth + 1).resetFrom(this, scope);
  }

  /** A context over a copy of the picks for branch `index` of an "or"; branches of one "or" live side by side. */
  branch(index: number, reset = true): EventContext {
    const b = this.runner.branchAt(this.depth + 1, index);
    return reset ? b.resetFrom(this, this.scope) : b;
  }

  /** Makes this pooled context a fresh copy of `parent`'s picks with `scope`. */
  resetFrom(parent: EventContext, scope: OnceScope): EventContext {
    this.picks.copyFrom(parent.picks);
    this.scope = scope;
    this.self = undefined;
    return this;
  }

  /**
   * What a wait carries: the narrowed picks as they are, and for every object nothing narrowed, its instances
   * alive now; instances created later are never acted on by the continuation. It owns its lists: it outlives
   * the pooled contexts of this frame.
   */
  carried(): EventContext {
    const out = new EventContext(
      this.scene,
      this.picks.copy(this.scene.createdCount),
      this.runner,
      this.scope,
    );
    out.depth = this.depth;
    return out;
  }

  /** A fresh context with empty picks (every object "all"). */
  static fresh(scene: SceneInstance, runner: ContextHost): EventContext {
    return new EventContext(scene, new Picks(scene), runner, runner.rootScope);
  }
}

// pick lists keep creation order, and ids grow with creation; partners come in the order they were found
// (an insertion sort: the lists are short and mostly in order, and the built-in sort allocates a work list)
function sortById(list: Instance[]): void {
  for (let i = 1; i < list.length; i++) {
    const inst = list[i]!;
    let j = i - 1;
    while (j >= 0 && list[j]!.id > inst.id) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = inst;
  }
}
