// Tweens: easings at several points, replacement under one name, stop, scale about the centre.
import { describe, expect, it } from 'vitest';
import { stopTween, tween, tweenColour } from '../events/actions';
import { event, once, ruleList } from '../events/builders';
import { test } from '../events/conditions';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { EASINGS } from './easing';

describe('easings', () => {
  // easeOutQuad at 0.25 is 1 - 0.75² = 0.4375. The swingTo rows go past 1 on the way and come back
  // to exactly 1 at the end, so a share may not be assumed to stay between 0 and 1.
  it.each([
    ['linear', 0.25, 0.25],
    ['linear', 0.5, 0.5],
    ['easeOutQuad', 0.25, 0.4375],
    ['easeOutQuad', 0.5, 0.75],
    ['swingTo', 0.5, 1.0876975],
    ['swingTo', 0.8, 1.0464506],
    ['swingTo', 1, 1],
  ] as const)('%s at %f gives %f', (name, p, share) => {
    expect(EASINGS[name](p)).toBeCloseTo(share, 6);
  });
});

/**
 * One A at 0,0 and frames of 0.04 s, so a tween of 0.2 s takes five frames and one of 0.08 s takes
 * two. The expected values below rest on this frame time.
 */
function harness(rules: ReturnType<typeof ruleList>): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [spriteDef('A')],
      scenes: [{ name: 'main', layers: [{ name: '' }], instances: [{ object: 'A', x: 0, y: 0 }] }],
    }),
    rules: { main: rules },
    frameTime: 0.04,
  });
}

/**
 * Frames count from 1, so atFrame(1) holds in the first step. A tween started there already
 * advances in that same frame.
 */
const atFrame = (n: number) => test(`frame ${n}`, (c) => c.scene.frameNumber === n);

describe('tweens', () => {
  it('moves X by the easing over its duration in scene time', () => {
    const h = harness(
      ruleList(
        'r',
        event([atFrame(1), once()], [tween('A', 'move', 'x', 100, 0.2, { easing: 'easeOutQuad' })]),
      ),
    );
    const xs: number[] = [];
    for (let i = 0; i < 5; i++) xs.push(h.step().one('A').x);
    // The shares after each fifth of the duration are 0.36, 0.64, 0.84, 0.96 and 1, from 1 - (1 -
    // p)². Rounding to three decimals hides floating-point noise.
    expect(xs.map((x) => Math.round(x * 1000) / 1000)).toEqual([36, 64, 84, 96, 100]);
  });

  it('replaces a running tween of the same name from the current value', () => {
    const h = harness(
      ruleList(
        'r',
        event([atFrame(1)], [tween('A', 'k', 'x', -100, 0.2), tween('A', 'k', 'x', 100, 0.2)]),
        event([atFrame(3)], [tween('A', 'k', 'x', 0, 0.08)]),
      ),
    );
    // Both starts use the name "k", so the one towards -100 is replaced before it has moved
    // anything, and a fifth of the way to 100 is 20. The start in frame 3 reads 40 as its new
    // beginning and covers half the way to 0 in its first frame.
    h.step();
    expect(h.one('A').x, 'the later start in one frame wins').toBeCloseTo(20, 9);
    h.step();
    expect(h.one('A').x).toBeCloseTo(40, 9);
    h.step();
    expect(h.one('A').x, 'restarted from 40 towards 0').toBeCloseTo(20, 9);
    h.step();
    expect(h.one('A').x).toBeCloseTo(0, 9);
  });

  it('leaves the value where it stands when stopped', () => {
    const h = harness(
      ruleList(
        'r',
        event([atFrame(1)], [tween('A', 'k', 'y', 100, 0.2)]),
        event([atFrame(3)], [stopTween('A', 'k')]),
      ),
    );
    // Frames 1 and 2 bring y to 40, and the stop in frame 3 acts before that frame's advance. Left
    // running, the tween would have reached 100 by frame 5.
    h.step(10);
    expect(h.one('A').y).toBeCloseTo(40, 9);
  });

  it('scales about the centre when asked to keep it in place', () => {
    const h = harness(
      ruleList('r', event([atFrame(1)], [tween('A', 's', 'scale', 1.5, 0.1, { keepCentre: true })])),
    );
    // Three frames make 0.12 s, more than the 0.1 s asked for. The elapsed time is clamped to the
    // duration, so the scale lands on exactly 1.5.
    h.step(3);
    const a = h.one('A');
    expect(a.scaleX).toBe(1.5);
    expect(a.centre.x).toBeCloseTo(50, 9);
    expect(a.centre.y).toBeCloseTo(50, 9);
  });

  it('tweens the tint towards an "R;G;B" colour', () => {
    const h = harness(ruleList('r', event([atFrame(1)], [tweenColour('A', 'red', '208;2;27', 0.08)])));
    h.step();
    // Halfway from 255;255;255, channel by channel: (255 + 208) / 2 = 231.5, (255 + 2) / 2 = 128.5
    // and (255 + 27) / 2 = 141.
    expect(h.one('A').tintRgb).toEqual([231.5, 128.5, 141]);
    h.step();
    expect(h.one('A').tintRgb).toEqual([208, 2, 27]);
  });

  it('deletes the instance at the end when asked, and only then', () => {
    const h = harness(
      ruleList('r', event([atFrame(1)], [tween('A', 'fade', 'opacity', 0, 0.08, { deleteAtEnd: true })])),
    );
    // Halfway through the 0.08 s the instance must still be there; the second frame ends the tween
    // and removes it within the same step.
    h.step();
    expect(h.all('A').length).toBe(1);
    h.step();
    expect(h.all('A').length).toBe(0);
  });

  it('refuses an unknown easing when typed, and names it where the tween starts when not', () => {
    // @ts-expect-error the easings are a closed set
    const h = harness(ruleList('r', event([atFrame(1)], [tween('A', 'k', 'x', 1, 1, { easing: 'bounce' })])));
    // The easing is looked up when the tween starts, so building the harness passes and the error
    // comes with frame 1.
    expect(() => h.step()).toThrow('[engine/tweens] start("k"): unknown easing "bounce"');
  });
});
