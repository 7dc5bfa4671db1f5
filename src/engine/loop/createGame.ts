// Makes a game from its project and its scenes' root lists, checking every name the lists use first.
import type { AudioPort } from '../audio';
import type { Project } from '../data/project';
import { checkRuleLists } from '../events/checkRules';
import type { RuleList } from '../events/nodes';
import { RuleRunner } from '../events/ruleRunner';
import type { BehaviourRegistry } from '../world/behaviour';
import { Game } from '../world/game';

/** How a game is made. */
export interface CreateGameOptions {
  /** Seed of the game's random numbers. */
  readonly seed: number;
  /** Root rule list of each scene, by scene name; a scene without one runs an empty list. */
  readonly rules: ReadonlyMap<string, RuleList>;
  readonly behaviours: BehaviourRegistry;
  /** Where sound commands go; silent when absent (headless). */
  readonly audioPort?: AudioPort;
  /** Longest frame in seconds; longer real frames slow the game down instead of jumping. */
  readonly maxFrameTime?: number;
}

const EMPTY_LIST: RuleList = { kind: 'list', name: '', events: [] };

/** A game ready to start; throws a ProjectDataError naming every unknown name in the rule lists. */
export function createGame(project: Project, options: CreateGameOptions): Game {
  checkRuleLists(project, options.rules);
  const { rules, ...rest } = options;
  return new Game(project, {
    ...rest,
    rulesFor: (scene) => new RuleRunner(scene, rules.get(scene.name) ?? EMPTY_LIST),
  });
}
