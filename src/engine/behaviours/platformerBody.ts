// Collision of one platformer character against the platforms near it, worked on offsets from a base mask.
// Moves are axis-aligned and short (the caller sub-steps them); contacts are exact for boxes, bisected otherwise.
import {
  type Bounds,
  boundsInto,
  boundsOf,
  boundsOverlap,
  isAxisAlignedBox,
  Point,
  type Polygon,
  polygonsOverlap,
  polygonsTouch,
  separation,
  TOUCH_EPSILON,
  type Vec,
} from '../collision';
import type { BehaviourScene } from '../world/behaviour';
import { ownBounds } from '../world/boxIndex';
import type { Instance } from '../world/instance';
import { PLATFORM, type PlatformBehaviour, type PlatformKind } from './platform';

/** A platform as one step sees it: its mask is read once, where it stands when the step begins. */
export interface Solid {
  readonly inst: Instance;
  readonly kind: PlatformKind;
  readonly mask: readonly Polygon[];
  readonly bounds: Bounds;
  /** The mask is one axis-aligned rectangle: overlap with a box is a box test. */
  readonly isBox: boolean;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The solids of one character's step, their entries reused from step to step. */
export class SolidList {
  readonly list: Solid[] = [];
  private readonly pool: Writable<Solid>[] = [];

  private count = 0;

  clear(): void {
    this.count = 0;
  }

  /** Ends a filling: the list holds what was added since `clear`. */
  finish(): readonly Solid[] {
    // shrunk only to a length above 0: emptying an array frees its store
    if (this.list.length !== this.count && this.count > 0) this.list.length = this.count;
    else if (this.count === 0 && this.list.length > 0) this.list.splice(0);
    return this.list;
  }

