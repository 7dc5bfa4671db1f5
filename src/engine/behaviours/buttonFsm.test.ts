// Buttons: press and click, sliding off, hidden layers, two fingers at once and a zoomed layer.
// A scene resuming under a held finger is covered with the joystick in input/resumedControls.test.ts.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { BUTTON_FSM, type ButtonFSM } from './buttonFsm';

const BUTTON = { behaviours: [{ name: 'ButtonFSM', type: 'ButtonFSM' }] };

// A covers view x 0..100, B covers 300..400 (both y 0..100) on layer ui; the camera is centred, so view = scene
function harness(uiZoom = 1): Harness {
  // Only the ui layer takes the zoom; the base layer keeps its default, so a test can tell whether
  // touches go through the button's own layer camera.
  return new Harness({
    files: fixtureFiles({
      objects: [spriteDef('A', BUTTON), spriteDef('B', BUTTON)],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }, { name: 'ui', zoom: uiZoom }],
          instances: [
            { object: 'A', x: 0, y: 0, layer: 'ui' },
            { object: 'B', x: 300, y: 0, layer: 'ui' },
          ],
        },
      ],
    }),
  });
}

const btn = (h: Harness, name: string) => h.one(name).behaviourOfType<ButtonFSM>(BUTTON_FSM)!;
/**
 * Gives two characters, pressed then clicked: "P-" is held, "PC" is the frame of the click, "--"
 * is idle.
 */
const state = (h: Harness, name: string) =>
  `${btn(h, name).isPressed ? 'P' : '-'}${btn(h, name).isClicked ? 'C' : '-'}`;

describe('ButtonFSM', () => {
  it('is pressed while held, and clicked and no longer pressed in the frame the finger lifts on it', () => {
    const h = harness();
    const id = h.press(50, 50);
    const seen: string[] = [];
    h.step();
    seen.push(state(h, 'A'));
    h.step();
    seen.push(state(h, 'A'));
    h.release(id).step();
    seen.push(state(h, 'A'));
    h.step();
    seen.push(state(h, 'A'));
    expect(seen).toEqual(['P-', 'P-', '-C', '--']);
  });

  // A lifted finger used to leave the button pressed for the frame of its click as well, so every held control
  // (the shield, the jump) lasted one frame longer than the finger on it.
  it('is not reported pressed in the frame its finger lifts, which is its click', () => {
    const h = harness();
    const id = h.press(50, 50);
    h.step(3).release(id).step();
    expect(btn(h, 'A').isClicked).toBe(true);
    expect(btn(h, 'A').isPressed, 'the finger is up').toBe(false);
  });

  it('stays pressed by a second finger while the first lifts, and is clicked by the first', () => {
    const h = harness();
    const first = h.press(40, 50);
    const second = h.press(60, 50);
    h.step();
    h.release(first).step();
    expect(state(h, 'A')).toBe('PC');
    h.release(second).step();
    expect(state(h, 'A')).toBe('-C');
  });

  it('is clicked, never pressed, by a finger that goes down and up between two frames', () => {
    const h = harness();
    h.release(h.press(50, 50)).step();
    expect(state(h, 'A')).toBe('-C');
  });

  it('stops pressing and never clicks once the finger slides off, even if it comes back', () => {
    const h = harness();
    const id = h.press(50, 50);
    h.step();
    // x 200 lies in the gap between A (0 to 100) and B (300 to 400), so the finger is on no button
    // at all.
    h.move(id, 200, 50).step();
    expect(state(h, 'A')).toBe('--');
    h.move(id, 50, 50).step();
    expect(state(h, 'A'), 'coming back does not press again').toBe('--');
    h.release(id).step();
    expect(state(h, 'A')).toBe('--');
  });

  it('is not pressed by a touch that began elsewhere and slid onto it', () => {
    const h = harness();
    const id = h.press(200, 50);
    h.step();
    h.move(id, 50, 50).step();
    h.release(id).step();
    expect(state(h, 'A')).toBe('--');
  });

  it('is never pressed or clicked on a hidden layer, and loses a press when its layer hides', () => {
    const h = harness();
    const id = h.press(50, 50);
    h.step();
    expect(state(h, 'A')).toBe('P-');
    h.scene.layer('ui').visible = false;
    h.step();
    expect(state(h, 'A')).toBe('--');
    // The layer is shown again before the finger lifts, so a press that had survived the hidden
    // frame would turn into a click here.
    h.scene.layer('ui').visible = true;
    h.release(id).step();
    expect(state(h, 'A'), 'the hidden frame ended the press').toBe('--');
  });

  it('is never pressed while hidden itself', () => {
    const h = harness();
    h.one('A').hidden = true;
    h.tap(50, 50);
    expect(state(h, 'A')).toBe('--');
  });

  it('takes two fingers on two buttons at once, each its own', () => {
    const h = harness();
    const a = h.press(50, 50);
    const b = h.press(350, 50);
    h.step();
    expect([state(h, 'A'), state(h, 'B')]).toEqual(['P-', 'P-']);
    h.release(b).step();
    expect([state(h, 'A'), state(h, 'B')]).toEqual(['P-', '-C']);
    h.release(a).step();
    expect([state(h, 'A'), state(h, 'B')]).toEqual(['-C', '--']);
  });

  it('reads touches through its layer camera', () => {
    // at zoom 2 about the view centre (925, 450), scene (350, 50) shows at view (-225, -350): off screen,
    // and view (50, 50) is scene (487.5, 250), on neither button
    const h = harness(2);
    h.tap(50, 50);
    expect(state(h, 'A')).toBe('--');
    const cam = h.scene.layer('ui').camera;
    // Converts A's scene point into the view point that hits it: 925 + (50 - 925) * 2 = -825 and
    // 450 + (50 - 450) * 2 = -350. That is outside the view, yet the press still counts, since
    // only the converted scene position has to fall on the button.
    const v = cam.sceneToView(50, 50);
    const id = h.press(v.x, v.y);
    h.step();
    expect(state(h, 'A')).toBe('P-');
    h.release(id);
  });
});
