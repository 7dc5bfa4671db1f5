// Picking: the rules by which conditions narrow instances and actions reach them.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { act, create, destroy, each, setVar } from './actions';
import { call, event, or, ruleList } from './builders';
import { collides, exists, objVar, pickRandom, pickRandomExcept, test, touchesNo, where } from './conditions';
import { add, numVar, xOf } from './expressions';
import { evaluate, type RuleList } from './nodes';

/**
 * A and B declare "hit" as their first variable, so an action that writes position 0 and a check
 * that reads the name "hit" meet in the same variable. C declares none, which the test of
 * undeclared group variables depends on.
 */
const objects = [
  spriteDef('A', { variables: [{ name: 'hit', value: 0 }] }),
  spriteDef('B', { variables: [{ name: 'hit', value: 0 }] }),
  spriteDef('C'),
];
/**
 * AB lists B before A on purpose: a group value is read from the first member in this order that
 * has a pick. B sits in both groups, so the tests can see what a shared member does.
 */
const groups = [
  { name: 'AB', members: ['B', 'A'] },
  { name: 'BC', members: ['B', 'C'] },
];

/** Boxes are 100 x 100 from their position; touching edges count. */
function harness(instances: { object: string; x: number; y?: number }[], rules: RuleList): Harness {
  // The default y of 0 comes before the spread, so an instance that gives its own y keeps it.
  return new Harness({
    files: fixtureFiles({
      objects,
      groups,
      scenes: [{ name: 'main', layers: [{ name: '' }], instances: instances.map((i) => ({ y: 0, ...i })) }],
    }),
    rules: { main: rules },
  });
}

/**
 * One number per instance, in the order the harness lists them; the expected arrays below rely on
 * that order to tell which instance was acted on.
 */
const hits = (h: Harness, name: string) => h.all(name).map((i) => i.vars.number({ at: 'hit' }));

