// The catalogue: what a name stands for, the messages a bad name gets, and marks that belong to one game.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness, spriteDef } from '../testing';

/**
 * Each call builds a new Harness, so no test sees marks drawn in another. The group lists B before
 * A, the reverse of the objects, so a lookup that sorted by object order would show.
 */
function harness(): Harness {
  return new Harness({
    files: fixtureFiles({
      objects: [
        spriteDef('A'),
        spriteDef('B'),
        { name: 'Stick', kind: 'joystick', base: 'box.png', stick: 'box.png' },
      ],
      groups: [{ name: 'Both', members: ['B', 'A'] }],
    }),
  });
}

describe('Catalogue', () => {
  it('stands a group for its members in declared order, and an object for itself', () => {
    const { catalogue } = harness().game;
    expect(catalogue.membersOf('Both'), 'the group as declared, not the catalogue order').toEqual(['B', 'A']);
    // No group is called A, so the lookup falls through to the models and returns a one-name list,
    // kept for later calls.
    expect(catalogue.membersOf('A')).toEqual(['A']);
    expect([catalogue.isGroup('Both'), catalogue.isGroup('A')]).toEqual([true, false]);
  });

  it('names the bad name in its messages', () => {
    const { catalogue } = harness().game;
    expect(() => catalogue.model('Nope')).toThrow('[engine/objects] no object named "Nope"');
    // Groups are tried before objects, so this error means both lookups missed.
    expect(() => catalogue.membersOf('Nope')).toThrow('[engine/events] no object or group named "Nope"');
  });

  it('counts marks per game, so two games in one process never share them', () => {
    const one = harness().game;
    const two = harness().game;
    one.catalogue.nextMark();
    one.catalogue.nextMark();
    // The counter starts at 0 and rises before it is returned: the third call on one gives 3, the
    // first on two gives 1.
    expect([one.catalogue.nextMark(), two.catalogue.nextMark()]).toEqual([3, 1]);
  });
});
