// A platformer-heavy headless scene: the hero and 30 slimes walking and jumping on a floor of bricks.

import { test } from '../src/engine/events/conditions';
import {
  event,
  jumping,
  onFloor,
  ruleList,
  setJumpSpeed,
  simulateJump,
  simulateLeft,
  simulateRight,
} from '../src/engine/index';
import { fixtureFiles } from '../src/engine/testing';

/**
 * Hero and slimes share these settings, so they differ only in name and in what the rules do. The
 * jumpSpeed of 800 is just the starting value: the rules set 900 for the hero and 500 for a slime
 * right before each simulated jump.
 */
const walker = (name: string) => ({
  name,
  kind: 'sprite',
  animations: [{ name: '', frames: [{ image: 'box.png' }] }],
  behaviours: [
    {
      name: 'PlatformerObject',
      type: 'PlatformerObject',
      settings: {
        acceleration: 1500,
        deceleration: 1500,
        maxSpeed: 250,
        gravity: 2000,
        jumpSpeed: 800,
        maxFallingSpeed: 1500,
      },
    },
  ],
});

/** Files of the platformer benchmark. */
export function platformerFiles(): Record<string, unknown> {
  const instances: Record<string, unknown>[] = [{ object: 'Hero', x: 200, y: 600 }];
  // The floor: the step equals the brick's width of 100, so 60 bricks form one row without gaps,
  // at x 0 to 5900.
  for (let i = 0; i < 60; i++) instances.push({ object: 'Brick', x: i * 100, y: 800 });
  // Twelve single bricks 300 above the floor row, at x 600 to 5000, with 300 of open space between
  // neighbours.
  for (let i = 0; i < 12; i++) instances.push({ object: 'Brick', x: 600 + i * 400, y: 500 });
  // Slimes start at x 300 to 5810, inside the floor's span. The step of 190 is not a multiple of
  // the brick width, so they start at differing offsets over the bricks.
  for (let i = 0; i < 30; i++) instances.push({ object: 'Slime', x: 300 + i * 190, y: 650 });
  return fixtureFiles({
    objects: [
      walker('Hero'),
      walker('Slime'),
      {
        name: 'Brick',
        kind: 'tiledSprite',
        texture: 'box.png',
        width: 100,
        height: 100,
        behaviours: [{ name: 'Platform', type: 'Platform' }],
      },
    ],
    scenes: [{ name: 'stage', layers: [{ name: '' }], instances }],
  });
}

/** The hero runs right and left and jumps; the slimes chase it and hop. */
export const platformerRules = ruleList(
  'platformerBench',
  event([test('first half', (c) => Math.floor(c.scene.elapsed / 5) % 2 === 0)], [simulateRight('Hero')]),
  event([test('second half', (c) => Math.floor(c.scene.elapsed / 5) % 2 === 1)], [simulateLeft('Hero')]),
  event(
    [onFloor('Hero'), test('every second', (c) => c.scene.frameNumber % 60 === 0)],
    [setJumpSpeed('Hero', 900), simulateJump('Hero')],
  ),
  event([test('chase', (c) => c.first('Hero') !== undefined)], [simulateLeft('Slime')]),
  event(
    [onFloor('Slime'), test('hop', (c) => c.scene.frameNumber % 45 === 0)],
    [setJumpSpeed('Slime', 500), simulateJump('Slime')],
  ),
  event([jumping('Slime')], []),
);
