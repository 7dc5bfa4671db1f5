// A broad-phase index of one object's instances in one scene: their boxes in a grid of cells, rebuilt only after
// one of them moved, changed shape, was created or deleted. Two-object picks query it for the instances whose
// boxes overlap a box; which of those really relate is the caller's test. It knows an instance only by its box.
import type { Bounds } from '../collision';

/** The box outside of which an instance relates to nothing; read at once, so it may be a reused object. */
export type Reach<T> = (inst: T) => Bounds;

/** An instance's own box: the reach of contact tests, whose indexes all share this one function. */
export function ownBounds(inst: { readonly bounds: Bounds }): Bounds {
  return inst.bounds;
}

interface Entry<T> {
  inst: T;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** The query that last looked at it: an entry lying in several cells is tested once a query. */
  seen: number;
  /** The cells it lies in, columns c0 to c1 of rows r0 to r1, as the last build found them. */
  c0: number;
  c1: number;
  r0: number;
  r1: number;
}

// a box this many times wider or taller than the average is kept aside and always tested, so one long floor
// does not fill a row of cells
const WIDE = 4;
// cells are this many times the average box, so most boxes lie in one to four of them
const CELL_SIZE = 2;
// the grid never has more cells than this: a wider spread gets larger cells
const MAX_CELLS = 16_384;

function overlaps(e: Entry<unknown>, box: Bounds): boolean {
  return e.minX <= box.maxX && box.minX <= e.maxX && e.minY <= box.maxY && box.minY <= e.maxY;
}

/**
 * The boxes of a list of instances under one reach, in a grid of square cells. A box goes into every cell it
 * covers and a search looks into every cell its box covers; both find their cells with the same rounding down,
 * which never decreases as a coordinate grows, so two boxes that overlap always share a cell. Cells are filled by
 * counting first, into one list kept from build to build: a build allocates nothing once the lists have grown.
 */
export class BoxIndex<T> {
  // one entry per instance, in list order
  private readonly pool: Entry<T>[] = [];
  private readonly wide: Entry<T>[] = [];
  private wideCount = 0;
  private readonly empty: Entry<T>[] = [];
  private emptyCount = 0;
  private readonly gridded: Entry<T>[] = [];
  private griddedCount = 0;
  private cell = 1;
  private originX = 0;
  private originY = 0;
  private farX = 0;
  private farY = 0;
  private cols = 0;
  private rows = 0;
  // the entries of cell c are cellEntries[cellStart[c] .. cellStart[c + 1])
  private cellStart = new Int32Array(1);
  private cellFill = new Int32Array(1);
  private readonly cellEntries: Entry<T>[] = [];
  private query = 0;
  private builtFor: readonly T[] | undefined = undefined;
  private builtLength = -1;
  private builtChanges = -1;
  /** What the last `near` found, in its first `near()` entries; rewritten by the next query. */
  readonly found: T[] = [];

  constructor(private readonly reach: Reach<T>) {}

  /**
   * Brings the index up to `list` (the scene's live instances of the object), whose object has seen `changes`
   * moves, creations and deletions so far; does nothing when that count has not moved since the last build.
   */
  update(list: readonly T[], changes: number): void {
    if (this.builtFor === list && this.builtLength === list.length && this.builtChanges === changes) return;
    this.builtFor = list;
    this.builtLength = list.length;
    this.builtChanges = changes;
    let widths = 0;
    let heights = 0;
    let sized = 0;
    for (let i = 0; i < list.length; i++) {
      let e = this.pool[i];
      if (!e) {
        e = { inst: list[i]!, minX: 0, minY: 0, maxX: 0, maxY: 0, seen: 0, c0: 0, c1: 0, r0: 0, r1: 0 };
        this.pool.push(e);
      }
      e.inst = list[i]!;
      const b = this.reach(e.inst);
      e.minX = b.minX;
      e.minY = b.minY;
      e.maxX = b.maxX;
      e.maxY = b.maxY;
      e.seen = 0;
      if (isPlaceable(e)) {
        widths += e.maxX - e.minX;
        heights += e.maxY - e.minY;
        sized++;
      }
    }
    this.query = 0;
    const wideLimit = sized > 0 ? (WIDE * widths) / sized : 0;
    const tallLimit = sized > 0 ? (WIDE * heights) / sized : 0;
    this.wideCount = 0;
    this.emptyCount = 0;
    this.griddedCount = 0;
    let gw = 0;
    let gh = 0;
    for (let i = 0; i < list.length; i++) {
      const e = this.pool[i]!;
      // an empty or undefined box overlaps nothing: it is left out; a box reaching to infinity is always tested
      if (!(e.minX <= e.maxX && e.minY <= e.maxY)) this.empty[this.emptyCount++] = e;
      else if (
        !isPlaceable(e) ||
        (e.maxX - e.minX > wideLimit && e.maxX - e.minX > 0) ||
        (e.maxY - e.minY > tallLimit && e.maxY - e.minY > 0)
      )
        this.wide[this.wideCount++] = e;
      else {
        this.gridded[this.griddedCount++] = e;
        gw += e.maxX - e.minX;
        gh += e.maxY - e.minY;
      }
    }
    this.buildGrid(gw, gh);
  }

