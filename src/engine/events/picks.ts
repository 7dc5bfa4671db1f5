// Pick lists of one event chain: per object, lazily "all its instances" until a condition narrows it.
// Groups have no lists of their own: they read and write their members' lists, so members share picks.
import type { Instance } from '../world/instance';

/** Where a pick list's "all" comes from. */
export interface InstanceSource {
  instancesOf(objectName: string): readonly Instance[];
}

const NO_LISTS: ReadonlyMap<string, Instance[]> = new Map();

/** Per-object pick lists; copies share arrays, which are never changed in place except to drop the deleted. */
export class Picks {
  constructor(
    private readonly source: InstanceSource,
    // made on the first narrowing: most events of a frame fork picks that nothing narrowed
    private lists: Map<string, Instance[]> | undefined = undefined,
    /** Instances with this id or above (created after a wait was reached) are never in "all". */
    private readonly idLimit = Number.POSITIVE_INFINITY,
  ) {}

  /** The live picked instances of one object, in creation order. */
  of(objectName: string): readonly Instance[] {
    const list = this.lists?.get(objectName);
    if (list === undefined) {
      const all = this.source.instancesOf(objectName);
      if (this.idLimit === Number.POSITIVE_INFINITY) return all;
      const limit = this.idLimit;
      const kept = all.filter((i) => i.id < limit);
      this.set(objectName, kept);
      return kept;
    }
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.alive) continue;
      const live = list.filter((inst) => inst.alive);
      this.set(objectName, live);
      return live;
    }
    return list;
  }

  /** Replaces the picks of one object. */
  set(objectName: string, list: Instance[]): void {
    this.lists ??= new Map();
    this.lists.set(objectName, list);
  }

  /** True once a condition or a creation has narrowed this object's picks. */
  isNarrowed(objectName: string): boolean {
    return this.lists?.has(objectName) ?? false;
  }

  /**
   * A copy for a sub-event or a wait: later narrowing of either side leaves the other alone. A wait's copy
   * passes `idLimit`, the scene's next instance id, so what "all" means is fixed at the wait.
   */
  copy(idLimit = this.idLimit): Picks {
    const lists = this.lists && this.lists.size > 0 ? new Map(this.lists) : undefined;
    return new Picks(this.source, lists, Math.min(idLimit, this.idLimit));
  }

  /** Objects whose picks were narrowed. */
  narrowedObjects(): IterableIterator<string> {
    return (this.lists ?? NO_LISTS).keys();
  }
}
