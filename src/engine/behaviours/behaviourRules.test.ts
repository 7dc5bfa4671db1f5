// The rule vocabulary on behaviours: group members without the behaviour are left out, actions reach the picks.
import { describe, expect, it } from 'vitest';
import { setVar } from '../events/actions';
import { event, ruleList } from '../events/builders';
import { where } from '../events/conditions';
import { value } from '../events/expressions';
import type { Condition } from '../events/nodes';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import {
  buttonClicked,
  buttonNotPressed,
  falling,
  moving,
  notFalling,
  onFloor,
  simulateRight,
  speedIs,
} from './behaviourRules';

/**
 * The value starts at 0, which can never equal the frame number 10 checked below, so an object the
 * rule never picked cannot pass as marked.
 */
const MARK = { variables: [{ name: 'hit', value: 0 }] };
const platformer = { name: 'PlatformerObject', type: 'PlatformerObject', settings: {} };

// Saw falls from the sky, Rock stands on the floor, Flash has no platformer behaviour at all
function harness(condition: Condition): Harness {
  // The condition under test is the rule's only one, and its action writes the current frame
  // number into `hit` of each picked member. A later pass overwrites an earlier one, so the
  // variable tells when a member was last picked, not just whether it ever was.
  return new Harness({
    files: fixtureFiles({
      objects: [
        spriteDef('Saw', { ...MARK, behaviours: [platformer] }),
        spriteDef('Rock', { ...MARK, behaviours: [platformer] }),
        spriteDef('Flash', MARK),
        {
          name: 'Floor',
          kind: 'tiledSprite',
          texture: 'box.png',
          width: 3000,
          height: 100,
          behaviours: [{ name: 'Platform', type: 'Platform' }],
        },
      ],
      groups: [{ name: 'Movers', members: ['Saw', 'Rock', 'Flash'] }],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          instances: [
            { object: 'Saw', x: 0, y: -2000 },
            { object: 'Rock', x: 500, y: 400 },
            { object: 'Flash', x: 1000, y: 0 },
            { object: 'Floor', x: -500, y: 500 },
          ],
        },
      ],
    }),
    rules: {
      main: ruleList(
        'r',
        event(
          [condition],
          [
            setVar(
              'Movers',
              'hit',
              value('frame', [], (c) => c.scene.frameNumber),
            ),
          ],
        ),
      ),
    },
  });
}

describe('behaviour conditions', () => {
  // Flash is in every expected list, even for the opposite pair falling and not falling. That
  // shows it is skipped by the test rather than counted as false, which would drop it from
  // falling. Saw and Rock swap places between those two rows.
  it.each([
    ['falling', falling('Movers'), ['Saw', 'Flash']],
    ['not falling', notFalling('Movers'), ['Rock', 'Flash']],
    ['on floor', onFloor('Movers'), ['Rock', 'Flash']],
    ['moving', moving('Movers'), ['Saw', 'Flash']],
  ])('%s tests the members with the behaviour and leaves Flash, which has none, picked', (_l, cond, hit) => {
    const h = harness(cond);
    h.step(10);
    // Only a mark from the tenth frame counts. A member picked while things were still settling,
    // say in frame 2, keeps `hit` at 2 and is filtered out here.
    const marked = ['Saw', 'Rock', 'Flash'].filter((n) => h.one(n).vars.number({ at: 'hit' }) === 10);
    expect(marked).toEqual(hit);
  });

  it('simulates keys on the picked characters only', () => {
    // A speed of 0 satisfies the first condition, so both characters pass it and only the position
    // test separates them: x 0 fails, x 500 passes. There is no floor, but falling changes only y,
    // so x still shows who was pushed.
    const h = new Harness({
      files: fixtureFiles({
        objects: [spriteDef('Saw', { behaviours: [platformer] })],
        scenes: [
          {
            name: 'main',
            layers: [{ name: '' }],
            instances: [
              { object: 'Saw', x: 0, y: 0 },
              { object: 'Saw', x: 500, y: 0 },
            ],
          },
        ],
      }),
      rules: {
        main: ruleList(
          'r',
          event(
            [speedIs('Saw', '>=', 0), where('Saw', 'right one', (i) => i.x >= 500)],
            [simulateRight('Saw')],
          ),
        ),
      },
    });
    // A simulated press lasts for one step, so the rule has to renew it each frame. Moving right
    // keeps x at 500 or more, so the same character stays picked.
    h.step(3);
    const [left, right] = h.all('Saw');
    expect(left!.x, 'not picked: never pushed').toBe(0);
    expect(right!.x).toBeGreaterThan(500);
  });
});

describe('button conditions', () => {
  it('marks the clicked button and the ones not pressed', () => {
    const files = fixtureFiles({
      objects: [
        spriteDef('Buy', {
          variables: [{ name: 'hit', value: false }],
          behaviours: [{ name: 'ButtonFSM', type: 'ButtonFSM' }],
        }),
        spriteDef('Back', {
          variables: [{ name: 'idle', value: 0 }],
          behaviours: [{ name: 'ButtonFSM', type: 'ButtonFSM' }],
        }),
      ],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          instances: [
            { object: 'Buy', x: 0, y: 0 },
            { object: 'Back', x: 500, y: 0 },
          ],
        },
      ],
    });
    const h = new Harness({
      files,
      rules: {
        main: ruleList(
          'r',
          event([buttonClicked('Buy')], [setVar('Buy', 'hit', true)]),
          event([buttonNotPressed('Back')], [setVar('Back', 'idle', 1)]),
        ),
      },
    });
    // The point lies on Buy, placed at 0, and well short of Back at 500, so Back stays unpressed
    // throughout.
    const id = h.press(50, 50);
    h.step();
    expect(h.one('Buy').vars.bool({ at: 'hit' }), 'held, not yet clicked').toBe(false);
    h.release(id).step();
    // The click itself lasts one frame, but no rule resets `hit`, so the variable keeps it.
    expect(h.one('Buy').vars.bool({ at: 'hit' })).toBe(true);
    expect(h.one('Back').vars.number({ at: 'idle' })).toBe(1);
  });
});
