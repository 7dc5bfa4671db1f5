// A stage-sized headless scene for the frame-cost benchmark: some 300 instances (sprites with masks,
// emitters with live particles) and rule lists doing collision and distance picks every frame.

import { test } from '../src/engine/events/conditions';
import {
  add,
  addForce,
  calc,
  collides,
  create,
  destroy,
  event,
  numVar,
  once,
  point,
  randomInt,
  ruleList,
  sceneTime,
  setVar,
  within,
  xOf,
} from '../src/engine/index';
import { fixtureFiles } from '../src/engine/testing';

const sprite = (name: string) => ({
  name,
  kind: 'sprite',
  variables: [{ name: 'hits', value: 0 }],
  animations: [
    {
      name: 'walk',
      frameTime: 0.1,
      loop: true,
      frames: [1, 2, 3].map(() => ({
        image: 'box.png',
        mask: [
          [
            [10, 0],
            [90, 0],
            [100, 100],
            [0, 100],
          ],
        ],
      })),
    },
  ],
});

const sparks = {
  name: 'Sparks',
  kind: 'particleEmitter',
  particles: {
    texture: 'box.png',
    flow: 60,
    tank: -1,
    capacity: 40,
    lifetime: { min: 0.5, max: 0.8 },
    speed: { min: 50, max: 120 },
    cone: [0, 360],
    gravityY: 200,
    deleteWhenSpent: false,
  },
};

// one stretch of level: 4000 px wide; a longer level repeats it to the right
const STRETCH = 4000;

/**
 * Files of the benchmark project; `length` stretches the level (and its instances) that many times, `density`
 * puts that many times the instances on the same ground, each copy shifted by a share of the spacing.
 */
export function benchFiles(length = 1, density = 1): Record<string, unknown> {
  const instances: Record<string, unknown>[] = [{ object: 'Hero', x: 1000, y: 500 }];
  const columns = 40 * length;
  for (let c = 0; c < density; c++) {
    const shift = (spacing: number) => (c * spacing) / density;
    for (let i = 0; i < 120 * length; i++)
      instances.push({
        object: 'Brick',
        x: (i % columns) * 100 + shift(100),
        y: 800 + Math.floor(i / columns) * 100,
      });
  }
  for (let s = 0; s < length; s++) {
    const dx = s * STRETCH;
    for (let c = 0; c < density; c++) {
      const shift = (spacing: number) => (c * spacing) / density;
      for (let i = 0; i < 60; i++)
        instances.push({ object: 'Enemy', x: dx + 150 + i * 65 + shift(65), y: 400 + (i % 5) * 60 });
      for (let i = 0; i < 80; i++)
        instances.push({ object: 'Coin', x: dx + 100 + i * 50 + shift(50), y: 300 + (i % 7) * 40 });
      for (let i = 0; i < 20; i++)
        instances.push({ object: 'Sparks', x: dx + 200 + i * 190 + shift(190), y: 200 });
    }
  }
  return fixtureFiles({
    objects: [sprite('Hero'), sprite('Brick'), sprite('Enemy'), sprite('Coin'), sparks],
    groups: [{ name: 'Hazards', members: ['Enemy', 'Sparks'] }],
    scenes: [{ name: 'stage', layers: [{ name: '' }, { name: 'ui' }], instances }],
  });
}

/** The rules of a level `length` stretches long: the hero sweeps back and forth; pickups, hazards and distance checks. */
export function stageRules(length: number) {
  return ruleList(
    'bench',
    event(
      [],
      [
        addForce(
          'Hero',
          calc('sweep', (t) => (Math.floor(t / 4) % 2 === 0 ? 900 : -900), sceneTime()),
          0,
          false,
        ),
      ],
    ),
    event([collides('Hero', 'Coin'), once()], [setVar('Hero', 0, add(numVar('Hero', 0), 1))]),
    event(
      [collides('Coin', 'Hero')],
      [destroy('Coin'), create('Coin', point(add(100, randomInt(STRETCH * length - 100)), 300), '')],
    ),
    event(
      [within('Enemy', 'Hero', 300)],
      [
        addForce(
          'Enemy',
          calc('chase', (hx, ex) => (hx > ex ? 60 : -60), xOf('Hero'), xOf('Enemy')),
          0,
          false,
        ),
      ],
    ),
    event([collides('Enemy', 'Brick')], [setVar('Enemy', 0, 1)]),
    event([collides('Hazards', 'Hero')], [setVar('Hero', 0, 0)]),
    event([test('every 5 s', (c) => c.scene.frameNumber % 300 === 0)], [setVar('Brick', 0, 2)]),
  );
}

/** The rules of the stage-sized scene. */
export const benchRules = stageRules(1);
