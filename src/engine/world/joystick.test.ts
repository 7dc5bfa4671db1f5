// The joystick: a finger that lands on its base holds it; the pull gives one of four directions past the dead zone.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness } from '../testing';

/**
 * With radius 100 and dead zone 0.4, a pull shorter than 40 scene pixels gives no direction, and
 * the offset stops growing at 100.
 */
const joystick = {
  name: 'Stick',
  kind: 'joystick',
  base: 'box.png',
  stick: 'box.png',
  radius: 100,
  deadZone: 0.4,
};

function harness(layerVisible = true, zoom = 1): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [joystick],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }, { name: 'ui', visible: layerVisible, zoom }],
          instances: [{ object: 'Stick', x: 200, y: 700, layer: 'ui' }],
        },
      ],
    }),
  });
}

describe('joystick', () => {
  // The rows are finger positions around the base at (200, 700). 'Left' is offset (-80, -10):
  // about 81 long, past the 40 of the dead zone, and the larger axis decides. 'Up' is about 100.5
  // long, so it is first cut back to the radius, which keeps its direction. A pull of 30 stays
  // pressed but gives none.
  it.each([
    ['right', 300, 700, 'Right'],
    ['left', 120, 690, 'Left'],
    ['up', 210, 600, 'Up'],
    ['down', 200, 760, 'Down'],
    ['inside the dead zone', 230, 700, ''],
  ])('gives %s', (_, x, y, direction) => {
    const h = harness();
    // The press gets a step of its own, so the move below is read by the branch that follows a
    // held finger.
    const id = h.press(200, 700);
    h.step();
    h.move(id, x, y).step();
    const j = h.one('Stick').joystick!;
    expect(j.isPressed).toBe(true);
    expect(j.direction).toBe(direction);
  });

  it('draws the stick at most the radius away and lets go when the finger lifts', () => {
    const h = harness();
    const id = h.press(200, 700);
    h.step();
    h.move(id, 600, 700).step();
    // The finger is 400 away, so the offset is scaled by 100 / 400 and ends exactly on the radius.
    expect(h.one('Stick').joystick!.offsetX).toBe(100);
    h.release(id).step();
    expect(h.one('Stick').joystick!.isPressed).toBe(false);
    expect(h.one('Stick').joystick!.direction).toBe('');
  });

  it('ignores a finger that lands off the base and one on a hidden layer', () => {
    const off = harness();
    // This lands 300 from the centre, three times the radius.
    off.press(500, 700);
    off.step();
    expect(off.one('Stick').joystick!.isPressed).toBe(false);
    const hidden = harness(false);
    hidden.press(200, 700);
    hidden.step();
    expect(hidden.one('Stick').joystick!.isPressed).toBe(false);
  });

  it('stays with its own finger while a second finger presses elsewhere', () => {
    const h = harness();
    const first = h.press(200, 700);
    h.step();
    const second = h.press(1500, 300);
    // A held stick follows its finger and returns before it looks for new touches, so the second
    // press cannot replace the first.
    h.move(first, 100, 700).step();
    expect(h.one('Stick').joystick!.direction).toBe('Left');
    h.release(second).step();
    expect(h.one('Stick').joystick!.touchId).toBe(first);
  });

  it('leaves a finger one joystick took to it, frame after frame, while a second stick under it takes the next', () => {
    // two sticks on one spot: the one created first takes the finger, and the claim is the frame's own
    const h = new Harness({
      files: fixtureFiles({
        objects: [joystick],
        scenes: [
          {
            name: 'main',
            layers: [{ name: '' }],
            instances: [
              { object: 'Stick', x: 200, y: 700 },
              { object: 'Stick', x: 200, y: 700 },
            ],
          },
        ],
      }),
    });
    const sticks = () => h.all('Stick').map((i) => i.joystick!.touchId);
    const first = h.press(200, 700);
    h.step();
    expect(sticks()).toEqual([first, undefined]);
    h.step(3);
    expect(sticks(), 'the second never takes a finger already held').toEqual([first, undefined]);
    // Only 10 from the shared centre, this is within reach of both sticks, but the first is busy
    // with its own finger.
    const second = h.press(210, 700);
    h.step();
    expect(sticks()).toEqual([first, second]);
  });

  it('takes touches through its layer camera', () => {
    // zoom 0.5 about the view middle (925, 450) shows the base at (200, 700) at view point (562.5, 575)
    const h = harness(true, 0.5);
    // Read through the camera, this view point is the scene point (-525, 950), far off the base.
    const id = h.press(200, 700);
    h.step();
    expect(h.one('Stick').joystick!.isPressed, 'the scene point is not where it shows').toBe(false);
    h.release(id).step();
    // Here 925 + (562.5 - 925) / 0.5 = 200 and 450 + (575 - 450) / 0.5 = 700, the very centre of
    // the base.
    h.press(562.5, 575);
    h.step();
    expect(h.one('Stick').joystick!.isPressed).toBe(true);
  });
});
