// Once-triggers and waits: when a once passes, and what a wait carries to the frame it runs in.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { act, addVar, destroy, popScene, pushScene, replaceScene, setTimeScale } from './actions';
import { call, event, once, ruleList, wait } from './builders';
import { exists, gameVar, test, where } from './conditions';
import type { RuleList } from './nodes';

/**
 * One A lies left of x = 100 and one right of it, so the `where` conditions below can pick exactly
 * one. `over` has no instances and serves as the scene that is pushed above `main` or replaces it.
 */
const scenes = [
  {
    name: 'main',
    layers: [{ name: '' }],
    instances: [
      { object: 'A', x: 0, y: 0 },
      { object: 'A', x: 500, y: 0 },
    ],
  },
  { name: 'over', layers: [{ name: '' }], instances: [] },
];

function harness(rules: Record<string, RuleList>): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [spriteDef('A', { variables: [{ name: 'n', value: 0 }] })],
      variables: [
        { name: 'Gate', value: false },
        { name: 'Count', value: 0 },
      ],
      scenes,
    }),
    rules,
  });
}

/**
 * Positions in the `variables` list that `harness` declares. Reordering that list without changing
 * these would make the rules read the wrong variable.
 */
const GATE = 0;
const COUNT = 1;

describe('once-triggers', () => {
  // frames: the gate pattern per frame; expected: the frames (1-based) in which the once passed
  it.each([
    ['reached every frame passes only on the first', [1, 1, 1, 1], [1]],
    ['not reached then reached passes at the first reach', [0, 0, 1, 1], [3]],
    ['a frame without a reach re-arms it', [1, 1, 0, 1, 1], [1, 4]],
    ['alternating passes every other frame', [1, 0, 1, 0, 1], [1, 3, 5]],
  ])('%s', (_, gates, expected) => {
    const passed: number[] = [];
    const h = harness({
      main: ruleList(
        'r',
        event(
          [gameVar(GATE, undefined, '=', true), once()],
          [act('log', (c) => passed.push(c.scene.frameNumber))],
        ),
      ),
    });
    // The gate is set before each step so that frame's conditions see it. With 1, 1, 0, 1, 1 the
    // once passes in frame 1 and is closed in frame 2. In frame 3 the gate condition fails first,
    // so the once is never reached, and it passes again in frame 4.
    for (const g of gates) {
      h.game.vars.set({ at: GATE }, g === 1);
      h.step();
    }
    expect(passed).toEqual(expected);
  });

  it('re-arms when the list holding it does not run', () => {
    const passed: number[] = [];
    const inner = ruleList('inner', event([once()], [act('log', (c) => passed.push(c.scene.frameNumber))]));
    const h = harness({
      main: ruleList('r', event([gameVar(GATE, undefined, '=', true)], [], [call(inner)])),
    });
    // With the gate at 0 the outer event stops at its condition and never gets to the call step,
    // so the once inside `inner` misses frame 3 and passes again in frame 4.
    for (const g of [1, 1, 0, 1]) {
      h.game.vars.set({ at: GATE }, g === 1);
      h.step();
    }
    expect(passed).toEqual([1, 4]);
  });

  it('with no condition before it passes exactly in the first frame of each new scene instance', () => {
    const h = harness({
      main: ruleList(
        'r',
        event([once()], [addVar('A', 0, 0), act('count', (c) => c.game.vars.add({ at: COUNT }, 1))]),
        event([gameVar(GATE, undefined, '=', true)], [replaceScene('main', true)]),
      ),
    });
    h.step(3);
    expect(h.game.vars.number({ at: COUNT })).toBe(1);
    h.game.vars.set({ at: GATE }, true);
    h.step();
    // Closed again before the next steps, since an open gate would make the new scene request its
    // own replacement too.
    h.game.vars.set({ at: GATE }, false);
    h.step(2);
    // One pass from the first scene's three frames plus one from the new scene, although the new
    // scene is also stepped beyond its first frame.
    expect(h.game.vars.number({ at: COUNT }), 'the new scene passes it again').toBe(2);
  });

  // A once is tested against its scene's own frame number, which stands still under a pushed
  // scene. The pause therefore does not look like frames in which the once went unreached.
  it('does not pass again after a pause when it passed in the last frame before the push', () => {
    const passed: number[] = [];
    const h = harness({
      main: ruleList(
        'r',
        event([once()], [act('log', (c) => passed.push(c.scene.frameNumber))]),
        event([gameVar(GATE, undefined, '=', true), once()], [pushScene('over')]),
      ),
      over: ruleList('o', event([gameVar(COUNT, undefined, '=', 1)], [popScene()])),
    });
    h.step(2);
    h.game.vars.set({ at: GATE }, true);
    h.step(); // frame 3 of main requests the push
    h.step(5); // the shop-like scene runs
    expect(h.scene.name).toBe('over');
    h.game.vars.set({ at: COUNT }, 1);
    h.step(); // over pops
    // GATE is still true when `main` resumes. If its second once passed again, `over` would be
    // pushed a second time and, with COUNT back at 0, could not pop, so the scene name check below
    // would fail.
    h.game.vars.set({ at: COUNT }, 0);
    h.step(2);
    expect(h.scene.name).toBe('main');
    expect(passed, 'the first-frame once never passes again').toEqual([1]);
  });

  // Both calls lead to the same once node, but each call step enters through its own child scope,
  // so the first pass does not close the second. The second frame adds nothing because both were
  // reached in the frame before.
  it('passes at each reach within one frame, and at none in the next frame', () => {
    const passed: number[] = [];
    const inner = ruleList('inner', event([once()], [act('log', (c) => passed.push(c.scene.frameNumber))]));
    const h = harness({ main: ruleList('r', event([], [], [call(inner), call(inner)])) });
    h.step(2);
    expect(passed).toEqual([1, 1]);
  });
});

