// Instances in a scene: layouts at an offset, timers, variables, animations, emitters and contact shapes.
import { describe, expect, it } from 'vitest';
import { act, create, separate, setAnimation, setFlip, setVar, stopEmission } from '../events/actions';
import { event, once, ruleList } from '../events/builders';
import { collides, objectTimerAtLeast, test, timerAtLeast } from '../events/conditions';
import { fixtureFiles, Harness, spriteDef } from '../testing';

/**
 * Numbers picked so that times come out round: 30 particles at 200 per second are out after 0.15
 * s, and with a fixed lifetime of 0.3 s the last one dies at about 0.45 s. The two emission tests
 * count their steps from these, so a change here must be carried over to them.
 */
const flame = {
  name: 'Flame',
  kind: 'particleEmitter',
  particles: {
    texture: 'box.png',
    flow: 200,
    tank: 30,
    capacity: 100,
    lifetime: { min: 0.3, max: 0.3 },
    speed: { min: 100, max: 100 },
    cone: [0, 5],
  },
};
/**
 * The order of A's variables matters: the tests reach hp as index 0 and st as index 1. In Wide
 * only the idle frame declares a mask, 50 by 100 from the picture's corner, and the shape tests
 * rely on idle being the animation shown at the start.
 */
const objects = [
  spriteDef('A', {
    variables: [
      { name: 'hp', value: 5 },
      { name: 'st', value: { hurt: false, armed: true } },
    ],
  }),
  spriteDef('Wide', {
    animations: [
      {
        name: 'idle',
        frames: [
          {
            image: 'wide.png',
            mask: [
              [
                [0, 0],
                [50, 0],
                [50, 100],
                [0, 100],
              ],
            ],
          },
        ],
      },
      {
        name: 'run',
        frameTime: 0.1,
        loop: true,
        frames: [{ image: 'wide.png' }, { image: 'wide.png' }, { image: 'wide.png' }],
      },
      { name: 'once', frameTime: 0.025, frames: Array.from({ length: 8 }, () => ({ image: 'wide.png' })) },
    ],
  }),
  flame,
  { name: 'Bar', kind: 'tiledSprite', texture: 'box.png', width: 50, height: 50 },
];

/**
 * Builds a fresh one-scene game per test, so nothing carries over between tests. The default rule
 * list has no events, which suits tests that drive instances directly.
 */
function harness(
  instances: Record<string, unknown>[],
  rules = ruleList('none'),
  layouts: Record<string, unknown>[] = [],
) {
  return new Harness({
    files: fixtureFiles({
      objects,
      layouts,
      scenes: [{ name: 'main', layers: [{ name: '' }, { name: 'ui', visible: false }], instances }],
    }),
    rules: { main: rules },
  });
}

