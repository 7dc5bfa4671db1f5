// Test support for the items' scenario tests: the level on a brick floor with the items and hazards placed,
// seeded, and the small readings the tests share. Node only; the page never imports this.
import { Harness, type RuleList } from '../engine';
import { sceneRules } from '../game/rules';
import { HOLDING_ITEM } from '../game/variables';
import { type LevelCalls, levelRoot } from '../level';
import { callsWith, floor, HERO_FEET_Y, type Placement, projectWith } from '../level/levelHarness';

/** The hero's centre; its hand point is 58 px ahead of it and 10 px below, mirrored when it faces left. */
export const HERO_X = 300;
export const HERO_Y = 500;
export const HAND = { right: { x: 358, y: 510 }, left: { x: 242, y: 510 } } as const;

/** Origins of items and hazards resting on the floor (their masks reach that far below the origin). */
export const BOMB_REST_Y = HERO_FEET_Y - 51;
export const CHAINSAW_REST_Y = HERO_FEET_Y - 53;
export const SLIME_REST_Y = HERO_FEET_Y - 53;
export const BOX_REST_Y = HERO_FEET_Y - 118;

export const bomb = (x: number, y = BOMB_REST_Y): Placement => ({ object: '炸弹', x, y });
export const chainsaw = (x: number, y = CHAINSAW_REST_Y): Placement => ({ object: '电锯', x, y });
export const slimeAt = (x: number, y = SLIME_REST_Y): Placement => ({ object: '史莱姆', x, y });
export const box = (x: number, y = BOX_REST_Y): Placement => ({ object: '箱子', x, y });

export interface ItemsLevel {
  readonly placements?: readonly Placement[];
  readonly seed?: number;
  readonly fps?: number;
  /** Stand-ins for called lists, by the names they are called by. */
  readonly lists?: Partial<Record<keyof LevelCalls, RuleList>>;
}

/** The level on a floor 4000 px wide with the placements, past the frame the stage is placed in. */
export function itemsLevel(options: ItemsLevel = {}): Harness {
  return new Harness({
    project: projectWith({
      stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), ...(options.placements ?? [])] },
    }),
    rules: { ...Object.fromEntries(sceneRules), 关卡: levelRoot(callsWith(options.lists)) },
    scene: '关卡',
    seed: options.seed ?? 1,
    frameTime: 1 / (options.fps ?? 60),
  }).step(2);
}

export const holding = (h: Harness) => h.game.vars.bool({ at: HOLDING_ITEM });

/** A tap on the pick-up button: pressed in one frame, clicked in the next. */
export const pickUp = (h: Harness) => h.tapOn('拾取道具按钮');
export const drop = (h: Harness) => h.tapOn('丢弃道具按钮');
