// The box index behind two-object picks: it must find what a plain pairwise test finds, follow instances that
// move, forget deleted ones, and stay right when one box is far wider than the rest.
import { describe, expect, it } from 'vitest';
import { type Bounds, boundsOverlap } from '../collision';
import { SeededRng } from '../core/rng';
import { EventContext } from '../events/context';
import type { RuleRunner } from '../events/ruleRunner';
import { collides, not, within } from '../index';
import { fixtureFiles, Harness } from '../testing';
import { BoxIndex } from './boxIndex';
import type { Instance } from './instance';

/**
 * The picture is the same for each object, so the sizes differ only through the mask, a rectangle
 * from (0, 0) to (w, h).
 */
const box = (name: string, w: number, h: number) => ({
  name,
  kind: 'sprite',
  animations: [
    {
      name: '',
      frames: [
        {
          image: 'box.png',
          mask: [
            [
              [0, 0],
              [w, 0],
              [w, h],
              [0, h],
            ],
          ],
        },
      ],
    },
  ],
});

/**
 * Instances get ids from 0 in the order of the list, bricks and movers counted together; the
 * expected numbers below rely on that.
 */
function scene(instances: Record<string, unknown>[]): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [box('Mover', 30, 40), box('Brick', 100, 100), box('Floor', 3000, 20)],
      scenes: [{ name: 'main', layers: [{ name: '' }], instances }],
    }),
  });
}

const ids = (list: readonly Instance[]) => list.map((i) => i.id);

// what the pick must equal: every pair tested, no index
function plainTouching(h: Harness): { movers: number[]; bricks: number[] } {
  // Both filters keep creation order and `toEqual` compares order, so a pick must return that
  // order too, although `near` gives none.
  const movers = h.scene.instancesOf('Mover');
  const bricks = h.scene.instancesOf('Brick');
  return {
    movers: ids(movers.filter((m) => bricks.some((b) => boundsOverlap(m.bounds, b.bounds)))),
    bricks: ids(bricks.filter((b) => movers.some((m) => boundsOverlap(m.bounds, b.bounds)))),
  };
}

function picked(h: Harness, condition = collides('Mover', 'Brick')): { movers: number[]; bricks: number[] } {
  // A fresh context for each call, so no earlier pick narrows this one.
  const ctx = EventContext.fresh(h.scene, h.scene.rules as RuleRunner);
  // The returned truth value is dropped: what counts is how the test narrowed the two picked
  // lists.
  condition.test(ctx);
  return { movers: ids(ctx.picked('Mover')), bricks: ids(ctx.picked('Brick')) };
}

