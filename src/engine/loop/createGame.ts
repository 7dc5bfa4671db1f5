// Makes a game from its project and its scenes' root lists: the game's own check of its data first, then every
// name the lists use.
import type { AudioPort } from '../audio';
import { ProjectDataError } from '../data/loader';
import type { Project } from '../data/project';
import { checkRuleLists } from '../events/checkRules';
import type { RuleList } from '../events/nodes';
import { RuleRunner } from '../events/ruleRunner';
import { objectKinds } from '../objects/kinds';
import type { BehaviourRegistry } from '../world/behaviourType';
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
  /**
   * The game's own check of data the loader takes as sound but its rules cannot play with: each line it gives
   * (`[data] file › field: problem; expected what`) stops the game with the loader's kind of error.
   */
  readonly dataCheck?: (project: Project) => readonly string[];
}

const EMPTY_LIST: RuleList = { kind: 'list', name: '', events: [] };

/**
 * A game ready to start; throws a ProjectDataError with the data check's lines, or else a RuleListError naming
 * every unknown name in the rule lists.
 */
export function createGame(project: Project, options: CreateGameOptions): Game {
  const problems = options.dataCheck?.(project) ?? [];
  if (problems.length > 0) throw new ProjectDataError(problems);
  checkRuleLists(project, options.rules);
  const { rules, dataCheck: _, ...rest } = options;
  return new Game(project, {
    ...rest,
    kinds: objectKinds,
    rulesFor: (scene, game) => new RuleRunner(game, scene, rules.get(scene.name) ?? EMPTY_LIST),
  });
}