describe('instances', () => {
  it('start from the definition with per-instance overrides, each with its own copy of structures', () => {
    const h = harness([
      { object: 'A', x: 0, y: 0 },
      { object: 'A', x: 10, y: 0, variables: { hp: 2 } },
    ]).step();
    const [a, b] = h.all('A');
    // Writes through the index and reads back by name below, so both ways must reach the same
    // structure. If the two instances shared it, b would read hurt as true.
    a!.vars.set({ at: 1, child: 'hurt' }, true);
    expect([a!.vars.number({ at: 0 }), b!.vars.number({ at: 0 })]).toEqual([5, 2]);
    expect(b!.vars.bool({ at: 'st', child: 'hurt' })).toBe(false);
    expect(b!.vars.bool({ at: 'st', child: 'armed' }), 'structure children start from the definition').toBe(
      true,
    );
  });

  // The offset is added to the layout's own position: 100 + 1 and 50 + 2 give (101, 52). The
  // placed instance comes second in the list because the scene's own layout was created first.
  it('places an external layout at an offset after the scene layout', () => {
    const h = harness(
      [{ object: 'A', x: 0, y: 0 }],
      ruleList('r', event([once()], [act('place', (c) => c.scene.placeExternalLayout('stage', 100, 50))])),
      [{ name: 'stage', instances: [{ object: 'A', x: 1, y: 2 }] }],
    ).step();
    expect(h.all('A').map((i) => [i.x, i.y])).toEqual([
      [0, 0],
      [101, 52],
    ]);
  });

  // The threshold is 0 on purpose: a timer that existed with 0 s elapsed would pass it, so only a
  // missing timer keeps the list empty.
  it('keeps timers that were never reset missing: comparisons fail and reads give 0', () => {
    const seen: boolean[] = [];
    const h = harness(
      [{ object: 'A', x: 0, y: 0 }],
      ruleList(
        'r',
        event([timerAtLeast('t', 0)], [act('seen', () => seen.push(true))]),
        event([objectTimerAtLeast('A', 'o', 0)], [act('seen', () => seen.push(true))]),
      ),
    ).step(3);
    // Must be checked before the reset below, since from then on timer t exists and the first rule
    // can fire.
    expect(seen).toEqual([]);
    expect(h.scene.timers.elapsed('t')).toBe(0);
    h.scene.timers.reset('t');
    h.step(30);
    expect(h.scene.timers.elapsed('t')).toBeCloseTo(0.5, 9);
    h.scene.timers.pause('t');
    h.step(30);
    expect(h.scene.timers.elapsed('t'), 'a paused timer stands still').toBeCloseTo(0.5, 9);
  });

  // The rule sets the animation in every frame, which works only because setting the current one
  // returns early. With 0.1 s per frame, 0.35 s passes three frames and wraps to 0; with 0.025 s,
  // 0.15 s gives frame 6, and 1 s would be 40 frames, held at index 7 of 8.
  it.each([
    ['a looping animation wraps', 'run', 0.35, 0],
    ['several frames pass in one step', 'once', 0.15, 6],
    ['a non-looping animation stays on its last frame', 'once', 1, 7],
  ])('%s', (_, anim, seconds, frame) => {
    const h = harness(
      [{ object: 'Wide', x: 0, y: 0 }],
      ruleList('r', event([], [setAnimation('Wide', anim)])),
    );
    h.frameTime = 0.025;
    h.run(seconds);
    expect(h.one('Wide').frameIndex).toBe(frame);
  });

  // One second is ten frame times of the run animation, which would end on index 1 (10 mod 3) if
  // it advanced, so the 0 does not come from a full loop.
  it('does not advance the animation of a hidden instance or one on a hidden layer', () => {
    const h = harness(
      [{ object: 'Wide', x: 0, y: 0, layer: 'ui' }],
      ruleList('r', event([], [setAnimation('Wide', 'run')])),
    );
    h.run(1);
    expect(h.one('Wide').frameIndex).toBe(0);
  });

  it('keeps the running animation when it is set again, and ignores an unknown name', () => {
    const h = harness(
      [{ object: 'Wide', x: 0, y: 0 }],
      ruleList('r', event([], [setAnimation('Wide', 'run')])),
    );
    // At 0.1 s per frame, 0.25 s reaches frame 2. Restarting on each set would clear the elapsed
    // time every step and hold it at frame 0.
    h.run(0.25);
    expect(h.one('Wide').frameIndex).toBe(2);
    h.one('Wide').setAnimation('nope');
    expect(h.one('Wide').animationName).toBe('run');
  });

  it('mirrors the mask about the picture centre when flipped', () => {
    // the mask covers the left half of a 200-wide picture; flipped, it covers the right half
    const rules = ruleList(
      'r',
      event([], [setFlip('Wide', true)]),
      event([collides('Wide', 'A')], [setVar('A', 0, 99)]),
    );
    // The second A spans x from -120 to -20. It would be hit if the mask were mirrored about the
    // origin instead, landing at -50 to 0, so its untouched 5 pins down the axis.
    const h = harness(
      [
        { object: 'Wide', x: 0, y: 0 },
        { object: 'A', x: 160, y: 0 },
        { object: 'A', x: -120, y: 0 },
      ],
      rules,
    ).step(2);
    expect(h.all('A').map((a) => a.vars.number({ at: 0 }))).toEqual([99, 5]);
  });

  it('lets a tiled sprite collide with its whole rectangle, resized or not', () => {
    const rules = ruleList('r', event([collides('Bar', 'A')], [setVar('A', 0, 99)]));
    // The layout's 300 by 20 overrides the 50 by 50 of the definition; with the old size neither A
    // would be in reach.
    const h = harness(
      [
        { object: 'Bar', x: 0, y: 0, width: 300, height: 20 },
        { object: 'A', x: 300, y: 20 },
        { object: 'A', x: 301, y: 0 },
      ],
      rules,
    ).step();
    expect(
      h.all('A').map((a) => a.vars.number({ at: 0 })),
      'the corner touch counts, one pixel past does not',
    ).toEqual([99, 5]);
  });

  // A is 100 wide, so the first one's right edge lies at x = 100, exactly on the emitter's
  // position, while the second starts 200 pixels further on.
  it('counts an emitter as the point at its position', () => {
    const rules = ruleList('r', event([collides('Flame', 'A')], [setVar('A', 0, 99)]));
    const h = harness(
      [
        { object: 'A', x: 0, y: 0 },
        { object: 'A', x: 300, y: 0 },
        { object: 'Flame', x: 100, y: 50 },
      ],
      rules,
    ).step();
    expect(
      h.all('A').map((a) => a.vars.number({ at: 0 })),
      'the point on the first box edge touches it',
    ).toEqual([99, 5]);
  });

  it('emits a tank of 30 at 200 per second in 0.15 s and deletes itself when the last particle dies', () => {
    const h = harness([], ruleList('r', event([once()], [create('Flame', { x: 0, y: 0 })])));
    h.frameTime = 0.01;
    h.step(15);
    expect(h.one('Flame').particles!.emittedCount).toBe(30);
    // Brings the clock to 0.44 s, just short of the last death at 0.45 s; the two steps after it
    // pass that moment.
    h.step(29);
    expect(h.all('Flame').length, 'the last particle was born at 0.15 s').toBe(1);
    h.step(2);
    expect(h.all('Flame').length).toBe(0);
  });

  it('stops emitting on request and lets live particles run out', () => {
    const h = harness(
      [{ object: 'Flame', x: 0, y: 0 }],
      ruleList('r', event([test('frame 3', (c) => c.scene.frameNumber === 3)], [stopEmission('Flame')])),
    );
    h.frameTime = 0.01;
    h.step(3);
    const emitted = h.one('Flame').particles!.emittedCount;
    // Ten more steps at 200 per second would add about 20 particles, and the tank is far from
    // empty at this point, so an unchanged count can only come from the stop.
    h.step(10);
    expect(h.one('Flame').particles!.emittedCount).toBe(emitted);
    // Ends at 0.43 s, before a full tank would have run out at 0.45 s, so the emitter is gone
    // because it was stopped early.
    h.step(30);
    expect(h.all('Flame').length).toBe(0);
  });

  it('pushes an instance out of a corner of two others by the shortest way', () => {
    const h = harness(
      [
        { object: 'A', x: 0, y: 0 },
        { object: 'Wide', x: 90, y: -20 },
        { object: 'Wide', x: -20, y: 95 },
      ],
      ruleList('r', event([once()], [separate('A', 'Wide')])),
    ).step();
    // A covers 0 to 100 both ways. The first Wide starts at x = 90, an overlap of 10, and the
    // second at y = 95, an overlap of 5; each is left along its shallower axis, giving (-10, -5).
    expect(h.one('A').x).toBeCloseTo(-10, 9);
    expect(h.one('A').y).toBeCloseTo(-5, 9);
  });
});