  // lays the gridded entries into cells about CELL_SIZE times their average size
  private buildGrid(widths: number, heights: number): void {
    const n = this.griddedCount;
    this.cols = 0;
    this.rows = 0;
    if (n === 0) return;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < n; i++) {
      const e = this.gridded[i]!;
      if (e.minX < minX) minX = e.minX;
      if (e.minY < minY) minY = e.minY;
      if (e.maxX > maxX) maxX = e.maxX;
      if (e.maxY > maxY) maxY = e.maxY;
    }
    const size = Math.max(widths / n, heights / n);
    // points have no size: their spread then sets the cells, about one point a cell along it
    let cell = size > 0 ? CELL_SIZE * size : Math.max(maxX - minX, maxY - minY) / Math.sqrt(n);
    if (!(cell > 0 && cell < Number.POSITIVE_INFINITY)) cell = 1;
    this.originX = minX;
    this.originY = minY;
    this.farX = maxX;
    this.farY = maxY;
    let cols = 0;
    let rows = 0;
    for (;;) {
      cols = Math.floor((maxX - minX) / cell) + 1;
      rows = Math.floor((maxY - minY) / cell) + 1;
      if (cols * rows <= MAX_CELLS) break;
      cell *= 2;
    }
    this.cell = cell;
    this.cols = cols;
    this.rows = rows;
    const cells = cols * rows;
    if (this.cellStart.length < cells + 1) {
      this.cellStart = new Int32Array(cells + 1);
      this.cellFill = new Int32Array(cells + 1);
    } else this.cellStart.fill(0, 0, cells + 1);
    const start = this.cellStart;
    // count each cell's entries (shifted by one), then sum them into each cell's first place
    // the cells of a box, as a search finds them too (see `near`): the same rounding down from the same origin
    for (let i = 0; i < n; i++) {
      const e = this.gridded[i]!;
      e.c0 = Math.floor((e.minX - minX) / cell);
      e.c1 = Math.floor((e.maxX - minX) / cell);
      e.r0 = Math.floor((e.minY - minY) / cell);
      e.r1 = Math.floor((e.maxY - minY) / cell);
      for (let r = e.r0; r <= e.r1; r++) for (let c = e.c0; c <= e.c1; c++) start[r * cols + c + 1]!++;
    }
    for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!;
    const fill = this.cellFill;
    for (let c = 0; c < cells; c++) fill[c] = start[c]!;
    const into = this.cellEntries;
    for (let i = 0; i < n; i++) {
      const e = this.gridded[i]!;
      for (let r = e.r0; r <= e.r1; r++) for (let c = e.c0; c <= e.c1; c++) into[fill[r * cols + c]!++] = e;
    }
  }

  /** How many instances no search finds: their box is empty or undefined. */
  get unplacedCount(): number {
    return this.emptyCount;
  }

  /** One of the instances no search finds (see `unplacedCount`), for callers whose own test may still take it. */
  unplacedAt(i: number): T {
    return this.empty[i]!.inst;
  }

  /**
   * Finds the indexed instances whose boxes overlap `box`, edges included, in no particular order: they are the
   * first entries of `found`, as many as returned. (Emptying an array frees its store; a count does not.)
   */
  near(box: Bounds): number {
    const out = this.found;
    let n = 0;
    const q = ++this.query;
    // a box beside the grid meets none of its cells; an undefined edge meets none either, as no comparison holds
    if (
      this.cols > 0 &&
      box.minX <= this.farX &&
      box.maxX >= this.originX &&
      box.minY <= this.farY &&
      box.maxY >= this.originY
    ) {
      const cols = this.cols;
      const rows = this.rows;
      const cell = this.cell;
      // the cells of the box, worked out here rather than in a call, which would box its numbers; held inside
      // the grid, which the box reaches
      const ox = this.originX;
      const oy = this.originY;
      const c0 = Math.max(0, Math.floor((box.minX - ox) / cell));
      const c1 = Math.min(cols - 1, Math.floor((box.maxX - ox) / cell));
      const r0 = Math.max(0, Math.floor((box.minY - oy) / cell));
      const r1 = Math.min(rows - 1, Math.floor((box.maxY - oy) / cell));
      const start = this.cellStart;
      const entries = this.cellEntries;
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const cell = r * cols + c;
          for (let k = start[cell]!, end = start[cell + 1]!; k < end; k++) {
            const e = entries[k]!;
            if (e.seen === q) continue;
            e.seen = q;
            if (overlaps(e, box)) out[n++] = e.inst;
          }
        }
      }
    }
    for (let j = 0; j < this.wideCount; j++) {
      const e = this.wide[j]!;
      if (overlaps(e, box)) out[n++] = e.inst;
    }
    return n;
  }
}

// a box with finite edges: one reaching to infinity cannot be given cells
function isPlaceable(e: Entry<unknown>): boolean {
  return (
    e.minX <= e.maxX &&
    e.minY <= e.maxY &&
    Number.isFinite(e.minX) &&
    Number.isFinite(e.maxX) &&
    Number.isFinite(e.minY) &&
    Number.isFinite(e.maxY)
  );
}