describe('BoxIndex through two-object picks', () => {
  // a small fixed generator, so each layout is the same on every run
  function layout(seed: number, movers: number, bricks: number): Record<string, unknown>[] {
    let s = seed;
    const next = () => {
      // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so the quotient lies in
      // [0, 1). Seed 1 gives 1103527590, about 0.257, which puts the first brick at x =
      // floor(5.14) * 50 = 250.
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s / 2 ** 32;
    };
    const out: Record<string, unknown>[] = [];
    // Bricks are 100 wide but stand on steps of 50 by 60, so many overlap or share an edge. They
    // come first and take the lowest ids.
    for (let i = 0; i < bricks; i++)
      out.push({ object: 'Brick', x: Math.floor(next() * 20) * 50, y: Math.floor(next() * 8) * 60 });
    for (let i = 0; i < movers; i++)
      out.push({ object: 'Mover', x: Math.floor(next() * 1000), y: Math.floor(next() * 500) });
    return out;
  }

  it.each([
    [1, 1, 1],
    [2, 5, 40],
    [3, 40, 5],
    [4, 30, 120],
    [5, 0, 10],
    [6, 10, 0],
    [7, 60, 60],
  ])(
    'gives the plain pairwise answer on layout %i (%i movers, %i bricks), edges that only touch included',
    (seed, m, b) => {
      // Both answers come from one scene with no frame between them. The layouts with 0 movers or
      // 0 bricks cover an empty side.
      const h = scene(layout(seed, m, b));
      expect(picked(h), 'index and pairwise agree').toEqual(plainTouching(h));
    },
  );

  it('finds a brick where it now is after it moved, and no longer where it was', () => {
    const h = scene([
      { object: 'Brick', x: 0, y: 0 },
      { object: 'Brick', x: 500, y: 0 },
      { object: 'Mover', x: 20, y: 20 },
    ]);
    expect(picked(h).bricks, 'the brick under the mover').toEqual([0]);
    const [first] = h.scene.instancesOf('Brick');
    // The pick above may have left a built index, and the number of bricks stays the same.
    // Comparing lengths alone would keep the old box, so the move itself must count as a change.
    // No frame is stepped before the next pick.
    first!.x = 2000;
    expect(picked(h).bricks, 'moved away: nothing under the mover').toEqual([]);
    const mover = h.scene.instancesOf('Mover')[0]!;
    mover.x = 2010;
    expect(picked(h).bricks, 'found at its new place').toEqual([0]);
  });

  it('forgets a deleted brick and finds a created one', () => {
    const h = scene([
      { object: 'Brick', x: 0, y: 0 },
      { object: 'Mover', x: 20, y: 20 },
    ]);
    expect(picked(h).bricks).toEqual([0]);
    h.scene.instancesOf('Brick')[0]!.delete();
    expect(picked(h), 'a deleted brick is gone').toEqual({ movers: [], bricks: [] });
    // The new brick covers 10 to 110 both ways, around the mover at 20 to 50 by 20 to 60.
    const made = h.scene.createInstance('Brick', 10, 10, '');
    expect(picked(h).bricks, 'a created brick is found').toEqual([made.id]);
  });

  it('finds partners of a box much wider than the others, and the others beside it', () => {
    // The bricks average (20 * 100 + 3000) / 21, about 238 wide, so the limit is about 952 and an
    // index of them keeps the long one aside.
    const h = new Harness({
      files: fixtureFiles({
        objects: [box('Mover', 30, 40), box('Brick', 100, 100)],
        scenes: [
          {
            name: 'main',
            layers: [{ name: '' }],
            instances: [
              ...Array.from({ length: 20 }, (_, i) => ({ object: 'Brick', x: i * 100, y: 0 })),
              { object: 'Brick', x: 0, y: 300, width: 3000, height: 20 },
              { object: 'Mover', x: 2500, y: 290 },
              { object: 'Mover', x: 1080, y: 50 },
            ],
          },
        ],
      }),
    });
    expect(picked(h), 'the long brick far to the right of its left edge, two bricks side by side').toEqual(
      plainTouching(h),
    );
    // Fixed ids guard against both methods being wrong alike: the mover at 1080 to 1110 spans the
    // edge at 1100 between bricks 10 and 11, and the other mover meets brick 20.
    expect(picked(h).bricks).toEqual([10, 11, 20]);
  });

  it('keeps a narrowed side narrowed: only picked bricks are partners, inverted picks keep the lonely movers', () => {
    const h = scene([
      { object: 'Brick', x: 0, y: 0 },
      { object: 'Brick', x: 200, y: 0 },
      { object: 'Mover', x: 20, y: 20 },
      { object: 'Mover', x: 220, y: 20 },
      { object: 'Mover', x: 900, y: 20 },
    ]);
    const ctx = EventContext.fresh(h.scene, h.scene.rules as RuleRunner);
    // Only brick 1 stays picked, so mover 2, which lies on brick 0, must drop out.
    ctx.pickOnly('Brick', [h.scene.instancesOf('Brick')[1]!]);
    collides('Mover', 'Brick').test(ctx);
    expect(ids(ctx.picked('Mover')), 'only the mover on the picked brick').toEqual([3]);
    // `picked` starts from a fresh context, so both bricks count again and only mover 4, at x =
    // 900, touches neither.
    expect(picked(h, not(collides('Mover', 'Brick'))).movers, 'the mover on no brick').toEqual([4]);
    expect(picked(h, within('Mover', 'Brick', 100)).movers, 'centres within 100 px').toEqual([2, 3]);
  });
});

