// The context of an event while it runs: the scene, the game, the picks, and the instance being acted on.
// It holds the picking rules every condition and action builds on.
import type { Bounds } from '../collision';
import type { Game } from '../world/game';
import type { Instance } from '../world/instance';
import type { SceneInstance } from '../world/scene';
import { Picks } from './picks';
import type { OnceScope, RuleRunner } from './ruleRunner';

/** What conditions and actions see. */
export class EventContext {
  /** The instance an action is applied to right now; reads of its own object are per instance. */
  self: Instance | undefined = undefined;

  constructor(
    readonly scene: SceneInstance,
    public picks: Picks,
    /** The runner that owns the waits this event queues. */
    readonly runner: RuleRunner,
    /** The once memory of the list running now (one per call site). */
    readonly scope: OnceScope,
  ) {}

  get game(): Game {
    return this.scene.game;
  }

  /** The objects a name stands for: a group's members in their declared order, or the object itself. */
  members(target: string): readonly string[] {
    return this.scene.game.membersOf(target);
  }

  /** Every picked instance of an object or group (members in declared order, each in creation order). */
  picked(target: string): Instance[] {
    const out: Instance[] = [];
    for (const m of this.members(target)) for (const i of this.picks.of(m)) out.push(i);
    return out;
  }

  /** Number of picked instances of an object or group. */
  pickedCount(target: string): number {
    let n = 0;
    for (const m of this.members(target)) n += this.picks.of(m).length;
    return n;
  }

  /**
   * The instance a value of `target` is read from: the acted-on instance when it belongs to `target`,
   * otherwise the first picked instance of the first member that has one.
   */
  first(target: string): Instance | undefined {
    const members = this.members(target);
    if (this.self?.alive && members.includes(this.self.name)) return this.self;
    for (const m of members) {
      const list = this.picks.of(m);
      if (list.length > 0) return list[0];
    }
    return undefined;
  }

  /** A number read from `target`'s first instance (see `first`), or 0 when nothing is picked. */
  read(target: string, reader: (inst: Instance) => number): number {
    const inst = this.first(target);
    return inst ? reader(inst) : 0;
  }

  /** Applies `fn` to every picked instance of `target`, each as `self`; instances deleted meanwhile are skipped. */
  forEach(target: string, fn: (inst: Instance) => void): void {
    const outer = this.self;
    for (const m of this.members(target)) {
      for (const inst of this.picks.of(m).slice()) {
        if (!inst.alive) continue;
        this.self = inst;
        fn(inst);
      }
    }
    this.self = outer;
  }

  /**
   * Keeps the picked instances of `target` that pass; true when any is left.
   * With `requires`, members without a behaviour of that type are left out: neither tested nor dropped.
   */
  filter(target: string, pass: (inst: Instance) => boolean, requires?: string): boolean {
    let any = false;
    const outer = this.self;
    for (const m of this.members(target)) {
      if (requires !== undefined && !this.scene.game.model(m).behaviourTypes.has(requires)) continue;
      const kept: Instance[] = [];
      for (const inst of this.picks.of(m)) {
        this.self = inst;
        if (pass(inst)) kept.push(inst);
      }
      this.picks.set(m, kept);
      if (kept.length > 0) any = true;
    }
    this.self = outer;
    return any;
  }

  /**
   * A two-object test that narrows both sides: each A with at least one B partner, each B partnered by an A.
   * An instance is never its own partner. Inverted: the A instances with no partner, B left as it was.
   * `reach` gives a box outside of which an instance has no partner, so far pairs are never tested.
   */
  filterPairs(
    a: string,
    b: string,
    related: (ia: Instance, ib: Instance) => boolean,
    inverted = false,
    reach?: (inst: Instance) => Bounds,
  ): boolean {
    // marks instead of sets: this runs for hundreds of pairs every frame
    const markA = this.scene.game.nextMark();
    const markB = this.scene.game.nextMark();
    const as = this.picked(a);
    let bs = this.picked(b);
    let boxes: Bounds[] | undefined;
    if (reach) {
      // sweep over the B side sorted by left edge: only boxes that overlap along X are tested;
      // each box is worked out once, not at every comparison of the sort
      const sorted = bs.map((inst) => ({ inst, box: reach(inst) })).sort((p, q) => p.box.minX - q.box.minX);
      bs = sorted.map((e) => e.inst);
      boxes = sorted.map((e) => e.box);
    }
    let anyA = false;
    for (const ia of as) {
      let partnered = false;
      const box = reach ? reach(ia) : undefined;
      for (let j = 0; j < bs.length; j++) {
        const ib = bs[j]!;
        if (box && boxes) {
          const bb = boxes[j]!;
          if (bb.minX > box.maxX) break;
          if (bb.maxX < box.minX || bb.maxY < box.minY || bb.minY > box.maxY) continue;
        }
        if (ib === ia || !related(ia, ib)) continue;
        partnered = true;
        if (inverted) break;
        ib.pickMark2 = markB;
      }
      if (partnered !== inverted) {
        ia.pickMark = markA;
        anyA = true;
      }
    }
    const aMembers = this.members(a);
    const bMembers = inverted ? [] : this.members(b);
    for (const m of aMembers) {
      const inB = bMembers.includes(m);
      this.picks.set(
        m,
        this.picks.of(m).filter((i) => i.pickMark === markA || (inB && i.pickMark2 === markB)),
      );
    }
    for (const m of bMembers) {
      if (aMembers.includes(m)) continue;
      this.picks.set(
        m,
        this.picks.of(m).filter((i) => i.pickMark2 === markB),
      );
    }
    return anyA;
  }

  /** Narrows `target` to exactly these instances (those not of `target` are ignored). */
  pickOnly(target: string, chosen: readonly Instance[]): void {
    const keep = new Set(chosen);
    for (const m of this.members(target))
      this.picks.set(
        m,
        this.picks.of(m).filter((i) => keep.has(i)),
      );
  }

  /** Creates one instance and makes it the sole pick of its object for the rest of the event. */
  create(objectName: string, x: number, y: number, layer: string): Instance {
    const inst = this.scene.createInstance(objectName, x, y, layer);
    this.picks.set(objectName, [inst]);
    return inst;
  }

  /** A context over a copy of the picks, for a sub-event or a branch; `scope` for a called list. */
  fork(scope: OnceScope = this.scope): EventContext {
    return new EventContext(this.scene, this.picks.copy(), this.runner, scope);
  }

  /**
   * What a wait carries: the narrowed picks as they are, and for every object nothing narrowed, its instances
   * alive now; instances created later are never acted on by the continuation.
   */
  carried(): EventContext {
    return new EventContext(this.scene, this.picks.copy(this.scene.createdCount), this.runner, this.scope);
  }

  /** A fresh context with empty picks (every object "all"). */
  static fresh(scene: SceneInstance, runner: RuleRunner): EventContext {
    return new EventContext(scene, new Picks(scene), runner, runner.rootScope);
  }
}