  add(inst: Instance, kind: PlatformKind): void {
    const n = this.count++;
    let e = this.pool[n];
    if (!e) {
      e = { inst, kind, mask: inst.mask, bounds: inst.bounds, isBox: inst.isBoxMask };
      this.pool.push(e);
    }
    e.inst = inst;
    e.kind = kind;
    e.mask = inst.mask;
    e.bounds = inst.bounds;
    e.isBox = inst.isBoxMask;
    this.list[n] = e;
  }
}

const NO_SOLIDS: readonly Solid[] = [];

/** What a move is doing, which decides whether jump-through platforms stop it. */
type MoveKind = 'side' | 'up' | 'down' | 'any';

// enough halvings to get below a billionth of a pixel on any sub-step
const BISECTIONS = 40;
const EPS = 1e-9;

// the objects among a scene's platforms, found once per platform list (the scene makes a new one whenever an
// instance is created or deleted)
const platformObjects = new WeakMap<readonly Instance[], string[]>();

function objectsOf(platforms: readonly Instance[]): string[] {
  let names = platformObjects.get(platforms);
  if (!names) {
    names = [];
    for (let i = 0; i < platforms.length; i++) {
      const name = platforms[i]!.name;
      if (!names.includes(name)) names.push(name);
    }
    platformObjects.set(platforms, names);
  }
  return names;
}

// platforms whose boxes the box indexes put near an area, with those no index search finds; reused, with a count
const nearby: Instance[] = [];

/**
 * The platforms in the box indexes of their objects whose boxes overlap `area`, with those whose box no
 * search finds (left for the caller's own test), in the scene's order: creation order, which is id order.
 * Returns how many are in `nearby`.
 */
function platformsNear(
  scene: BehaviourScene<Instance>,
  platforms: readonly Instance[],
  area: Bounds,
): number {
  const names = objectsOf(platforms);
  let n = 0;
  for (let k = 0; k < names.length; k++) {
    const index = scene.boxIndex(names[k]!, ownBounds);
    const count = index.near(area);
    const found = index.found;
    for (let j = 0; j < count; j++) nearby[n++] = found[j]!;
    for (let j = 0; j < index.unplacedCount; j++) nearby[n++] = index.unplacedAt(j);
  }
  for (let i = 1; i < n; i++) {
    const inst = nearby[i]!;
    let j = i - 1;
    while (j >= 0 && nearby[j]!.id > inst.id) {
      nearby[j + 1] = nearby[j]!;
      j--;
    }
    nearby[j + 1] = inst;
  }
  return n;
}

/**
 * The platforms of a scene near a box, the instance itself and `skip` left out (a box is both platform and
 * character), written into `into`; returns its list, in the scene's order.
 */
export function solidsNear(
  scene: BehaviourScene<Instance>,
  self: Instance,
  area: Bounds,
  skip: Instance | undefined,
  into: SolidList,
): readonly Solid[] {
  into.clear();
  const platforms = scene.instancesWithBehaviour(PLATFORM);
  // an area with an undefined edge passes the box test below for every platform, which no index search gives
  const indexed = !Number.isNaN(area.minX + area.minY + area.maxX + area.maxY);
  const count = indexed ? platformsNear(scene, platforms, area) : platforms.length;
  const list = indexed ? nearby : platforms;
  for (let i = 0; i < count; i++) {
    const inst = list[i]!;
    if (inst === self || inst === skip || !inst.alive) continue;
    const bounds = inst.bounds;
    if (
      bounds.maxX < area.minX ||
      bounds.minX > area.maxX ||
      bounds.maxY < area.minY ||
      bounds.minY > area.maxY
    )
      continue;
    const p = inst.behaviourOfType<PlatformBehaviour>(PLATFORM);
    if (!p || p.platformType === 'ladder') continue;
    into.add(inst, p.platformType);
  }
  return into.finish();
}

function shifted(mask: readonly Polygon[], dx: number, dy: number): Polygon[] {
  return mask.map((poly) => poly.map((p) => new Point(p.x + dx, p.y + dy)));
}

/**
 * The character's mask at an offset from where the step began, tested against the nearby solids.
 * The offset under test and a move's length are set in fields, not passed: a number handed to a call that is not
 * inlined is boxed on the heap, and the sub-step loop makes hundreds of such calls a frame.
 */
export class Body {
  /** Offset from the base position, in scene pixels. */
  ox = 0;
  oy = 0;
  /** The offset `clearAt` and `blockerAt` test. */
  tx = 0;
  ty = 0;
  /** The length of the next `move`, or the sideways move `findLift` tries. */
  d = 0;
  /** The highest lift `findLift` may use; it leaves the least one that lets the move through here. */
  lift = 0;
  /** The thinnest side among the solids and the character, as `reset` found it. */
  thinnest = 0;
  private mask: readonly Polygon[] = [];
  private solids: readonly Solid[] = [];
  private readonly bounds: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private isBox = false;
  // the mask at the offset under test, rewritten by every test instead of copied
  private moved: Polygon[] = [];
  private readonly hits: Solid[] = [];
  private movedX = Number.NaN;
  private movedY = Number.NaN;

  constructor(mask?: readonly Polygon[], solids?: readonly Solid[]) {
    if (mask && solids) this.reset(mask, solids);
  }

  /** Starts over at offset 0 with a base mask and the solids near it (both read, not copied); returns itself. */
  reset(mask: readonly Polygon[], solids: readonly Solid[]): this {
    this.mask = mask;
    this.solids = solids;
    this.ox = 0;
    this.oy = 0;
    const b = this.bounds;
    boundsInto(mask, b);
    this.isBox = isAxisAlignedBox(mask);
    let fits = this.moved.length === mask.length;
    for (let k = 0; fits && k < mask.length; k++) fits = this.moved[k]!.length === mask[k]!.length;
    if (!fits) this.moved = shifted(mask, 0, 0);
    this.movedX = Number.NaN;
    this.movedY = Number.NaN;
    // a sub-step shorter than half of this cannot skip a solid
    let t = Math.min(b.maxX - b.minX, b.maxY - b.minY);
    for (let i = 0; i < solids.length; i++) {
      const sb = solids[i]!.bounds;
      t = Math.min(t, sb.maxX - sb.minX, sb.maxY - sb.minY);
    }
    this.thinnest = t;
    return this;
  }

