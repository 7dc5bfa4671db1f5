// The rules that run only while the hero has health left: the stage's moving parts and the way into the shop.
// Skipped for the whole death sequence; waits its members started earlier still end.
import { call, type RuleList, ruleList } from '../engine';
import type { NeighbourLists } from './neighbourLists';
import { shopEntry } from './shopEntry';

/** `AliveGroup`: its six members in order, with no conditions of its own. */
export function aliveGroup(lists: NeighbourLists): RuleList {
  return ruleList(
    'AliveGroup',
    call(lists.SpringboardLaunch),
    call(lists.FlameBurst),
    call(lists.BoxBreak),
    call(lists.MovingPlatformDrive),
    call(lists.MissileFlight),
    call(shopEntry),
  );
}
