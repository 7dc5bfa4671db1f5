// Reading one coordinate of a named point: from the first picked instance, turned and flipped with it, and 0
// when the scene holds none, so a rule that places things at a missing marker puts them at the top.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { setY } from './actions';
import { event, ruleList } from './builders';
import { pointYOf } from './expressions';

const marker = spriteDef('M', {
  animations: [{ name: '', frames: [{ image: 'box.png', origin: [50, 50], points: { spot: [50, 20] } }] }],
});
const follower = spriteDef('F');

function harness(markers: { x: number; y: number; angle?: number }[]): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [marker, follower],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          instances: [
            { object: 'F', x: 0, y: 500 },
            { object: 'F', x: 300, y: 500 },
            ...markers.map((m) => ({ object: 'M', ...m })),
          ],
        },
      ],
    }),
    rules: { main: ruleList('r', event([], [setY('F', pointYOf('M', 'spot'))])) },
  });
}

describe('pointYOf', () => {
  it.each([
    ['one marker', [{ x: 400, y: 200 }], 170],
    [
      'the first of two markers',
      [
        { x: 400, y: 200 },
        { x: 0, y: 700 },
      ],
      170,
    ],
    ['a marker turned upside down', [{ x: 400, y: 200, angle: 180 }], 230],
    ['no marker', [], 0],
  ])('gives every follower the Y of the point of %s', (_, markers, y) => {
    const h = harness(markers).step();
    for (const f of h.all('F')) expect(f.y).toBeCloseTo(y, 9);
  });
});