  private shiftTo(): void {
    const ox = this.tx;
    const oy = this.ty;
    if (ox === this.movedX && oy === this.movedY) return;
    this.movedX = ox;
    this.movedY = oy;
    const mask = this.mask;
    for (let k = 0; k < mask.length; k++) {
      const src = mask[k]!;
      const dst = this.moved[k] as Vec[];
      for (let i = 0; i < src.length; i++) {
        dst[i]!.x = src[i]!.x + ox;
        dst[i]!.y = src[i]!.y + oy;
      }
    }
  }

  /** Whether the mask at the offset under test overlaps solid s by more than a touch, as the move kind sees s. */
  private blocks(s: Solid, kind: MoveKind): boolean {
    const b = this.bounds;
    if (s.kind === 'jumpthru' && (kind !== 'down' || b.maxY + this.oy > s.bounds.minY + EPS)) return false;
    const minX = b.minX + this.tx;
    const maxX = b.maxX + this.tx;
    const minY = b.minY + this.ty;
    const maxY = b.maxY + this.ty;
    const sb = s.bounds;
    if (maxX <= sb.minX || minX >= sb.maxX || maxY <= sb.minY || minY >= sb.maxY) return false;
    if (this.isBox && s.isBox) {
      // the edge tests of two rectangles compare exactly these overlaps
      return (
        Math.min(maxX, sb.maxX) - Math.max(minX, sb.minX) > TOUCH_EPSILON &&
        Math.min(maxY, sb.maxY) - Math.max(minY, sb.minY) > TOUCH_EPSILON
      );
    }
    this.shiftTo();
    return polygonsOverlap(this.moved, s.mask);
  }

  /**
   * Solids overlapping the mask at the offset under test; jump-through ones count only for a fall that began
   * above them. The list is the body's own, rewritten by the next call.
   */
  private blockers(kind: MoveKind): readonly Solid[] {
    const out = this.hits;
    const solids = this.solids;
    let n = 0;
    for (let i = 0; i < solids.length; i++) if (this.blocks(solids[i]!, kind)) out[n++] = solids[i]!;
    // shrunk, never emptied: emptying an array frees its store and the next hit would grow it again
    if (n > 0) {
      if (out.length !== n) out.length = n;
      return out;
    }
    return NO_SOLIDS;
  }

  /** The first solid overlapping the mask at the offset under test (see `blockers`), if any. */
  blockerAt(kind: MoveKind): Solid | undefined {
    const solids = this.solids;
    for (let i = 0; i < solids.length; i++) if (this.blocks(solids[i]!, kind)) return solids[i]!;
    return undefined;
  }

  /** Whether the mask at the offset under test overlaps none of the solids (see `blockers`). */
  clearAt(kind: MoveKind): boolean {
    const solids = this.solids;
    for (let i = 0; i < solids.length; i++) if (this.blocks(solids[i]!, kind)) return false;
    return true;
  }

  /** The shortest push out of the solids (jump-through ones aside) the mask now overlaps, into none of the others. */
  pushOut(): void {
    this.tx = this.ox;
    this.ty = this.oy;
    if (this.clearAt('any')) return;
    // the solids it does not touch yet count too: a way out of one that ends in another is no way out
    const sep = separation(
      shifted(this.mask, this.ox, this.oy),
      this.solids.filter((s) => s.kind !== 'jumpthru').map((s) => s.mask),
    );
    this.ox += sep.x;
    this.oy += sep.y;
  }

