// A broad-phase index of one object's instances in one scene: their boxes sorted by left edge, rebuilt only
// after one of them moved, changed shape, was created or deleted. Two-object picks query it for the instances
// whose boxes overlap a box; which of those really relate is the caller's test.
import type { Bounds } from '../collision';
import type { Instance } from './instance';

/** The box outside of which an instance relates to nothing; read at once, so it may be a reused object. */
export type Reach = (inst: Instance) => Bounds;

/** An instance's own box: the reach of contact tests, whose indexes all share this one function. */
export function ownBounds(inst: Instance): Bounds {
  return inst.bounds;
}

interface Entry {
  inst: Instance;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

// a box this many times wider than the average is kept aside and always tested, so one long floor does not
// widen every search
const WIDE = 4;

function overlaps(e: Entry, box: Bounds): boolean {
  return e.minX <= box.maxX && box.minX <= e.maxX && e.minY <= box.maxY && box.minY <= e.maxY;
}

/** The boxes of a list of instances under one reach, sorted by left edge. */
export class BoxIndex {
  private readonly pool: Entry[] = [];
  private readonly sorted: Entry[] = [];
  private readonly wide: Entry[] = [];
  private readonly empty: Entry[] = [];
  private maxWidth = 0;
  private builtFor: readonly Instance[] | undefined = undefined;
  private builtLength = -1;
  private builtChanges = -1;
  /** What the last `near` found, in its first `near()` entries; rewritten by the next query. */
  readonly found: Instance[] = [];

  constructor(private readonly reach: Reach) {}

  /**
   * Brings the index up to `list` (the scene's live instances of the object), whose object has seen `changes`
   * moves, creations and deletions so far; does nothing when that count has not moved since the last build.
   */
  update(list: readonly Instance[], changes: number): void {
    if (this.builtFor === list && this.builtLength === list.length && this.builtChanges === changes) return;
    const sameMembers =
      this.builtFor === list && this.builtLength === list.length && this.isSameMembers(list);
    this.builtFor = list;
    this.builtLength = list.length;
    this.builtChanges = changes;
    if (!sameMembers) {
      this.sorted.length = 0;
      this.wide.length = 0;
      this.empty.length = 0;
      for (let i = 0; i < list.length; i++) {
        let e = this.pool[i];
        if (!e) {
          e = { inst: list[i]!, minX: 0, minY: 0, maxX: 0, maxY: 0 };
          this.pool.push(e);
        }
        e.inst = list[i]!;
        this.sorted.push(e);
      }
    } else {
      // wide ones return to the sweep, and are set aside again below if they still are wide
      for (const e of this.wide) this.sorted.push(e);
      for (const e of this.empty) this.sorted.push(e);
      this.wide.length = 0;
      this.empty.length = 0;
    }
    let widths = 0;
    for (const e of this.sorted) {
      const b = this.reach(e.inst);
      e.minX = b.minX;
      e.minY = b.minY;
      e.maxX = b.maxX;
      e.maxY = b.maxY;
      if (b.minX <= b.maxX) widths += b.maxX - b.minX;
    }
    const limit = this.sorted.length > 0 ? (WIDE * widths) / this.sorted.length : 0;
    let kept = 0;
    this.maxWidth = 0;
    for (const e of this.sorted) {
      const w = e.maxX - e.minX;
      // an empty or undefined box overlaps nothing: it is left out (it would also spoil the order)
      if (!(e.minX <= e.maxX && e.minY <= e.maxY)) this.empty.push(e);
      else if (w > limit && w > 0) this.wide.push(e);
      else {
        this.sorted[kept++] = e;
        if (w > this.maxWidth) this.maxWidth = w;
      }
    }
    this.sorted.length = kept;
    this.sortByLeftEdge();
  }

  private isSameMembers(list: readonly Instance[]): boolean {
    // entries keep list order in the pool, whatever order the sweep put them in
    for (let i = 0; i < list.length; i++) if (this.pool[i]!.inst !== list[i]) return false;
    return true;
  }

  // the order of the last build is nearly right after small moves: insertion sort is then close to linear;
  // far out of order, a general sort takes over
  private sortByLeftEdge(): void {
    const s = this.sorted;
    let shifts = 0;
    const budget = 8 * s.length + 16;
    for (let i = 1; i < s.length; i++) {
      const e = s[i]!;
      let j = i - 1;
      while (j >= 0 && s[j]!.minX > e.minX) {
        s[j + 1] = s[j]!;
        j--;
        if (++shifts > budget) break;
      }
      s[j + 1] = e;
      if (shifts > budget) {
        s.sort((p, q) => p.minX - q.minX);
        return;
      }
    }
  }

  /** How many instances no search finds: their box is empty or undefined. */
  get unplacedCount(): number {
    return this.empty.length;
  }

  /** One of the instances no search finds (see `unplacedCount`), for callers whose own test may still take it. */
  unplacedAt(i: number): Instance {
    return this.empty[i]!.inst;
  }

  /**
   * Finds the indexed instances whose boxes overlap `box`, edges included, in no particular order: they are the
   * first entries of `found`, as many as returned. (Emptying an array frees its store; a count does not.)
   */
  near(box: Bounds): number {
    const out = this.found;
    let n = 0;
    const s = this.sorted;
    // first entry whose left edge can reach the box: left edges below box.minX - maxWidth end before it
    const from = box.minX - this.maxWidth;
    let lo = 0;
    let hi = s.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (s[mid]!.minX < from) lo = mid + 1;
      else hi = mid;
    }
    for (let j = lo; j < s.length; j++) {
      const e = s[j]!;
      if (e.minX > box.maxX) break;
      if (overlaps(e, box)) out[n++] = e.inst;
    }
    for (let j = 0; j < this.wide.length; j++) {
      const e = this.wide[j]!;
      if (overlaps(e, box)) out[n++] = e.inst;
    }
    return n;
  }
}
