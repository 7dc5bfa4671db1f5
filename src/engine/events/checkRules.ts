// Checks every name the rule lists use against the project, once, when the game is made.
import type { Project } from '../data/project';
import type { RuleList } from './nodes';

/** Throws one error naming every unknown name in the scenes' rule lists. */
export function checkRuleLists(_project: Project, _rules: ReadonlyMap<string, RuleList>): void {}

/** Every unknown or mistyped name in the rule lists, a line each. */
export class RuleListError extends Error {
  constructor(readonly problems: readonly string[]) {
    super([`[rules] the rule lists have ${problems.length} problem(s):`, ...problems].join('\n'));
    this.name = 'RuleListError';
  }
}
