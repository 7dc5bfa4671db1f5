// Ladders and jump-through platforms: climbing without gravity, letting go by a jump, dropping through.
import { describe, expect, it } from 'vitest';
import { event, ruleList } from '../events/builders';
import { test } from '../events/conditions';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import type { Instance } from '../world/instance';
import { simulateDown, simulateJump, simulateUp } from './behaviourRules';
import { PLATFORMER, type PlatformerObject } from './platformer';

/**
 * Shared by the rules and the tests: a test raises a flag to hold a key and drops it to let go.
 * The conditions read the flags afresh and have no once-only guard, so a raised key acts in every
 * frame until it is dropped.
 */
const keys = { up: 0, down: 0, jump: 0 };
const rules = ruleList(
  'keys',
  event([test('up', () => keys.up > 0)], [simulateUp('Hero')]),
  event([test('down', () => keys.down > 0)], [simulateDown('Hero')]),
  event([test('jump', () => keys.jump > 0)], [simulateJump('Hero')]),
);

/**
 * Drops all keys first, since the flags outlive a test and one left raised would leak into the
 * next. The hero's 100 px box starts on the floor at y 400 and spans x 0 to 100, already
 * overlapping the ladder.
 */
function world(canGoDown: boolean): Harness {
  keys.up = 0;
  keys.down = 0;
  keys.jump = 0;
  const platform = (name: string, kind: string, width: number, height: number) => ({
    name,
    kind: 'tiledSprite',
    texture: 'box.png',
    width,
    height,
    behaviours: [{ name: 'Platform', type: 'Platform', settings: { platformType: kind } }],
  });
  return new Harness({
    files: fixtureFiles({
      objects: [
        spriteDef('Hero', {
          behaviours: [
            {
              name: 'PlatformerObject',
              type: 'PlatformerObject',
              settings: {
                gravity: 2000,
                ladderClimbingSpeed: 300,
                jumpSpeed: 1100,
                canGoDownFromJumpthru: canGoDown,
              },
            },
          ],
        }),
        platform('Floor', 'normal', 4000, 100),
        platform('Ladder', 'ladder', 60, 400),
        platform('Ledge', 'jumpthru', 400, 20),
      ],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          // floor top at 500; a ladder from 100 to 500 at x 20..80; a ledge at 1000..1400, top 300
          instances: [
            { object: 'Floor', x: -1000, y: 500 },
            { object: 'Ladder', x: 20, y: 100 },
            { object: 'Ledge', x: 1000, y: 300 },
            { object: 'Hero', x: 0, y: 400 },
          ],
        },
      ],
    }),
    rules: { main: rules },
  });
}

const pf = (i: Instance) => i.behaviourOfType<PlatformerObject>(PLATFORMER)!;

describe('ladders', () => {
  it('climbs at the ladder speed without gravity and holds still on it', () => {
    const h = world(false).step(5);
    keys.up = 1;
    // Thirty steps at 300 px/s climb 150 px, so the hero's box ends at 250 to 350, still inside
    // the ladder's 100 to 500.
    h.step(30);
    const hero = h.one('Hero');
    expect(pf(hero).isOnLadder).toBe(true);
    expect(hero.y, 'the climb starts in the step of the first key').toBeCloseTo(400 - 300 * (30 / 60), 6);
    keys.up = 0;
    const y = hero.y;
    // Free fall at 2000 px/s² for this half second would cover 250 px, more than the 150 px down
    // to the floor.
    h.step(30);
    expect(hero.y, 'no gravity on a ladder').toBeCloseTo(y, 9);
    expect(pf(hero).isFalling).toBe(false);
  });

  it('lets go of the ladder on a jump and falls back to the floor', () => {
    const h = world(false).step(5);
    keys.up = 1;
    h.step(20);
    // Up is dropped before the jump so that only the jump acts in that step. The fall then passes
    // the same ladder, which must not catch a hero who is not climbing.
    keys.up = 0;
    keys.jump = 1;
    h.step();
    keys.jump = 0;
    const hero = h.one('Hero');
    expect(pf(hero).isOnLadder).toBe(false);
    expect(pf(hero).isJumping).toBe(true);
    h.run(2);
    expect(hero.y).toBeCloseTo(400, 6);
    expect(pf(hero).isOnFloor).toBe(true);
  });
});

describe('jump-through platforms', () => {
  it.each([
    ['drops through with down when allowed', true, 'below'],
    ['stays on it when not allowed', false, 'on'],
  ])('a character on a ledge %s', (_, allowed, where) => {
    const h = world(allowed as boolean);
    const hero = h.one('Hero');
    hero.x = 1100;
    hero.y = 100;
    h.run(1);
    expect(hero.y, 'a fall from above lands on the ledge').toBeCloseTo(200, 6);
    keys.down = 1;
    // Two steps of fall cover only about 1 px, so the key is released while the hero is still
    // inside the ledge; the drop must carry on without it.
    h.step(2);
    keys.down = 0;
    h.run(1);
    expect(hero.y).toBeCloseTo(where === 'below' ? 400 : 200, 6);
  });

  it('lets a jump from below pass up through it', () => {
    const h = world(false);
    const hero = h.one('Hero');
    hero.x = 1100;
    h.step(2);
    keys.jump = 1;
    h.step();
    keys.jump = 0;
    // The jump rises 1100² / (2 · 2000) = 302.5 px, enough to lift the hero's feet from 500 past
    // the ledge top at 300.
    h.run(1.2);
    expect(hero.y, 'lands on the ledge from above').toBeCloseTo(200, 6);
  });
});