  /**
   * Moves along one axis by `d`, stopping at the first contact; returns the solid that stopped it, if any.
   * Starts from a clear place; a move that would end inside something ends touching it instead.
   */
  move(axis: 'x' | 'y', kind: MoveKind): Solid | undefined {
    const d = this.d;
    if (d === 0) return undefined;
    const tx = axis === 'x' ? this.ox + d : this.ox;
    const ty = axis === 'y' ? this.oy + d : this.oy;
    this.tx = tx;
    this.ty = ty;
    const hit = this.blockers(kind);
    if (hit.length === 0) {
      this.ox = tx;
      this.oy = ty;
      return undefined;
    }
    // against boxes the contact is where the bounding boxes meet: exact, where bisection would only come close
    if (this.boxContact(hit, axis)) {
      const c = this.d;
      this.d = d;
      const cx = axis === 'x' ? this.ox + c : this.ox;
      const cy = axis === 'y' ? this.oy + c : this.oy;
      this.tx = cx;
      this.ty = cy;
      if (this.clearAt(kind)) {
        this.tx = axis === 'x' ? cx + Math.sign(d) * 1e-6 : cx;
        this.ty = axis === 'y' ? cy + Math.sign(d) * 1e-6 : cy;
        if (!this.clearAt(kind)) {
          this.ox = cx;
          this.oy = cy;
          return hit[0];
        }
      }
    }
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < BISECTIONS; i++) {
      const mid = (lo + hi) / 2;
      this.tx = axis === 'x' ? this.ox + d * mid : this.ox;
      this.ty = axis === 'x' ? this.oy : this.oy + d * mid;
      if (this.clearAt(kind)) lo = mid;
      else hi = mid;
    }
    if (axis === 'x') this.ox += d * lo;
    else this.oy += d * lo;
    return hit[0];
  }

  /**
   * How far along the axis the mask's box may go before it meets the nearest hit solid's box: true with that
   * distance left in `d`, false (and `d` unchanged) when the boxes give no contact ahead.
   */
  private boxContact(hit: readonly Solid[], axis: 'x' | 'y'): boolean {
    const b = this.bounds;
    const d = this.d;
    let c = d;
    for (let i = 0; i < hit.length; i++) {
      const sb = hit[i]!.bounds;
      const gap =
        axis === 'x'
          ? d > 0
            ? sb.minX - (b.maxX + this.ox)
            : sb.maxX - (b.minX + this.ox)
          : d > 0
            ? sb.minY - (b.maxY + this.oy)
            : sb.maxY - (b.minY + this.oy);
      c = d > 0 ? Math.min(c, gap) : Math.max(c, gap);
    }
    if (c * d < 0) return false;
    this.d = c;
    return true;
  }

  /**
   * Whether a sideways move of `d` goes through with a lift of at most `lift` (a slope); if so `lift` is left
   * at the least one that does.
   */
  findLift(): boolean {
    const tx = this.ox + this.d;
    const maxLift = this.lift;
    this.tx = tx;
    this.ty = this.oy - maxLift;
    if (!this.clearAt('side')) return false;
    let lo = 0;
    let hi = maxLift;
    for (let i = 0; i < BISECTIONS; i++) {
      const mid = (lo + hi) / 2;
      this.ty = this.oy - mid;
      if (this.clearAt('side')) hi = mid;
      else lo = mid;
    }
    this.lift = hi;
    return true;
  }
}

/** True when the mask overlaps or touches a ladder platform of the scene. */
export function ladderOverlaps(
  scene: BehaviourScene<Instance>,
  self: Instance,
  mask: readonly Polygon[],
): boolean {
  // the character's own mask has its box cached
  const b = mask === self.mask && !self.isPoint ? self.bounds : boundsOf(mask);
  const count = platformsNear(scene, scene.instancesWithBehaviour(PLATFORM), b);
  for (let i = 0; i < count; i++) {
    const inst = nearby[i]!;
    if (inst === self || !inst.alive) continue;
    if (!boundsOverlap(b, inst.bounds)) continue;
    if (inst.behaviourOfType<PlatformBehaviour>(PLATFORM)?.platformType !== 'ladder') continue;
    if (polygonsTouch(mask, inst.mask)) return true;
  }
  return false;
}
