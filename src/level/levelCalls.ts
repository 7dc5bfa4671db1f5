// The lists the level's frame and the test scene's frame call, under the names they are called by: the
// neighbours' lists the game's wiring hands in, and the level's own.
import type { RuleList } from '../engine';
import { aliveGroup } from './aliveGroup';
import { debugDrawOn } from './debugDrawOn';
import { heroDeath } from './heroDeath';
import { levelStartAndGoal } from './levelStartAndGoal';
import { musicLoop } from './musicLoop';
import type { NeighbourLists } from './neighbourLists';
import { timeLimit } from './timeLimit';

/** Every list the frames call: the neighbours' and the level's own. */
export interface LevelCalls extends NeighbourLists {
  readonly DebugDrawOn: RuleList;
  readonly TimeLimit: RuleList;
  readonly HeroDeath: RuleList;
  readonly LevelStartAndGoal: RuleList;
  readonly MusicLoop: RuleList;
  readonly AliveGroup: RuleList;
}

/** The neighbours' lists together with the level's own; the alive group is made of the neighbours'. */
export function levelCalls(neighbours: NeighbourLists): LevelCalls {
  return {
    ...neighbours,
    DebugDrawOn: debugDrawOn,
    TimeLimit: timeLimit,
    HeroDeath: heroDeath,
    LevelStartAndGoal: levelStartAndGoal,
    MusicLoop: musicLoop,
    AliveGroup: aliveGroup(neighbours),
  };
}
