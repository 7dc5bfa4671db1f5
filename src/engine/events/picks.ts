// Pick lists of one event chain: per object, lazily "all its instances" until a condition narrows it.
// Groups have no lists of their own: they read and write their members' lists, so members share picks.
import type { Instance } from '../world/instance';

/** The empty pick list, shared: pick lists are never changed in place. */
export const NO_PICKS: Instance[] = [];

/** Where a pick list's "all" comes from. */
export interface InstanceSource {
  instancesOf(objectName: string): readonly Instance[];
}

/**
 * Per-object pick lists; copies share arrays, which are never changed in place except to drop the deleted.
 * The narrowed objects sit in two parallel arrays rather than a map: an event narrows a handful, and a pooled
 * set of picks is refilled from its parent every event without allocating.
 */
export class Picks {
  private readonly names: string[] = [];
  private readonly lists: Instance[][] = [];
  private count = 0;
  /** Instances with this id or above (created after a wait was reached) are never in "all". */
  private idLimit = Number.POSITIVE_INFINITY;
  // lists of these picks' own by length, handed out to fill while an event narrows and back in hand at each
  // refill: a list is never cut or lengthened, since cutting an array frees its store and growing it allocates
  private readonly spares: Instance[][][] = [];
  private readonly sparesUsed: number[] = [];
  private readonly lengthsUsed: number[] = [];
  private lengthsCount = 0;

  constructor(private readonly source: InstanceSource) {}

  private slot(objectName: string): number {
    const names = this.names;
    for (let k = 0; k < this.count; k++) if (names[k] === objectName) return k;
    return -1;
  }

  /** The live picked instances of one object, in creation order. */
  of(objectName: string): readonly Instance[] {
    const k = this.slot(objectName);
    if (k < 0) {
      const all = this.source.instancesOf(objectName);
      if (this.idLimit === Number.POSITIVE_INFINITY) return all;
      const kept = createdBefore(all, this.idLimit);
      this.set(objectName, kept);
      return kept;
    }
    const list = this.lists[k]!;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.alive) continue;
      const live = aliveOf(list);
      this.lists[k] = live;
      return live;
    }
    return list;
  }

  /** Replaces the picks of one object. */
  set(objectName: string, list: Instance[]): void {
    const k = this.slot(objectName);
    if (k >= 0) {
      this.lists[k] = list;
      return;
    }
    this.names[this.count] = objectName;
    this.lists[this.count] = list;
    this.count++;
  }

  /** True once a condition or a creation has narrowed this object's picks. */
  isNarrowed(objectName: string): boolean {
    return this.slot(objectName) >= 0;
  }

  /**
   * Makes these picks a copy of `from` for a sub-event or a branch: later narrowing of either side leaves the
   * other alone, since lists are replaced, never changed in place.
   */
  copyFrom(from: Picks): void {
    const n = from.count;
    for (let k = 0; k < n; k++) {
      this.names[k] = from.names[k]!;
      this.lists[k] = from.lists[k]!;
    }
    // the slots past the count keep their old entries: dead weight only, and reused next time
    this.count = n;
    this.idLimit = from.idLimit;
    this.returnSpares();
  }

  /** Empty picks (every object "all"). */
  clear(): void {
    this.count = 0;
    this.idLimit = Number.POSITIVE_INFINITY;
    this.returnSpares();
  }

  /**
   * A list of these picks' own holding the first `n` entries of `from` (the shared empty list for none), to
   * `set`. It is valid until these picks are refilled, which is why copies that outlive the event (`copy`)
   * copy lists.
   */
  spareCopy(from: readonly Instance[], n: number): Instance[] {
    if (n === 0) return NO_PICKS;
    let ofLength = this.spares[n];
    if (ofLength === undefined) {
      ofLength = [];
      this.spares[n] = ofLength;
    }
    const used = this.sparesUsed[n] ?? 0;
    if (used === 0) this.lengthsUsed[this.lengthsCount++] = n;
    this.sparesUsed[n] = used + 1;
    const list = ofLength[used];
    if (list === undefined) {
      const made = from.slice(0, n);
      ofLength.push(made);
      return made;
    }
    for (let i = 0; i < n; i++) list[i] = from[i]!;
    return list;
  }

  private returnSpares(): void {
    const lengths = this.lengthsUsed;
    for (let k = 0; k < this.lengthsCount; k++) this.sparesUsed[lengths[k]!] = 0;
    this.lengthsCount = 0;
  }

  /**
   * A copy that outlives the frame, for a wait: its own arrays, and `idLimit`, the scene's next instance id,
   * so what "all" means is fixed at the wait.
   */
  copy(idLimit = this.idLimit): Picks {
    const out = new Picks(this.source);
    for (let k = 0; k < this.count; k++) {
      out.names.push(this.names[k]!);
      out.lists.push(this.lists[k]!.slice());
    }
    out.count = this.count;
    out.idLimit = Math.min(idLimit, this.idLimit);
    return out;
  }

  /** Number of objects whose picks were narrowed. */
  get narrowedCount(): number {
    return this.count;
  }

  /** The `k`th object whose picks were narrowed, in the order they were first narrowed. */
  narrowedAt(k: number): string {
    return this.names[k]!;
  }
}

// apart from `of`: a closure there would cost a context on every call, narrowing or not
function createdBefore(all: readonly Instance[], idLimit: number): Instance[] {
  const out: Instance[] = [];
  for (let i = 0; i < all.length; i++) if (all[i]!.id < idLimit) out.push(all[i]!);
  return out;
}

function aliveOf(list: readonly Instance[]): Instance[] {
  const out: Instance[] = [];
  for (let i = 0; i < list.length; i++) if (list[i]!.alive) out.push(list[i]!);
  return out;
}
