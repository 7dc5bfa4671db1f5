// The rule vocabulary: inverted conditions with their own picking, comparisons of any value, steps in the
// order written, once memory per call site, what a wait carries, a layer just shown, and debug drawing.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { act, addVar, create, hideLayer, setAnimation, setDebugDraw, setFlip, showLayer } from './actions';
import { call, event, once, ruleList, wait } from './builders';
import {
  animationIs,
  collides,
  compare,
  compareEach,
  gameVar,
  is,
  isFlipped,
  layerJustShown,
  nearestTo,
  not,
  objectTimerIs,
  pickRandom,
  test,
  timerIs,
  where,
  within,
} from './conditions';
import { centreXOf, concat, numVar, point, sceneTimer, value, xOf } from './expressions';
import { type Condition, evaluate, type RuleList } from './nodes';

/**
 * Every result is read back through `hit`, which starts at 0, so an instance's final number tells
 * how often the rules acted on it. Both animations of A show the same image, so switching from
 * "idle" to "run" leaves its size alone.
 */
const objects = [
  spriteDef('A', {
    variables: [{ name: 'hit', value: 0 }],
    animations: [
      { name: 'idle', frames: [{ image: 'box.png' }] },
      { name: 'run', frames: [{ image: 'box.png' }] },
    ],
  }),
  spriteDef('B', { variables: [{ name: 'hit', value: 0 }] }),
];

/** Boxes are 100 x 100 from their position; touching edges count. */
function harness(instances: { object: string; x: number; y?: number }[], rules: RuleList): Harness {
  // `y: 0` stands before the spread, so an instance that gives its own y overrides it and the
  // others line up in one row. Gate is the first game variable, the one a rule reaches at position
  // 0.
  return new Harness({
    files: fixtureFiles({
      objects,
      variables: [{ name: 'Gate', value: false }],
      scenes: [{ name: 'main', layers: [{ name: '' }], instances: instances.map((i) => ({ y: 0, ...i })) }],
    }),
    rules: { main: rules },
  });
}

/**
 * One number per instance, in the order of `h.all`: the expected arrays below list the placed
 * instances first and the ones created by rules after them.
 */
const hits = (h: Harness, name: string) => h.all(name).map((i) => i.vars.number({ at: 'hit' }));
/**
 * Gates an event to the scene's first frame; without it the event would run again in each stepped
 * frame and counts would add up.
 */
const first = test('first frame', (c) => c.scene.justBegan);

