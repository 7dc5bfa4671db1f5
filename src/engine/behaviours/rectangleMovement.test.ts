// Rectangle movement: the clockwise path at quarter points, setters that keep place and progress, degenerate edges.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { RECTANGLE_MOVEMENT, type RectangleMovement } from './rectangleMovement';

/**
 * Puts one Lift at (100, 50), which the behaviour takes as its left and top, so a width of 400
 * gives a right edge at 500. The step counts and positions below rest on that and on the 0.04 s
 * frame.
 */
function harness(settings: Record<string, unknown>): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [
        spriteDef('Lift', {
          behaviours: [{ name: 'RectangleMovement', type: 'RectangleMovement', settings }],
        }),
      ],
      scenes: [{ name: 'main', layers: [{ name: '' }], instances: [{ object: 'Lift', x: 100, y: 50 }] }],
    }),
    frameTime: 0.04,
  });
}

const rm = (h: Harness) => h.one('Lift').behaviourOfType<RectangleMovement>(RECTANGLE_MOVEMENT)!;

describe('RectangleMovement', () => {
  // 400 x 200 from (100, 50); 0.4 s per horizontal edge, 0.2 s per vertical one: a lap of 1.2 s
  it.each([
    [0.2, 300, 50],
    [0.4, 500, 50],
    [0.6, 500, 250],
    [0.8, 300, 250],
    [1.0, 100, 250],
    [1.08, 100, 170],
    [1.2, 100, 50],
    [1.4, 300, 50],
  ])('stands at the clockwise path point after %f s', (t, x, y) => {
    const h = harness({ width: 400, height: 200, horizontalEdgeDuration: 0.4, verticalEdgeDuration: 0.2 });
    // Rounded because a quotient such as 1.08 / 0.04 need not come out whole in floating point.
    h.step(Math.round(t / 0.04));
    expect(h.one('Lift').x).toBeCloseTo(x, 6);
    expect(h.one('Lift').y).toBeCloseTo(y, 6);
  });

  it('runs counter-clockwise when told to', () => {
    const h = harness({
      width: 400,
      height: 200,
      horizontalEdgeDuration: 0.4,
      verticalEdgeDuration: 0.2,
      clockwise: false,
    });
    // From the top-left corner this direction takes the vertical edge first: 0.12 s of 0.2 s is
    // 0.6 of 200 px, so y = 50 + 120.
    h.step(3);
    expect([h.one('Lift').x, h.one('Lift').y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([100, 170]);
  });

  it('keeps place and progress when a setter repeats the value it has', () => {
    const h = harness({ width: 400, height: 0, horizontalEdgeDuration: 4, verticalEdgeDuration: 4 });
    const ref = harness({ width: 400, height: 0, horizontalEdgeDuration: 4, verticalEdgeDuration: 4 });
    for (let i = 0; i < 30; i++) {
      const b = rm(h);
      b.setRight(500);
      b.setHorizontalEdgeDuration(4);
      b.setBottom(50);
      b.setVerticalEdgeDuration(4);
      h.step();
      ref.step();
      // Compared exactly, since both lifts do the same arithmetic: a setter that disturbed the
      // progress shows in the very frame it happens.
      expect(h.one('Lift').x, `frame ${i + 1}`).toBe(ref.one('Lift').x);
    }
    expect(h.one('Lift').x).toBeCloseTo(100 + (400 * 1.2) / 4, 6);
  });

  it('skips zero-length edges: a path with no height goes right and straight back', () => {
    const h = harness({ width: 400, height: 0, horizontalEdgeDuration: 0.4, verticalEdgeDuration: 5 });
    // 0.4 s reaches x = 500, the 5 s vertical edge costs nothing because it has no length, and 0.2
    // s remains for the way back.
    h.step(15);
    expect(h.one('Lift').x, '0.6 s: half way back').toBeCloseTo(300, 6);
    expect(h.one('Lift').y).toBe(50);
  });

  it('stays put on a path of no size whose edges the rules made instant', () => {
    const h = harness({});
    // The setters accept 0, which the settings schema refuses.
    rm(h).setHorizontalEdgeDuration(0);
    rm(h).setVerticalEdgeDuration(0);
    // No edge uses up time here, so only the idle count ends the loop in `step`; after four edges
    // it is back at the first.
    h.step(5);
    expect([h.one('Lift').x, h.one('Lift').y]).toEqual([100, 50]);
  });

  it('follows a right edge moved while it runs, keeping its share of the edge', () => {
    const h = harness({ width: 400, height: 200, horizontalEdgeDuration: 0.4, verticalEdgeDuration: 0.2 });
    h.step(5);
    // Half the edge is run by now. That 0.5 is kept, and the next step adds 0.04 / 0.4 = 0.1.
    rm(h).setRight(300);
    h.step();
    expect(h.one('Lift').x, 'three fifths of the new 200 px edge').toBeCloseTo(220, 6);
  });
});
