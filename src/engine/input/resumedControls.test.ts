// Controls of a scene that resumes after the shop: a finger held through the pause belongs to nothing.
// It happened: a thumb left on the joystick while the shop was open walked the hero as soon as the shop
// closed, and a tap begun in the first frame after the shop was lost because that whole frame heard nothing.
import { describe, expect, it } from 'vitest';
import type { ButtonFSM } from '../behaviours/buttonFsm';
import { fixtureFiles, Harness, spriteDef } from '../testing';

const layers = [{ name: '' }, { name: 'ui' }];

// on layer ui (camera centred, so view = scene): button A covers 0..100 x 0..100,
// the joystick's base is the circle of radius 100 about (200, 700)
function harness(): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [
        spriteDef('A', { behaviours: [{ name: 'ButtonFSM', type: 'ButtonFSM' }] }),
        { name: 'Stick', kind: 'joystick', base: 'box.png', stick: 'box.png', radius: 100, deadZone: 0.4 },
      ],
      scenes: [
        {
          name: 'level',
          layers,
          instances: [
            { object: 'A', x: 0, y: 0, layer: 'ui' },
            { object: 'Stick', x: 200, y: 700, layer: 'ui' },
          ],
        },
        { name: 'shop', layers, instances: [] },
      ],
    }),
  });
}

type Target = 'stick' | 'A';

/** What the level's controls show this frame: the joystick, then button A (P pressed, C clicked). */
function seen(h: Harness): string {
  const stick = h.one('Stick').joystick!;
  const a = h.one('A').behaviourOfType<ButtonFSM>('ButtonFSM')!;
  const stickText = stick.isPressed ? `held ${stick.direction || '-'}` : `free ${stick.direction || '-'}`;
  return `${stickText} | A ${a.isPressed ? 'P' : '-'}${a.isClicked ? 'C' : '-'}`;
}

/** Pushes the shop over the level, runs it a few frames and pops it; the next frame is the level's resumed one. */
function throughTheShop(h: Harness): void {
  h.game.requestPush('shop');
  h.step();
  expect(h.scene.name, 'the shop is open').toBe('shop');
  h.step(3);
  h.game.requestPop();
  h.step();
  expect(h.scene.name, 'the level is back on top').toBe('level');
}

/** A finger put down on a target before the shop opens: on the stick it pulls left. */
function holdBefore(h: Harness, target: Target): number {
  if (target === 'A') {
    const id = h.press(50, 50);
    h.step();
    expect(seen(h), 'the held finger presses A before the shop').toBe('free - | A P-');
    return id;
  }
  const id = h.press(200, 700);
  h.step();
  h.move(id, 100, 700).step();
  expect(seen(h), 'the held finger pulls the stick before the shop').toBe('held Left | A --');
  return id;
}

/** A finger put down just before the resumed frame is sampled: on the stick it pulls right at once. */
function touchFresh(h: Harness, target: Target): number {
  if (target === 'A') return h.press(50, 50);
  const id = h.press(200, 700);
  h.move(id, 300, 700);
  return id;
}

describe('controls of a resumed scene', () => {
  it.each<[string, Target | undefined, Target | undefined, [string, string, string]]>([
    // name, finger held through the shop, finger new in the resumed frame,
    // seen in [the resumed frame, the frame the held finger lifts, the frame the new finger lifts]
    ['a finger held on the stick', 'stick', undefined, ['free - | A --', 'free - | A --', 'free - | A --']],
    ['a finger held on a button', 'A', undefined, ['free - | A --', 'free - | A --', 'free - | A --']],
    [
      'a new finger on the stick',
      undefined,
      'stick',
      ['held Right | A --', 'held Right | A --', 'free - | A --'],
    ],
    ['a new finger on a button', undefined, 'A', ['free - | A P-', 'free - | A P-', 'free - | A -C']],
    [
      'held and new on the stick',
      'stick',
      'stick',
      ['held Right | A --', 'held Right | A --', 'free - | A --'],
    ],
    ['held and new on a button', 'A', 'A', ['free - | A P-', 'free - | A P-', 'free - | A -C']],
    ['held on the stick, new on a button', 'stick', 'A', ['free - | A P-', 'free - | A P-', 'free - | A -C']],
    [
      'held on a button, new on the stick',
      'A',
      'stick',
      ['held Right | A --', 'held Right | A --', 'free - | A --'],
    ],
  ])('counts only touches begun since the resume (%s)', (_, held, fresh, expected) => {
    const h = harness();
    const heldId = held ? holdBefore(h, held) : undefined;
    throughTheShop(h);
    const freshId = fresh ? touchFresh(h, fresh) : undefined;
    const frames: string[] = [];
    h.step();
    expect(h.scene.justResumed, 'the first frame looked at is the resumed one').toBe(true);
    frames.push(seen(h));
    if (heldId !== undefined) h.release(heldId);
    h.step();
    frames.push(seen(h));
    if (freshId !== undefined) h.release(freshId);
    h.step();
    frames.push(seen(h));
    expect(frames, 'a finger down through the shop neither presses, pulls nor clicks').toEqual(expected);
  });

  it('takes the finger held through the shop once it has lifted and touched down again', () => {
    const h = harness();
    const id = holdBefore(h, 'stick');
    throughTheShop(h);
    h.move(id, 300, 700).step();
    expect(seen(h), 'the held finger still pulls nothing').toBe('free - | A --');
    h.release(id).step();
    const again = touchFresh(h, 'stick');
    h.step();
    expect(seen(h), 'touching down again pulls the stick').toBe('held Right | A --');
    h.release(again);
  });

  it('clicks a tap that began and ended between the shop closing and the resumed frame', () => {
    const h = harness();
    throughTheShop(h);
    const id = h.press(50, 50);
    h.release(id).step();
    expect(seen(h), 'a quick tap still clicks in the resumed frame').toBe('free - | A -C');
  });
});
