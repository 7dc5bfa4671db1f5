// The placing rules about where a player goes and stops, read off the layout: a drop past a moving platform has a
// way up ahead that the platform never closes, a carriable lies against a wall that stops the running hero within
// reach of it, and a shop stand stands against a wall. The stage check runs these with its other rules.
import { REACH_PX } from '../items/tuning';
import type { StageBox } from '../level/stageBounds';
import {
  HERO_CENTRE_ABOVE_FEET,
  HERO_HEIGHT,
  HERO_WIDTH,
  JUMP_RISE,
  type PlacedThing,
  REACH_SHARE,
  standsOn,
  travel,
} from './stageFairness';

/** A hero stopped against the wall by a shop stand overlaps the stand by this much at least. */
export const SHOP_TOUCH_PX = 40;
/** A wall at least this high over a floor stops the walking hero; it walks up smaller steps like a slope. */
export const STOP_WALL_PX = 32;
/** Solids whose tops lie this close to a moving platform's top are the ledges it runs between. */
const LEDGE_LEVEL_PX = 40;
/** The walk along a floor looks this far ahead, in steps of this many px. */
const WALK_PX = 4000;
const WALK_STEP = 8;

const SOLIDS = new Set(['砖块', '箱子']);
const KILL_ZONE = '玩家碰撞游戏结束';
const SPRINGBOARD = '弹簧板';
const PLATFORM = '可移动平台';

interface Span {
  readonly minX: number;
  readonly maxX: number;
}
interface Rect extends Span {
  readonly minY: number;
  readonly maxY: number;
}

const meets = (a: Rect, b: Rect) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
const holds = (b: Rect, x: number, y: number) => b.minX <= x && x <= b.maxX && b.minY <= y && y <= b.maxY;

/** Where a moving platform can be at some time: its box stretched over its whole travel. */
function sweepOf(p: PlacedThing): Rect {
  const t = travel(p);
  return { minX: p.box.minX, minY: p.box.minY, maxX: p.box.maxX + t.x, maxY: p.box.maxY + t.y };
}

/** The parts of `span` that none of `cover` covers. */
function uncovered(span: Span, cover: readonly Span[]): Span[] {
  const sorted = [...cover].sort((a, b) => a.minX - b.minX);
  const out: Span[] = [];
  let x = span.minX;
  for (const c of sorted) {
    if (c.maxX <= x) continue;
    if (c.minX >= span.maxX) break;
    if (c.minX > x) out.push({ minX: x, maxX: c.minX });
    x = Math.max(x, c.maxX);
  }
  if (x < span.maxX) out.push({ minX: x, maxX: span.maxX });
  return out;
}

/**
 * The openings a hero can drop through beside a moving platform as it drifts: wider than the hero between the
 * platform, at either end of its travel, and the ledges level with it.
 */
function openingsBeside(m: PlacedThing, all: readonly PlacedThing[]): Span[] {
  const sweep = sweepOf(m);
  const ledges = all.filter(
    (q) => SOLIDS.has(q.object) && Math.abs(q.box.minY - m.box.minY) <= LEDGE_LEVEL_PX,
  );
  const out: Span[] = [];
  for (const shift of [0, travel(m).x]) {
    const at = { minX: m.box.minX + shift, maxX: m.box.maxX + shift };
    for (const gap of uncovered(sweep, [at, ...ledges.map((l) => l.box)]))
      if (gap.maxX - gap.minX > HERO_WIDTH) out.push(gap);
  }
  return out;
}

/** The highest top of a solid under a span, below `y`, or of a kill zone there if it comes first. */
function landingUnder(span: Span, y: number, all: readonly PlacedThing[]): PlacedThing | undefined {
  return all
    .filter(
      (q) =>
        (SOLIDS.has(q.object) || q.object === KILL_ZONE) &&
        q.box.minY > y &&
        q.box.minX < span.maxX &&
        span.minX < q.box.maxX,
    )
    .sort((a, b) => a.box.minY - b.box.minY)[0];
}

/**
 * Walks a hero right along a floor from `x` (its right edge) at the top `top`, under anything that leaves it room,
 * and says what it comes to: a springboard or a step it climbs (undefined), or why it finds no way up.
 */
