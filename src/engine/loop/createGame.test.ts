// Making a game: the game's own check of its data stops it first, with the loader's kind of error, so the page
// shows its lines as data problems; the rule lists are checked only on data the game can play.
import { describe, expect, it } from 'vitest';
import { builtInBehaviours } from '../behaviours/registry';
import { ProjectDataError } from '../data/loader';
import { act } from '../events/actions';
import { event, ruleList } from '../events/builders';
import { RuleListError } from '../events/checkRules';
import { fixtureFiles } from '../testing/fixture';
import { loadWith } from '../testing/harness';
import { createGame } from './createGame';

const project = loadWith(fixtureFiles(), builtInBehaviours());
const LINES = [
  '[data] layouts/a.json › instances[0].x: got 5; expected at most 4',
  '[data] variables.json › variables[0]: missing',
];
// a rule naming an object the fixture lacks
const badRules = new Map([
  ['main', ruleList('Root', event([], [act('uses a ghost', () => {}, [{ kind: 'target', name: 'Ghost' }])]))],
]);

function thrownBy(make: () => unknown): unknown {
  try {
    make();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('createGame', () => {
  it("stops on the data check's lines before the rule lists are checked", () => {
    const error = thrownBy(() =>
      createGame(project, {
        seed: 1,
        rules: badRules,
        behaviours: builtInBehaviours(),
        dataCheck: () => LINES,
      }),
    );
    expect(error).toBeInstanceOf(ProjectDataError);
    expect((error as ProjectDataError).problems).toEqual(LINES);
  });

  it('checks the rule lists once the data check finds nothing', () => {
    const error = thrownBy(() =>
      createGame(project, { seed: 1, rules: badRules, behaviours: builtInBehaviours(), dataCheck: () => [] }),
    );
    expect(error).toBeInstanceOf(RuleListError);
  });
});