describe('inverted conditions', () => {
  // A at 0 (flipped, runs), A at 300 (idle), A at 600 (idle); B at 50 touches the first A only
  const layout = [
    { object: 'A', x: 0 },
    { object: 'A', x: 300 },
    { object: 'A', x: 600 },
    { object: 'B', x: 50 },
  ];
  // Narrowing A to x < 100 before the actions leaves just the A at 0 flipped and running, so the
  // conditions under test have both a match and non-matches to sort.
  const setUp = event(
    [first, where('A', 'left', (i) => i.x < 100)],
    [setFlip('A', true), setAnimation('A', 'run')],
  );

  // Each row gives the hits expected on the three A and on the one B; a 1 means the instance was
  // still picked when the actions ran. For "not within 200", the centres of A lie at X 50, 350 and
  // 650 and that of B at 100, so the distances are 50, 250 and 550 and the last two A remain.
  it.each<[string, Condition, number[], number[]]>([
    ['not flipped keeps the unflipped instances', not(isFlipped('A')), [0, 1, 1], [1]],
    ['not animation "run" keeps the others', not(animationIs('A', 'run')), [0, 1, 1], [1]],
    ['not an object test keeps those that fail it', not(where('A', 'far', (i) => i.x > 400)), [1, 1, 0], [1]],
    ['not(not(c)) is c', not(not(isFlipped('A'))), [1, 0, 0], [1]],
    [
      'touches no B keeps the A touching none and leaves B as it was',
      not(collides('A', 'B')),
      [0, 1, 1],
      [1],
    ],
    ['not within 200 keeps the A farther and leaves B as it was', not(within('A', 'B', 200)), [0, 1, 1], [1]],
  ])('%s', (_, condition, expectedA, expectedB) => {
    // The tested event is held to frame 2, so two steps count it once, after frame 1 has set up
    // the first A.
    const h = harness(
      layout,
      ruleList(
        'r',
        setUp,
        event(
          [test('second frame', (c) => c.scene.frameNumber === 2), condition],
          [addVar('A', 'hit', 1), addVar('B', 'hit', 1)],
        ),
      ),
    ).step(2);
    expect(hits(h, 'A'), 'the acted-on A').toEqual(expectedA);
    // B was asked about but must not be narrowed: had the inverted test emptied its picks,
    // `addVar` on B would have found nothing and left 0.
    expect(hits(h, 'B'), 'the B side').toEqual(expectedB);
  });

  it('is false, and acts on nothing, where every instance passes the test it inverts', () => {
    // The sole A passes the inner test, so its inversion keeps no instance; the condition then has
    // to fail rather than fall back to all of A.
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList('r', event([not(where('A', 'any', () => true))], [addVar('A', 'hit', 1)])),
    ).step();
    expect(hits(h, 'A')).toEqual([0]);
  });

  it.each([
    ['nearest', nearestTo('A', point(0, 0))],
    ['random', pickRandom('A')],
  ])('refuses to invert a pick of one instance (%s), naming it', (_, c) => {
    // The error comes from calling `not`, while the rule is being built, so no scene has to run to
    // find the mistake. The pattern is anchored at both ends and leaves open just the condition's
    // name.
    expect(() => not(c)).toThrow(
      /^\[engine\/events\] not\(.*\): this condition picks one instance and has no inverted form$/,
    );
  });

  it('negates a scene test', () => {
    // Gate starts false, so the inverted test holds in the first two frames and counts 2.
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList('r', event([not(gameVar(0, undefined, '=', true))], [addVar('A', 'hit', 1)])),
    ).step(2);
    // Set from outside the rules between two steps, so the next three frames all see the gate open
    // and add nothing to the 2.
    h.game.vars.set({ at: 0 }, true);
    h.step(3);
    expect(hits(h, 'A'), 'counted while the gate was closed').toEqual([2]);
  });
});

describe('comparisons', () => {
  // a scene timer reset in frame 1 reads about 0.5 s at frame 31 (1/60 s frames)
  it.each([
    ['>=', 0.4, 1],
    ['>', 0.6, 0],
    ['<=', 0.6, 1],
    ['<', 0.4, 0],
    ['=', 0.4, 0],
    ['!=', 0.4, 1],
  ] as const)('compares a scene timer with %s %f', (op, seconds, counted) => {
    // Without the frame 31 gate, a passing comparison would count in several frames: `>= 0.4`
    // already holds some frames earlier. The thresholds lie 0.1 s to either side of 0.5, far
    // beyond any drift in the summed frame times.
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList(
        'r',
        event([first], [act('reset', (c) => c.scene.timers.reset('t'))]),
        event(
          [test('frame 31', (c) => c.scene.frameNumber === 31), timerIs('t', op, seconds)],
          [addVar('A', 'hit', 1)],
        ),
      ),
    ).step(31);
    expect(hits(h, 'A')).toEqual([counted]);
  });

  it.each(['<', '<=', '=', '!=', '>', '>='] as const)('holds no %s on a timer that does not exist', (op) => {
    // A missing timer does not read as 0, or `<`, `<=` and `!=` against 1 would hold. The two
    // events add 1 and 10, so a wrong total shows whether the scene timer or the object timer let
    // it through.
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList(
        'r',
        event([timerIs('never', op, 1)], [addVar('A', 'hit', 1)]),
        event([objectTimerIs('A', 'never', op, 1)], [addVar('A', 'hit', 10)]),
      ),
    ).step();
    expect(hits(h, 'A')).toEqual([0]);
  });

  it('compares each instance against the first instance of another object', () => {
    // B's centre X is 150: the A at 0 and 100 lie left of it
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 100 },
        { object: 'A', x: 400 },
        { object: 'B', x: 100 },
        { object: 'B', x: 900 },
      ],
      ruleList('r', event([compareEach('A', xOf('A'), '<', centreXOf('B'))], [addVar('A', 'hit', 1)])),
    ).step();
    // The B at 900 is there to catch a comparison against the wrong instance: its centre X is 950,
    // and the A at 400 would then count too.
    expect(hits(h, 'A')).toEqual([1, 1, 0]);
  });

  it('compares values read once for the event', () => {
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList(
        'r',
        event([first], [act('reset', (c) => c.scene.timers.reset('t'))]),
        event([is(sceneTimer('t'), '>', 0.1)], [addVar('A', 'hit', 1)]),
      ),
    ).step(10);
    // the timer passes 0.1 s after 7 frames: frames 8, 9 and 10 count
    expect(hits(h, 'A')).toEqual([3]);
  });

  it('refuses to compare values of different types, or texts by order', () => {
    // The cast widens the type so that TypeScript accepts the mixed pair, leaving the check at run
    // time to refuse it.
    expect(() => compare(1 as number | boolean, '=', true)).toThrow(
      '[engine/events] cannot compare number 1 = boolean true',
    );
    expect(() => compare('a', '<', 'b')).toThrow(
      '[engine/events] string values compare with = or != only, not <',
    );
  });
});