describe('picking', () => {
  it('treats an object no condition narrowed as all its instances', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
      ],
      ruleList('r', event([], [setVar('A', 0, 1)])),
    ).step();
    expect(hits(h, 'A')).toEqual([1, 1]);
  });

  it.each([
    ['touching edge', 100, [1], [1]],
    ['overlapping', 50, [1], [1]],
    ['apart by one pixel', 101, [0], [0]],
  ])('a collision narrows both sides (%s)', (_, bx, aHits, bHits) => {
    // The first A covers 0 to 100 across. A B at 100 shares the edge x = 100 and counts as
    // touching; at 101 a pixel lies between them, the condition fails and the event ends before
    // either write. The B at 900 is there to show narrowing: if the collision only tested and did
    // not narrow, it would be marked too.
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'B', x: bx },
        { object: 'B', x: 900 },
      ],
      ruleList('r', event([collides('A', 'B')], [setVar('A', 0, 1), setVar('B', 0, 1)])),
    ).step();
    expect(hits(h, 'A')).toEqual(aHits);
    expect(hits(h, 'B'), 'the far B is never touched').toEqual([...bHits, 0]);
  });

  it('keeps, in the inverted collision, the instances touching none', () => {
    // The B covers 90 to 190, so it overlaps the A at 0 (0 to 100) and not the A at 500. Only the
    // second A survives the condition.
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
        { object: 'B', x: 90 },
      ],
      ruleList('r', event([touchesNo('A', 'B')], [setVar('A', 0, 1), setVar('B', 0, 1)])),
    ).step();
    expect(hits(h, 'A')).toEqual([0, 1]);
    expect(hits(h, 'B'), 'the other side is left as it was (all)').toEqual([1]);
  });

  it('never pairs an instance with itself in a group against a group sharing it', () => {
    // The single B is a candidate on both sides, since both groups contain it, while A and C stand
    // 1000 pixels or more away. Pairing it with itself is the only way it could be marked.
    const h = harness(
      [
        { object: 'B', x: 0 },
        { object: 'A', x: 1000 },
        { object: 'C', x: 2000 },
      ],
      ruleList('r', event([collides('AB', 'BC')], [setVar('AB', 'hit', 1)])),
    ).step();
    expect(hits(h, 'B'), 'a lone B overlaps only itself').toEqual([0]);
  });

  it('lets a group condition narrow the shared member for the other group', () => {
    // B is in AB and BC: narrowing B through AB narrows it for BC too
    const h = harness(
      [
        { object: 'B', x: 0 },
        { object: 'B', x: 500 },
        { object: 'C', x: 2000 },
      ],
      ruleList('r', event([where('AB', 'left of 100', (i) => i.x < 100)], [setVar('BC', 'hit', 1)])),
    ).step();
    // The action names BC, yet the B at 500 stays 0: picks are held per object, not per group, so
    // narrowing made through AB is what BC finds.
    expect(hits(h, 'B')).toEqual([1, 0]);
  });

  it('keeps apart the picks of two objects narrowed to as many instances in one event', () => {
    // each narrowed list is one of the event's own, reused from event to event: two of one length must differ
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
        { object: 'A', x: 900 },
        { object: 'B', x: 0, y: 400 },
        { object: 'B', x: 500, y: 400 },
        { object: 'B', x: 900, y: 400 },
      ],
      ruleList(
        'r',
        event(
          [where('A', 'left', (i) => i.x < 600), where('B', 'right', (i) => i.x > 100)],
          [setVar('A', 0, 1), setVar('B', 0, 2)],
        ),
        event(
          [where('B', 'left', (i) => i.x < 600), where('A', 'right', (i) => i.x > 100)],
          [each('B', 'add 10', (i) => i.vars.add({ at: 0 }, 10))],
        ),
      ),
    ).step();
    expect(hits(h, 'A')).toEqual([1, 1, 0]);
    // The first event writes 2 to the B at 500 and 900, giving 0, 2, 2; the second adds 10 to the
    // B at 0 and 500, giving 10, 12, 2. If A and B shared one list, the later condition in each
    // event would overwrite the picks of the earlier one.
    expect(hits(h, 'B'), 'the second event adds 10 to its own two').toEqual([10, 12, 2]);
  });

  it('starts each sub-event from a copy of its parent picks', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
      ],
      ruleList(
        'r',
        event(
          [],
          [],
          [
            event([where('A', 'left', (i) => i.x < 100)], [setVar('A', 0, 1)]),
            event([], [each('A', 'mark', (i) => i.vars.add({ at: 0 }, 10))]),
          ],
        ),
      ),
    ).step();
    // The first sub-event sets only the A at 0 to 1, then the second adds 10 to both. Had the
    // narrowing leaked to the sibling, the A at 500 would still be 0.
    expect(hits(h, 'A'), 'the second sibling still sees both').toEqual([11, 10]);
  });

  it('makes a created instance the sole pick of its object for the rest of the event', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 200 },
      ],
      ruleList(
        'r',
        event(
          [exists('A'), test('first frame', (c) => c.scene.justBegan)],
          [create('A', { x: 900, y: 0 }), setVar('A', 0, 7)],
        ),
      ),
    ).step();
    // The new instance comes last and alone gets 7. The two older ones were picked by the event
    // until the create step replaced that pick, so the order of the two actions matters.
    expect(hits(h, 'A')).toEqual([0, 0, 7]);
  });

  it('drops a deleted instance from the picks and from later events of the frame at once', () => {
    const seen: number[] = [];
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
      ],
      ruleList(
        'r',
        event(
          [where('A', 'left', (i) => i.x < 100)],
          [destroy('A'), act('count', (c) => seen.push(c.pickedCount('A')))],
        ),
        event([], [act('count all', (c) => seen.push(c.pickedCount('A')))]),
      ),
    ).step();
    // The 0 shows that a pick emptied by deletion stays empty and does not fall back to all
    // instances, which would give 1. The second event starts from the root picks again and counts
    // the one survivor.
    expect(seen).toEqual([0, 1]);
    expect(h.all('A').map((i) => i.x)).toEqual([500]);
  });

  it('reads another object from its first picked instance and the acted one per instance', () => {
    const h = harness(
      [
        { object: 'B', x: 300 },
        { object: 'B', x: 700 },
        { object: 'A', x: 0 },
        { object: 'A', x: 50 },
      ],
      ruleList('r', event([], [setVar('A', 0, xOf('B')), setVar('B', 0, add(xOf('B'), 1))])),
    ).step();
    expect(hits(h, 'A'), 'every A reads the first B').toEqual([300, 300]);
    // While B is acted on, its own x is read: 300 + 1 and 700 + 1. Reading the first pick instead
    // would give 301 twice.
    expect(hits(h, 'B'), 'each B reads itself').toEqual([301, 701]);
  });

  it('reads a group value from the first member in its declared order that has a pick', () => {
    // Starts at a value no instance can yield, so an action that never ran cannot pass for a
    // reading.
    let read = -1;
    harness(
      [
        { object: 'A', x: 10 },
        { object: 'B', x: 20 },
      ],
      ruleList(
        'r',
        event(
          [],
          [
            act('read', (c) => {
              read = evaluate(xOf('AB'), c);
            }),
          ],
        ),
      ),
    ).step();
    // A was created first, so going by creation order would give 10.
    expect(read, 'AB lists B before A').toBe(20);
  });

  it('reads 0 from an object with nothing picked and acts on nothing', () => {
    let read = -1;
    const h = harness(
      [{ object: 'A', x: 10 }],
      ruleList(
        'r',
        event(
          [where('A', 'never', () => false)],
          [
            act('read', () => {
              read = 1;
            }),
          ],
        ),
        event(
          [],
          [
            act('read', (c) => {
              // The scene has no B, so there is no first instance and the value falls back to 0,
              // replacing the -1 or 1 held before.
              read = evaluate(numVar('B', 0), c);
            }),
          ],
        ),
      ),
    ).step();
    expect(read).toBe(0);
    expect(hits(h, 'A')).toEqual([0]);
  });

  it('passes an or when any branch holds and picks the union of the branches', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
        { object: 'A', x: 900 },
      ],
      ruleList(
        'r',
        event(
          [
            or(
              where('A', 'x 0', (i) => i.x === 0),
              where('A', 'x 900', (i) => i.x === 900),
            ),
          ],
          [setVar('A', 0, 1)],
        ),
      ),
    ).step();
    // Each branch narrows its own copy of the picks, one to the A at 0 and the other to the A at
    // 900; the one at 500 is in neither and stays out of the union.
    expect(hits(h, 'A')).toEqual([1, 0, 1]);
  });

  it('hands a called list the picks of the calling event', () => {
    // This event has no condition of its own, so any narrowing seen in the result must come from
    // the caller.
    const marks = ruleList('marks', event([], [setVar('A', 0, 5)]));
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 500 },
      ],
      ruleList('r', event([where('A', 'right', (i) => i.x > 100)], [], [call(marks)])),
    ).step();
    expect(hits(h, 'A')).toEqual([0, 5]);
  });

  it('tests a variable a group member does not declare as 0 and creates it on the first write, there only', () => {
    // B declares "hit", C does not
    const h = harness(
      [
        { object: 'C', x: 0 },
        { object: 'C', x: 500 },
      ],
      ruleList(
        'r',
        event([objVar('BC', 'hit', '=', 0), where('C', 'first', (i) => i.x === 0)], [setVar('BC', 'hit', 3)]),
      ),
    ).step();
    // Both C pass the test against 0, then the second condition keeps the one at 0. The raw stored
    // value is read here because a number reading would show 0 for a missing variable; undefined
    // proves that testing did not create it.
    expect(h.all('C').map((i) => i.vars.get({ at: 'hit' }))).toEqual([3, undefined]);
  });

  it('picks one instance at random over the union of a group, from the seeded generator', () => {
    const picks = new Set<string>();
    // Fixed seeds make the draws the same on each run, and a fresh harness per seed gives one
    // first draw each.
    for (let seed = 1; seed <= 40; seed++) {
      const h = new Harness({
        seed,
        files: fixtureFiles({
          objects,
          groups,
          scenes: [
            {
              name: 'main',
              layers: [{ name: '' }],
              instances: [
                { object: 'B', x: 0, y: 0 },
                { object: 'A', x: 200, y: 0 },
              ],
            },
          ],
        }),
        rules: { main: ruleList('r', event([pickRandom('AB')], [setVar('AB', 'hit', 1)])) },
      }).step();
      // Drawing one per member object instead of one over the whole group would make this sum 2.
      expect(hits(h, 'A')[0]! + hits(h, 'B')[0]!, 'exactly one is picked').toBe(1);
      picks.add(hits(h, 'A')[0] === 1 ? 'A' : 'B');
    }
    expect([...picks].sort(), 'both can be drawn').toEqual(['A', 'B']);
  });

  it('never draws a left-out member, and leaves it unpicked for the actions', () => {
    // two B and one A in the group: without the leaving out, a B would come up for most seeds
    const drawn = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      // Indices 0 and 3 become B, at 0 and 600; indices 1 and 2 become A, at 200 and 400.
      const h = new Harness({
        seed,
        files: fixtureFiles({
          objects,
          groups,
          scenes: [
            {
              name: 'main',
              layers: [{ name: '' }],
              instances: [0, 200, 400, 600].map((x, i) => ({ object: i % 3 === 0 ? 'B' : 'A', x, y: 0 })),
            },
          ],
        }),
        rules: { main: ruleList('r', event([pickRandomExcept('AB', ['B'])], [setVar('AB', 'hit', 1)])) },
      }).step();
      // The action targets all of AB, so B stays at 0 only if the condition also emptied its pick,
      // not merely skipped it in the draw.
      expect(hits(h, 'B'), 'no B is drawn or acted on').toEqual([0, 0]);
      expect(
        hits(h, 'A').reduce((a, b) => a + b),
        'exactly one A',
      ).toBe(1);
      // The joined marks name the A that was drawn: "10" for the one at 200, "01" for the one at
      // 400.
      drawn.add(hits(h, 'A').join(''));
    }
    expect([...drawn].sort(), 'either A can be drawn').toEqual(['01', '10']);
  });

  it('fails when only left-out members are picked', () => {
    // With B left out and no A in the scene, there is nothing to draw from, so the write to B must
    // not happen.
    const h = harness(
      [{ object: 'B', x: 0 }],
      ruleList('r', event([pickRandomExcept('AB', ['B'])], [setVar('B', 'hit', 1)])),
    ).step();
    expect(hits(h, 'B')).toEqual([0]);
  });
});