describe('waits', () => {
  it('delays only the rest of its own event, not the sibling events after it', () => {
    const log: string[] = [];
    const h = harness({
      main: ruleList(
        'r',
        event(
          [test('first', (c) => c.scene.justBegan)],
          [act('a', () => log.push('a')), wait(0.5), act('b', (c) => log.push(`b@${c.scene.frameNumber}`))],
          [event([], [act('sub', (c) => log.push(`sub@${c.scene.frameNumber}`))])],
        ),
        event([test('first', (c) => c.scene.justBegan)], [act('sibling', () => log.push('sibling'))]),
      ),
    });
    h.step(40);
    // At 60 frames a second 0.5 s is 30 frames, so a wait queued in frame 1 ends in frame 31. The
    // sub-event is a later step of the waiting event and moves with it, while the sibling event
    // still runs in frame 1.
    expect(log).toEqual(['a', 'sibling', 'b@31', 'sub@31']);
  });

  it('carries a snapshot of the picks and skips instances deleted meanwhile', () => {
    const h = harness({
      main: ruleList(
        'r',
        event([test('first', (c) => c.scene.justBegan)], [wait(0.2), addVar('A', 0, 1)]),
        event(
          [test('frame 5', (c) => c.scene.frameNumber === 5), where('A', 'right', (i) => i.x > 100)],
          [destroy('A')],
        ),
      ),
    });
    // The wait of 0.2 s ends in frame 13, well after frame 5 has destroyed the A at x = 500. Only
    // the A at x = 0 is left to receive the 1.
    h.step(30);
    expect(h.all('A').map((i) => i.vars.number({ at: 0 }))).toEqual([1]);
  });

  it('acts on the picks of its own event, not on instances picked later', () => {
    const h = harness({
      main: ruleList(
        'r',
        event(
          [test('first', (c) => c.scene.justBegan), where('A', 'left', (i) => i.x < 100)],
          [wait(0.1), addVar('A', 0, 1)],
        ),
      ),
    });
    h.step(10);
    // Only the A at x = 0 was picked when the wait was queued, so the one at x = 500 keeps its 0.
    expect(h.all('A').map((i) => i.vars.number({ at: 0 }))).toEqual([1, 0]);
  });

  it.each([
    ['at time scale 1', 1, 31],
    ['at time scale 0.3, counting from the next frame', 0.3, 101],
  ])('runs out after 0.5 s of scene time %s', (_, scale, frame) => {
    let ranAt = 0;
    const h = harness({
      main: ruleList(
        'r',
        event(
          [test('first', (c) => c.scene.justBegan)],
          [
            setTimeScale(scale),
            wait(0.5),
            act('mark', (c) => {
              ranAt = c.scene.frameNumber;
            }),
          ],
        ),
      ),
    });
    // At scale 0.3 a frame adds 0.3/60 = 0.005 s of scene time, so 0.5 s takes 100 frames after
    // frame 1, which gives 101. At scale 1 it takes 30, which gives 31.
    h.step(200);
    // the wait is queued in frame 1 at scene time 1/60; frame 1 still ran at scale 1
    expect(ranAt).toBe(frame);
  });

  it('stands still while its scene is paused under another', () => {
    let ranAt = 0;
    const h = harness({
      main: ruleList(
        'r',
        event(
          [test('first', (c) => c.scene.justBegan)],
          [
            wait(0.5),
            act('mark', (c) => {
              // Uses the game's frame count because the scene's own frame number does not advance
              // during the pause and would read 31 with or without it.
              ranAt = c.game.frameCount;
            }),
          ],
        ),
        event([test('frame 2', (c) => c.scene.frameNumber === 2)], [pushScene('over')]),
      ),
      over: ruleList('o', event([test('frame 60', (c) => c.scene.frameNumber === 60)], [popScene()])),
    });
    h.step(200);
    expect(ranAt, '60 game frames of pause delay it').toBe(31 + 60);
  });

  it('is discarded with its scene', () => {
    let ran = false;
    const h = harness({
      main: ruleList(
        'r',
        event(
          [test('first', (c) => c.scene.justBegan)],
          [
            wait(0.5),
            act('mark', () => {
              ran = true;
            }),
          ],
        ),
        event([test('frame 3', (c) => c.scene.frameNumber === 3)], [replaceScene('over', false)]),
      ),
    });
    // Runs far past frame 31, where the wait would have ended had `main` not been replaced in
    // frame 3.
    h.step(100);
    expect(h.scene.name).toBe('over');
    expect(ran).toBe(false);
  });

  it('chains: a continuation holds further waits, conditions and once-triggers', () => {
    const log: string[] = [];
    const h = harness({
      main: ruleList(
        'r',
        event(
          [test('first', (c) => c.scene.justBegan)],
          [
            wait(0.1),
            act('one', (c) => log.push(`one@${c.scene.frameNumber}`)),
            wait(0.1),
            act('two', (c) => log.push(`two@${c.scene.frameNumber}`)),
          ],
          [event([exists('A'), once()], [act('three', (c) => log.push(`three@${c.scene.frameNumber}`))])],
        ),
      ),
    });
    h.step(30);
    // Each wait of 0.1 s is 6 frames, counted from the frame that queues it: 1 + 6 = 7, then 7 + 6
    // = 13. The sub-event follows in the same continuation, and its conditions are first tested
    // there, so its once passes in frame 13.
    expect(log).toEqual(['one@7', 'two@13', 'three@13']);
  });

  it('queued every frame, each runs out on its own and the first one counts', () => {
    const h = harness({
      main: ruleList('r', event([], [wait(0.5), act('count', (c) => c.game.vars.add({ at: COUNT }, 1))])),
    });
    // The event has no conditions, so each of the 40 frames queues a wait, and the one from frame
    // n ends in frame n + 30. Those from frames 1 to 10 have finished by frame 40, and those from
    // 11 to 40 are still pending.
    h.step(40);
    expect(h.game.vars.number({ at: COUNT }), 'frames 31 to 40 each finish one').toBe(10);
    expect(h.scene.pendingWaits, 'no wait is lost or duplicated').toBe(30);
  });
});
