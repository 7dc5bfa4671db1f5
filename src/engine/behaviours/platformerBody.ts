// Collision of one platformer character against the platforms near it, worked on offsets from a base mask.
// Moves are axis-aligned and short (the caller sub-steps them); contacts are exact for boxes, bisected otherwise.
import {
  type Bounds,
  boundsOf,
  boundsOverlap,
  type Polygon,
  polygonsOverlap,
  polygonsTouch,
  separation,
} from '../collision';
import type { Instance } from '../world/instance';
import type { SceneInstance } from '../world/scene';
import { PLATFORM, type PlatformBehaviour, type PlatformKind } from './platform';

/** A platform as one step sees it: its mask is read once, where it stands when the step begins. */
export interface Solid {
  readonly inst: Instance;
  readonly kind: PlatformKind;
  readonly mask: readonly Polygon[];
  readonly bounds: Bounds;
}

/** What a move is doing, which decides whether jump-through platforms stop it. */
type MoveKind = 'side' | 'up' | 'down' | 'any';

// enough halvings to get below a billionth of a pixel on any sub-step
const BISECTIONS = 40;
const EPS = 1e-9;

/** The platforms of a scene near a box, the instance itself left out (a box is both platform and character). */
export function solidsNear(scene: SceneInstance, self: Instance, area: Bounds): Solid[] {
  const out: Solid[] = [];
  for (const inst of scene.instancesWithBehaviour(PLATFORM)) {
    if (inst === self || !inst.alive) continue;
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
    out.push({ inst, kind: p.platformType, mask: inst.mask, bounds });
  }
  return out;
}

function shifted(mask: readonly Polygon[], dx: number, dy: number): Polygon[] {
  return mask.map((poly) => poly.map((p) => ({ x: p.x + dx, y: p.y + dy })));
}

/** The character's mask at an offset from where the step began, tested against the nearby solids. */
export class Body {
  /** Offset from the base position, in scene pixels. */
  ox = 0;
  oy = 0;
  private readonly bounds: Bounds;

  constructor(
    private readonly mask: readonly Polygon[],
    private readonly solids: readonly Solid[],
  ) {
    this.bounds = boundsOf(mask);
  }

  /** Thinnest side among the solids and the character, so a sub-step shorter than half of it cannot skip one. */
  get thinnest(): number {
    let t = Math.min(this.bounds.maxX - this.bounds.minX, this.bounds.maxY - this.bounds.minY);
    for (const s of this.solids)
      t = Math.min(t, s.bounds.maxX - s.bounds.minX, s.bounds.maxY - s.bounds.minY);
    return t;
  }

  /** Solids overlapping the mask at an offset; jump-through ones count only for a fall that began above them. */
  blockers(ox: number, oy: number, kind: MoveKind): Solid[] {
    const mask = shifted(this.mask, ox, oy);
    const b = this.bounds;
    const out: Solid[] = [];
    for (const s of this.solids) {
      if (s.kind === 'jumpthru' && (kind !== 'down' || b.maxY + this.oy > s.bounds.minY + EPS)) continue;
      if (
        b.maxX + ox <= s.bounds.minX ||
        b.minX + ox >= s.bounds.maxX ||
        b.maxY + oy <= s.bounds.minY ||
        b.minY + oy >= s.bounds.maxY
      )
        continue;
      if (polygonsOverlap(mask, s.mask)) out.push(s);
    }
    return out;
  }

  isClear(ox: number, oy: number, kind: MoveKind): boolean {
    return this.blockers(ox, oy, kind).length === 0;
  }

  /** The shortest push out of the solids (jump-through ones aside) the mask now overlaps, into none of the others. */
  pushOut(): void {
    if (this.isClear(this.ox, this.oy, 'any')) return;
    // the solids it does not touch yet count too: a way out of one that ends in another is no way out
    const sep = separation(
      shifted(this.mask, this.ox, this.oy),
      this.solids.filter((s) => s.kind !== 'jumpthru').map((s) => s.mask),
    );
    this.ox += sep.x;
    this.oy += sep.y;
  }

  /**
   * Moves along one axis by d, stopping at the first contact; returns the solid that stopped it, if any.
   * Starts from a clear place; a move that would end inside something ends touching it instead.
   */
  move(axis: 'x' | 'y', d: number, kind: MoveKind): Solid | undefined {
    if (d === 0) return undefined;
    const tx = axis === 'x' ? this.ox + d : this.ox;
    const ty = axis === 'y' ? this.oy + d : this.oy;
    const hit = this.blockers(tx, ty, kind);
    if (hit.length === 0) {
      this.ox = tx;
      this.oy = ty;
      return undefined;
    }
    // against boxes the contact is where the bounding boxes meet: exact, where bisection would only come close
    const c = this.boxContact(hit, axis, d);
    if (c !== undefined) {
      const cx = axis === 'x' ? this.ox + c : this.ox;
      const cy = axis === 'y' ? this.oy + c : this.oy;
      const px = axis === 'x' ? cx + Math.sign(d) * 1e-6 : cx;
      const py = axis === 'y' ? cy + Math.sign(d) * 1e-6 : cy;
      if (this.isClear(cx, cy, kind) && !this.isClear(px, py, kind)) {
        this.ox = cx;
        this.oy = cy;
        return hit[0];
      }
    }
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < BISECTIONS; i++) {
      const mid = (lo + hi) / 2;
      const clear =
        axis === 'x'
          ? this.isClear(this.ox + d * mid, this.oy, kind)
          : this.isClear(this.ox, this.oy + d * mid, kind);
      if (clear) lo = mid;
      else hi = mid;
    }
    if (axis === 'x') this.ox += d * lo;
    else this.oy += d * lo;
    return hit[0];
  }

  /** How far along the axis the mask's box may go before it meets the nearest hit solid's box. */
  private boxContact(hit: readonly Solid[], axis: 'x' | 'y', d: number): number | undefined {
    const b = this.bounds;
    let c = d;
    for (const s of hit) {
      const gap =
        axis === 'x'
          ? d > 0
            ? s.bounds.minX - (b.maxX + this.ox)
            : s.bounds.maxX - (b.minX + this.ox)
          : d > 0
            ? s.bounds.minY - (b.maxY + this.oy)
            : s.bounds.maxY - (b.minY + this.oy);
      c = d > 0 ? Math.min(c, gap) : Math.max(c, gap);
    }
    return c * d >= 0 ? c : undefined;
  }

  /** The least lift, at most `maxLift`, that lets a sideways move of d go through (a slope); undefined if none. */
  liftFor(d: number, maxLift: number): number | undefined {
    const tx = this.ox + d;
    if (!this.isClear(tx, this.oy - maxLift, 'side')) return undefined;
    let lo = 0;
    let hi = maxLift;
    for (let i = 0; i < BISECTIONS; i++) {
      const mid = (lo + hi) / 2;
      if (this.isClear(tx, this.oy - mid, 'side')) hi = mid;
      else lo = mid;
    }
    return hi;
  }
}

/** True when the mask overlaps or touches a ladder platform of the scene. */
export function ladderOverlaps(scene: SceneInstance, self: Instance, mask: readonly Polygon[]): boolean {
  const b = boundsOf(mask);
  for (const inst of scene.instancesWithBehaviour(PLATFORM)) {
    if (inst === self || !inst.alive) continue;
    if (!boundsOverlap(b, inst.bounds)) continue;
    if (inst.behaviourOfType<PlatformBehaviour>(PLATFORM)?.platformType !== 'ladder') continue;
    if (polygonsTouch(mask, inst.mask)) return true;
  }
  return false;
}
