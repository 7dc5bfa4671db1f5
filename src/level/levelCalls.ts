// The lists the level's frame and the test scene's frame call, under the names they are called by. The hero's,
// the items' and the enemies' lists are handed in by the game's wiring, so this folder imports none of them.
import type { RuleList } from '../engine';
import { aliveGroup } from './aliveGroup';
import { debugDrawOn } from './debugDrawOn';
import { heroDeath } from './heroDeath';
import { levelStartAndGoal } from './levelStartAndGoal';
import { musicLoop } from './musicLoop';
import { timeLimit } from './timeLimit';

/** The other subsystems' lists that the two frames call. */
export interface NeighbourLists {
  readonly StarPickup: RuleList;
  readonly ManaGemPickup: RuleList;
  readonly BorderPushOut: RuleList;
  readonly JoystickWalk: RuleList;
  readonly JumpAndAnimation: RuleList;
  readonly HeroDamage: RuleList;
  readonly ItemCarry: RuleList;
  readonly WeaponStrike: RuleList;
  readonly BombFuse: RuleList;
  readonly TimeItemPickup: RuleList;
  readonly ShieldControl: RuleList;
  readonly StoneThrow: RuleList;
  readonly WeaponDamage: RuleList;
  readonly SlimeControl: RuleList;
  readonly PeachBlast: RuleList;
  readonly SpringboardLaunch: RuleList;
  readonly FlameBurst: RuleList;
  readonly BoxBreak: RuleList;
  readonly MovingPlatformDrive: RuleList;
  readonly MissileFlight: RuleList;
}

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
