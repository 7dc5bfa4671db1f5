// The hero's, the items' and the enemies' lists that the level's frames call, under the names they are called
// by. The game's wiring hands them in, so the level folder imports none of those subsystems.
import type { RuleList } from '../engine';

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