function wayUpAhead(
  x0: number,
  top0: number,
  all: readonly PlacedThing[],
  bounds: StageBox,
): string | undefined {
  const solids = all.filter((q) => SOLIDS.has(q.object));
  const sweeps = all.filter((q) => q.object === PLATFORM).map(sweepOf);
  const open = (r: Rect) => !solids.some((q) => meets(q.box, r)) && !sweeps.some((s) => meets(s, r));
  const reachUp = JUMP_RISE * REACH_SHARE;
  let top = top0;
  for (let x = x0; x < x0 + WALK_PX; x += WALK_STEP) {
    if (x > bounds.maxX) return "it reaches the stage's right edge";
    if (
      all.some(
        (s) =>
          s.object === SPRINGBOARD &&
          s.box.minX <= x &&
          x - HERO_WIDTH <= s.box.maxX &&
          Math.abs(s.box.maxY - top) <= 2,
      )
    )
      return undefined;
    // what stands in the hero's way one step on, and how high it goes up, stacked solids together
    const ahead = { minX: x, maxX: x + WALK_STEP };
    const blocking = solids.filter((q) => meets(q.box, { ...ahead, minY: top - HERO_HEIGHT, maxY: top - 1 }));
    if (blocking.length > 0) {
      const face = Math.min(...blocking.map((q) => q.box.minX));
      let wallTop = Math.min(...blocking.map((q) => q.box.minY));
      for (let grew = true; grew; ) {
        grew = false;
        for (const q of solids)
          if (meets(q.box, { ...ahead, minY: wallTop - 1, maxY: wallTop }) && q.box.minY < wallTop) {
            wallTop = q.box.minY;
            grew = true;
          }
      }
      const rise = top - wallTop;
      if (rise > reachUp)
        return `a ${Math.round(rise)} px wall at x ${Math.round(face)}: a jump up is ${Math.round(reachUp)} px at most`;
      const climb = {
        minX: face - HERO_WIDTH,
        maxX: face,
        minY: wallTop - HERO_HEIGHT,
        maxY: top - HERO_HEIGHT,
      };
      const onTop = { minX: face, maxX: face + HERO_WIDTH, minY: wallTop - HERO_HEIGHT, maxY: wallTop };
      if (open(climb) && open(onTop)) return undefined;
      return `the climb at x ${Math.round(face)} lies under a platform's path or a ledge`;
    }
    // the floor runs out: the hero drops on to whatever is below, and walks on there
    const centre = x - HERO_WIDTH / 2 + WALK_STEP;
    if (!solids.some((q) => holds(q.box, centre, top + 1))) {
      const below = landingUnder({ minX: centre - 1, maxX: centre + 1 }, top, all);
      if (!below || below.object === KILL_ZONE) return `its floor ends at x ${Math.round(x)} over no floor`;
      top = below.box.minY;
    }
  }
  return `no way up within ${WALK_PX} px`;
}

/** Faces of walls beside a thing: solids rising through the height `y`, their near face within `px` of `x`. */
function wallFaces(x: number, y: number, px: number, all: readonly PlacedThing[]): number[] {
  const faces: number[] = [];
  for (const q of all) {
    if (!SOLIDS.has(q.object) || q.box.minY > y || q.box.maxY < y) continue;
    if (q.box.minX >= x && q.box.minX - x <= px) faces.push(q.box.minX);
    if (q.box.maxX <= x && x - q.box.maxX <= px) faces.push(q.box.maxX);
  }
  return faces;
}

/**
 * The face of the first wall ahead (to the right) that stops a hero walking along the floor `floorTop` from `x`:
 * a solid over the floor at least `STOP_WALL_PX` high, or one the hero's head runs into.
 */
function stoppingFace(x: number, floorTop: number, all: readonly PlacedThing[]): number | undefined {
  const body = { minY: floorTop - HERO_HEIGHT, maxY: floorTop - STOP_WALL_PX };
  const faces = all
    .filter(
      (q) => SOLIDS.has(q.object) && q.box.minX >= x && q.box.minY < body.maxY && body.minY < q.box.maxY,
    )
    .map((q) => q.box.minX);
  return faces.length > 0 ? Math.min(...faces) : undefined;
}

/** Every rule of where a player goes and stops that the stage breaks, a line each naming the instance. */
export function pathProblems(
  all: readonly PlacedThing[],
  bounds: StageBox,
  named: (p: PlacedThing) => string,
): string[] {
  const out: string[] = [];
  const say = (p: PlacedThing, rule: string) => out.push(`${named(p)}: ${rule}`);
  const of = (object: string) => all.filter((p) => p.object === object);

  // a drop past a moving platform, onto a floor and not into a pit, has a way up ahead the platform leaves open
  for (const m of of(PLATFORM)) {
    if (travel(m).x === 0) continue;
    for (const gap of openingsBeside(m, all)) {
      const floor = landingUnder(gap, m.box.maxY, all);
      if (floor?.object === KILL_ZONE) continue;
      const why = floor ? wayUpAhead(gap.maxX, floor.box.minY, all, bounds) : 'it falls out of the stage';
      if (why === undefined) continue;
      say(
        m,
        `a hero dropping past it at x ${Math.round(gap.minX)} to ${Math.round(gap.maxX)}` +
          `${floor ? ` lands on ${named(floor)} and` : ''} finds no way up ahead: ${why}`,
      );
      break;
    }
  }

  // carriables lie where a running player stops: against a wall ahead, near enough to reach from there
  for (const c of [...of('炸弹'), ...of('电锯')]) {
    const floor = standsOn(c, all);
    if (!floor) continue;
    const top = floor.box.minY;
    const face = stoppingFace(c.centre.x - HERO_WIDTH / 2, top, all);
    const stopped =
      face === undefined ? undefined : { x: face - HERO_WIDTH / 2, y: top - HERO_CENTRE_ABOVE_FEET };
    if (!stopped || Math.hypot(stopped.x - c.centre.x, stopped.y - c.centre.y) > REACH_PX)
      say(
        c,
        `no wall ahead stops the hero within ${REACH_PX} px of it (${STOP_WALL_PX} px high at least): ` +
          'its button shows only in passing',
      );
  }

  // a shop stand beside a wall, so a hero stopped against it stands well inside the stand's touch
  for (const s of of('商店')) {
    const faces = wallFaces(s.centre.x, s.centre.y, HERO_WIDTH + (s.box.maxX - s.box.minX), all);
    const good = faces.some((f) => {
      const body = f >= s.centre.x ? [f - HERO_WIDTH, f] : [f, f + HERO_WIDTH];
      const overlap = Math.min(body[1] as number, s.box.maxX) - Math.max(body[0] as number, s.box.minX);
      return overlap >= SHOP_TOUCH_PX;
    });
    if (!good)
      say(s, `stands by no wall a stopped hero touches it against (${SHOP_TOUCH_PX} px into its touch)`);
  }
  return out;
}
