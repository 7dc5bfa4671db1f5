// A rule list written on the engine reads like the event list it comes from:
// stars are collected once per run of contact, however many the player touches.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { addGameVar, create, destroy } from './actions';
import { event, once, ruleList } from './builders';
import { collides, exists } from './conditions';
import { pointOf } from './expressions';

const STARS = 0;

// The scene holds a star: when a star touches the player, on the first frame of that contact, add 2 to Stars,
// create the sparkle at the star's point "spark", delete the star.
const starPickup = ruleList(
  'StarPickup',
  event(
    [exists('Star')],
    [],
    [
      event(
        [collides('Star', 'Player'), once()],
        [addGameVar(STARS, undefined, 2), create('Sparkle', pointOf('Star', 'spark'), ''), destroy('Star')],
      ),
    ],
  ),
);

function play(stars: number[]): Harness {
  return new Harness({
    files: fixtureFiles({
      variables: [{ name: 'Stars', value: 0 }],
      objects: [
        spriteDef('Player'),
        spriteDef('Star', {
          animations: [{ name: '', frames: [{ image: 'box.png', points: { spark: [50, 20] } }] }],
        }),
        spriteDef('Sparkle'),
      ],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          instances: [{ object: 'Player', x: 0, y: 0 }, ...stars.map((x) => ({ object: 'Star', x, y: 0 }))],
        },
      ],
    }),
    rules: { main: starPickup },
  });
}

describe('a rule list beside its event list', () => {
  it('counts one collection for all the stars touched in one frame, with one sparkle at the first star point', () => {
    const h = play([50, 100, 400]).step();
    expect(h.game.vars.number({ at: STARS })).toBe(2);
    expect(h.all('Star').map((s) => s.x)).toEqual([400]);
    expect(h.all('Sparkle').map((s) => [s.x, s.y])).toEqual([[100, 20]]);
  });

  it('gets nothing for a star touched in the frame right after a collection', () => {
    const h = play([50]).step();
    h.scene.createInstance('Star', 20, 0, '');
    h.step();
    expect(h.game.vars.number({ at: STARS }), 'the once is still closed').toBe(2);
    h.step();
    expect(h.game.vars.number({ at: STARS }), 'the star stays: the contact run goes on').toBe(2);
  });
});
