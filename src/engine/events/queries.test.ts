// Forces, ray casts, nearest and distance picks on instances in a scene.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { addForce, clearForces, setVar } from './actions';
import { event, once, ruleList } from './builders';
import { fartherThan, nearestTo, raycast, test, within } from './conditions';
import { centreOf } from './expressions';
import type { RuleList } from './nodes';

/**
 * Both objects carry `n` at position 0, the variable the rules write to mark what a condition
 * picked. The default y comes before the spread, so a given y overrides it.
 */
function harness(instances: { object: string; x: number; y?: number }[], rules: RuleList): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [
        spriteDef('A', { variables: [{ name: 'n', value: 0 }] }),
        spriteDef('B', { variables: [{ name: 'n', value: 0 }] }),
      ],
      scenes: [{ name: 'main', layers: [{ name: '' }], instances: instances.map((i) => ({ y: 0, ...i })) }],
    }),
    rules: { main: rules },
  });
}
const marks = (h: Harness, name: string) => h.all(name).map((i) => i.vars.number({ at: 0 }));

describe('forces', () => {
  // The event runs every frame, and the force lasts for that frame only: 30 frames of 1/60 s at
  // 1800 px/s make 900 px. A permanent force would pile up frame after frame and carry A much
  // farther.
  it('moves by an instant force given anew every frame at a constant speed', () => {
    const h = harness([{ object: 'A', x: 0 }], ruleList('r', event([], [addForce('A', 1800, 0, false)])));
    h.step(30);
    expect(h.one('A').x).toBeCloseTo(900, 9);
  });

  it('adds up permanent forces until they are cleared', () => {
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList(
        'r',
        event([test('first 3 frames', (c) => c.scene.frameNumber <= 3)], [addForce('A', 60, 0, true)]),
        event([test('frame 10', (c) => c.scene.frameNumber === 10)], [clearForces('A')]),
      ),
    );
    // The first event adds 60 in each of frames 1 to 3, so the total stands at 3 x 60 = 180 and
    // stays there when the event stops passing.
    h.step(3);
    expect(h.one('A').totalForce.x, 'k frames give k times the force').toBe(180);
    // Runs on to frame 23, well past the clearing in frame 10, so any force left over would show
    // in the position. The sum is 1440 / 60 = 24 px.
    h.step(20);
    // frames 1-3 at 60, 120, 180 px/s, frames 4-9 at 180, cleared in frame 10 before moving
    expect(h.one('A').x).toBeCloseTo((60 + 120 + 180 + 6 * 180) / 60, 9);
  });
});

describe('spatial picks', () => {
  // The ray starts at A's centre, x 50, and the B boxes span 200 to 300 and 700 to 800. Length 500
  // ends at 550 and meets the first, 140 ends at 190 just short of it, and 1000 ends at 1050
  // beyond both. The condition picks every instance the ray meets, not just the nearest.
  it.each([
    ['hits the first box to the right', 0, 500, [1, 0]],
    ['stops short of a box beyond its length', 0, 140, [0, 0]],
    ['reaches both over 1000 px', 0, 1000, [1, 1]],
    ['finds nothing to the left', 180, 800, [0, 0]],
  ])('a ray from the centre of A %s', (_, angle, length, expected) => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'B', x: 200 },
        { object: 'B', x: 700 },
      ],
      ruleList('r', event([once(), raycast('B', centreOf('A'), angle, length)], [setVar('B', 0, 1)])),
    ).step();
    expect(marks(h, 'B')).toEqual(expected);
  });

  // The ray runs left from x 50 to x 40, while B spans 20 to 120. Both ends lie inside the box and
  // no edge is crossed, so the hit can only come from the start being inside.
  it('counts a ray that starts inside a mask as a hit', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'B', x: 20 },
      ],
      ruleList('r', event([once(), raycast('B', centreOf('A'), 180, 10)], [setVar('B', 0, 1)])),
    ).step();
    expect(marks(h, 'B')).toEqual([1]);
  });

  // A's centre is at x 550 and the B centres are at 350, 750 and 950, so the distances are 200,
  // 200 and 400. The first two tie, and just one of them may be marked.
  it('picks the one instance nearest a point, the first in order on a tie', () => {
    const h = harness(
      [
        { object: 'A', x: 500 },
        { object: 'B', x: 300 },
        { object: 'B', x: 700 },
        { object: 'B', x: 900 },
      ],
      ruleList('r', event([once(), nearestTo('B', centreOf('A'))], [setVar('B', 0, 1)])),
    ).step();
    expect(marks(h, 'B')).toEqual([1, 0, 0]);
  });

  // The boxes are the same size, so the distance between centres equals the difference in x: 200
  // passes a limit of 200, and 201 fails. When it fails, neither action runs.
  it.each([
    ['exactly at the limit counts as within', 200, [1], [1]],
    ['one pixel beyond is not', 201, [0], [0]],
  ])('distance between centres: %s', (_, bx, aMarks, bMarks) => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'B', x: bx },
      ],
      ruleList('r', event([once(), within('A', 'B', 200)], [setVar('A', 0, 1), setVar('B', 0, 1)])),
    ).step();
    expect(marks(h, 'A')).toEqual(aMarks);
    expect(marks(h, 'B')).toEqual(bMarks);
  });

  // The A at 0 is 100 px from the B and is dropped; the A at 3000 is 2900 px away, beyond 2500,
  // and is kept.
  it('keeps the instances farther than the distance from every other', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 3000 },
        { object: 'B', x: 100 },
      ],
      ruleList('r', event([once(), fartherThan('A', 'B', 2500)], [setVar('A', 0, 1)])),
    ).step();
    expect(marks(h, 'A')).toEqual([0, 1]);
  });
});