describe('joined texts', () => {
  it('follow their parts from frame to frame, a part kept or changed, of either type', () => {
    // read every frame, the text is made again only when a part changed; B's part turns from a number into a
    // text that reads the same, and A's from 0 into -0, which reads "0" too
    const parts: readonly [number, number | string][] = [
      [0, 0],
      [-0, 0],
      [5, 0],
      [5, 0],
      [5, '0'],
      [5, 'x'],
    ];
    // Reads the variable as it is stored, number or text, since this part changes type between
    // frames.
    const bHit = value(
      'hit of B',
      [],
      (c) => c.scene.instancesOf('B')[0]!.vars.get({ at: 'hit' }) as number | string,
    );
    // One node serves all the frames, so anything it remembers from one reading is still there at
    // the next; a new node per frame would not test that.
    const text = concat('A ', numVar('A', 'hit'), ' B ', bHit);
    const seen: string[] = [];
    harness(
      [
        { object: 'A', x: 0 },
        { object: 'B', x: 500 },
      ],
      ruleList(
        'r',
        event(
          [],
          [
            act('set the parts', (c) => {
              // Frame numbers start at 1, hence the shift. The parts are set in the action before
              // the reading, so each text is made from its own frame's parts.
              const [a, b] = parts[c.scene.frameNumber - 1]!;
              c.scene.instancesOf('A')[0]!.vars.set({ at: 'hit' }, a);
              c.scene.instancesOf('B')[0]!.vars.set({ at: 'hit' }, b);
            }),
            act('read', (c) => seen.push(evaluate(text, c))),
          ],
        ),
      ),
    ).step(parts.length);
    // Frames 2 and 5 change a part without changing the text: -0 reads like 0, and '0' like the
    // number before it.
    expect(seen).toEqual(['A 0 B 0', 'A 0 B 0', 'A 5 B 0', 'A 5 B 0', 'A 5 B 0', 'A 5 B x']);
  });
});

describe('steps', () => {
  it('run in the order written: actions, a sub-event, a call, a wait, then the rest', () => {
    const log: string[] = [];
    const note = (s: string) => act(s, (c) => log.push(`${s}@${c.scene.frameNumber}`));
    const called = ruleList('called', event([], [note('called')]));
    harness(
      [],
      ruleList(
        'r',
        event([first], [note('a'), event([], [note('sub')]), note('b'), call(called), wait(0.05), note('c')]),
        event([first], [note('sibling')]),
      ),
    ).step(5);
    // The wait holds back just the rest of its own event, so the sibling still runs in frame 1. At
    // 1/60 s a frame, 0.05 s is three frames, which brings `c` to frame 4.
    expect(log).toEqual(['a@1', 'sub@1', 'b@1', 'called@1', 'sibling@1', 'c@4']);
  });

  it('start a sub-event from a copy of the picks, so a later step still sees every instance', () => {
    const h = harness(
      [
        { object: 'A', x: 0 },
        { object: 'A', x: 300 },
      ],
      ruleList(
        'r',
        event(
          [],
          [event([where('A', 'left', (i) => i.x < 100)], [addVar('A', 'hit', 1)]), addVar('A', 'hit', 10)],
        ),
      ),
    ).step();
    // The A at 0 gets 1 from the sub-event and 10 from the later step. If the sub-event's
    // narrowing leaked out, the A at 300 would miss its 10.
    expect(hits(h, 'A')).toEqual([11, 10]);
  });
});