describe('BoxIndex', () => {
  // boxes standing in for instances: the index only reads them through its reach
  type Boxed = { readonly box: Bounds };
  const reach = (i: Instance) => (i as unknown as Boxed).box;
  // Queries and boxes draw from this one sequence: the queries while the tests are collected, the
  // boxes as each test runs. The boxes of one size therefore depend on which sizes ran before it.
  const rng = new SeededRng(11);
  const at = (minX: number, minY: number, w: number, h: number): Bounds => ({
    minX,
    minY,
    maxX: minX + w,
    maxY: minY + h,
  });
  // piles on one spot, a spread to the far right, fractions, points, boxes ten times the rest and empty ones
  function boxes(n: number): Bounds[] {
    const out: Bounds[] = [];
    for (let i = 0; i < n; i++) {
      // Seven boxes hold one of each kind. The six that are not empty average about 157 by 182, so
      // the limits are about 627 and 727: the 800 wide and the 900 tall box are kept aside, the
      // others go into cells.
      const kind = i % 7;
      if (kind === 0) out.push(at(100 + rng.range(0, 5), 100 + rng.range(0, 5), 50, 50));
      else if (kind === 1) out.push(at(rng.range(0, 40_000), rng.range(-500, 500), 30, 80));
      else if (kind === 2) out.push(at(rng.range(0, 2000), rng.range(0, 2000), 0, 0));
      else if (kind === 3) out.push(at(rng.range(0, 2000), 1000, 800, 10));
      else if (kind === 4) out.push(at(200, rng.range(0, 2000), 10, 900));
      else if (kind === 5) out.push({ minX: 5, minY: 5, maxX: 4, maxY: 9 });
      else out.push(at(Math.round(rng.range(0, 20)) * 50, Math.round(rng.range(0, 20)) * 50, 50, 50));
    }
    return out;
  }
  // Edge cases: points, a box around nearly everything, one to the right of every box, one without
  // height, an undefined edge that must find nothing, and an infinite edge that must be held to
  // the first column.
  const queries: Bounds[] = [
    at(100, 100, 0, 0),
    at(150, 150, 0, 0),
    at(-1e6, -1e6, 2e6, 2e6),
    at(50_000, 0, 10, 10),
    at(0, 0, 1000, 0),
    { minX: Number.NaN, minY: 0, maxX: 10, maxY: 10 },
    { minX: Number.NEGATIVE_INFINITY, minY: 90, maxX: 120, maxY: 110 },
  ];
  for (let i = 0; i < 200; i++)
    queries.push(at(rng.range(-100, 3000), rng.range(-600, 2100), rng.range(0, 300), 60));

  it.each([1, 2, 7, 60, 400])('finds exactly the boxes a plain overlap test finds (%i boxes)', (n) => {
    const list = boxes(n).map((box) => ({ box }) as unknown as Instance);
    // Checking x is enough, as the only empty kind has minX 5 above maxX 4. These are taken out by
    // hand because a plain overlap test can accept such a box when the query spans both edges.
    const empty = list.filter((i) => !(reach(i).minX <= reach(i).maxX));
    const index = new BoxIndex(reach);
    // One build serves all the queries, so the marks left on entries by one query must not hide
    // them from the next.
    index.update(list, 1);
    for (const q of queries) {
      const count = index.near(q);
      // `found` is never shortened, so entries past the count may be left over from an earlier
      // query.
      const found = index.found.slice(0, count);
      // an empty box is no search's: the caller gets it apart (unplaced)
      const want = list.filter((i) => !empty.includes(i) && boundsOverlap(reach(i), q));
      expect(new Set(found), `near ${JSON.stringify(q)}`).toEqual(new Set(want));
      // The sets above ignore order but would also hide a box reported once for each cell it lies
      // in; the length shows that.
      expect(found.length, 'each once').toBe(want.length);
    }
    // The empty boxes come out in list order, since `update` sorts the list from first to last.
    expect(Array.from({ length: index.unplacedCount }, (_, k) => index.unplacedAt(k))).toEqual(empty);
  });
});
