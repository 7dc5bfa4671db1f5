// A rule list written on the engine reads like the event list it comes from:
// coins are collected once per run of contact, however many the player touches.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import { addGameVar, create, destroy } from './actions';
import { event, once, ruleList } from './builders';
import { collides, exists } from './conditions';
import { pointOf } from './expressions';

const COINS = 0;

// The scene holds a coin: when a coin touches the player, on the first frame of that contact, add 2 to Coins,
// create the sparkle at the coin's point "spark", delete the coin.
const coinPickup = ruleList(
  'CoinPickup',
  event(
    [exists('Coin')],
    [],
    [
      event(
        [collides('Coin', 'Player'), once()],
        [addGameVar(COINS, undefined, 2), create('Sparkle', pointOf('Coin', 'spark'), ''), destroy('Coin')],
      ),
    ],
  ),
);

function play(coins: number[]): Harness {
  return new Harness({
    files: fixtureFiles({
      variables: [{ name: 'Coins', value: 0 }],
      objects: [
        spriteDef('Player'),
        spriteDef('Coin', {
          animations: [{ name: '', frames: [{ image: 'box.png', points: { spark: [50, 20] } }] }],
        }),
        spriteDef('Sparkle'),
      ],
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          instances: [{ object: 'Player', x: 0, y: 0 }, ...coins.map((x) => ({ object: 'Coin', x, y: 0 }))],
        },
      ],
    }),
    rules: { main: coinPickup },
  });
}

describe('a rule list beside its event list', () => {
  it('counts one collection for all the coins touched in one frame, with one sparkle at the first coin point', () => {
    const h = play([50, 100, 400]).step();
    expect(h.game.vars.number({ at: COINS })).toBe(2);
    expect(h.all('Coin').map((s) => s.x)).toEqual([400]);
    expect(h.all('Sparkle').map((s) => [s.x, s.y])).toEqual([[100, 20]]);
  });

  it('gets nothing for a coin touched in the frame right after a collection', () => {
    const h = play([50]).step();
    h.scene.createInstance('Coin', 20, 0, '');
    h.step();
    expect(h.game.vars.number({ at: COINS }), 'the once is still closed').toBe(2);
    h.step();
    expect(h.game.vars.number({ at: COINS }), 'the coin stays: the contact run goes on').toBe(2);
  });
});