describe('once memory per call site', () => {
  it('keeps one memory for each place a list is called from', () => {
    // a list holding a once, called every frame from one place and, from frame 3 on, from another
    const passes: string[] = [];
    // `site` is fixed when the list is built, so the log names the list and not the place that
    // called it; the frame number is what tells the two calls apart.
    const shared = (site: string) =>
      ruleList('shared', event([once()], [act('log', (c) => passes.push(`${site}@${c.scene.frameNumber}`))]));
    // Both events call this same list object. A memory tied to the list itself would be spent in
    // frame 1, and `a@3` would be missing.
    const listA = shared('a');
    const h = harness(
      [],
      ruleList(
        'r',
        event([], [call(listA)]),
        event([test('from frame 3', (c) => c.scene.frameNumber >= 3)], [call(listA)]),
      ),
    );
    h.step(5);
    expect(passes, 'the second site passes on its own first reach').toEqual(['a@1', 'a@3']);
  });
});

describe('what a wait carries', () => {
  it('acts on the instances alive when it was reached, never on ones created while it runs', () => {
    // regression: an object nothing narrowed used to mean "all" again when the continuation ran
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList(
        'r',
        event([first], [wait(0.1), addVar('A', 'hit', 1)]),
        event([test('frame 2', (c) => c.scene.frameNumber === 2)], [create('A', point(500, 0))]),
      ),
    ).step(10);
    // The second A appears in frame 2, well before the 0.1 s are over, so it exists when the
    // continuation runs and would be hit if "all" were looked up afresh.
    expect(hits(h, 'A'), 'the A created during the wait is left alone').toEqual([1, 0]);
  });

  it('keeps a created instance as the sole pick of its object for the continuation', () => {
    const h = harness(
      [{ object: 'A', x: 0 }],
      ruleList('r', event([first], [create('A', point(500, 0)), wait(0.1), addVar('A', 'hit', 1)])),
    ).step(10);
    // Creating an instance narrows its object's picks to the new one, so the A placed in the scene
    // gets no hit although it was alive at the wait.
    expect(hits(h, 'A')).toEqual([0, 1]);
  });
});

describe('a layer just shown', () => {
  it('holds in the frame a rule shows a hidden layer, not once it showed as the frame began', () => {
    const shown: string[] = [];
    // One entry per frame, starting with frame 1. The empty ones check that nothing is noted
    // before the first show or while the layer merely stays as it was.
    const plan = ['', 'show', '', 'hide show', 'hide', 'show', ''];
    // `includes` lets 'hide show' pass both tests in one frame. The hide event stands before the
    // show event, so the panel ends that frame visible, and the event that notes it comes last to
    // see both changes.
    const asked = (what: string) => test(what, (c) => (plan[c.scene.frameNumber - 1] ?? '').includes(what));
    const h = new Harness({
      files: fixtureFiles({
        objects,
        scenes: [{ name: 'main', layers: [{ name: '' }, { name: 'panel', visible: false }], instances: [] }],
      }),
      rules: {
        main: ruleList(
          'r',
          event([asked('hide')], [hideLayer('panel')]),
          event([asked('show')], [showLayer('panel')]),
          event([layerJustShown('panel')], [act('note', (c) => shown.push(`frame ${c.scene.frameNumber}`))]),
        ),
      },
    });
    h.step(plan.length);
    expect(shown, 'hidden and shown again in one frame: it showed as that frame began').toEqual([
      'frame 2',
      'frame 6',
    ]);
  });
});

describe('debug drawing', () => {
  it.each([
    ['on', true, { hitboxes: true, hiddenInstances: true, pointNames: true, customPoints: true }],
    [
      'hitboxes only',
      { hitboxes: true },
      { hitboxes: true, hiddenInstances: false, pointNames: false, customPoints: false },
    ],
  ] as const)('switches %s', (_, on, expected) => {
    // Building the harness runs no frame, which lets the next check read the switches before any
    // rule has touched them.
    const h = harness([], ruleList('r', event([first], [setDebugDraw(on)])));
    expect(h.scene.debugDrawing, 'off before the rule runs').toEqual({
      hitboxes: false,
      hiddenInstances: false,
      pointNames: false,
      customPoints: false,
    });
    h.step();
    // In the second row the rule names `hitboxes` alone, and the switches it leaves out must read
    // false rather than undefined.
    expect(h.scene.debugDrawing).toEqual(expected);
  });
});
