// Test support: the real project with small stage fixtures in place of the stages, and the level's and the test
// scene's frames with some called lists swapped for stand-ins. Node only; the page never imports this.
import { fileURLToPath } from 'node:url';
import { enemyLists } from '../enemies';
import {
  type ActionNode,
  builtInBehaviours,
  call,
  event,
  Harness,
  loadWith,
  type Project,
  type RuleList,
  ruleList,
} from '../engine';
import { readProjectDir } from '../engine/node';
import { sceneRules } from '../game/rules';
import { LEVEL_NUMBER } from '../game/variables';
import { heroLists } from '../hero';
import { itemLists } from '../items';
import { type LevelCalls, levelCalls } from './levelCalls';
import { levelRoot } from './levelRoot';
import { testSceneRoot } from './testSceneRoot';

const DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));

/** An instance variable's value in a fixture, a structure as a record. */
export type PlacementValue = number | boolean | string | { readonly [child: string]: PlacementValue };

/** One instance of a fixture layout; the layer is the base layer unless told. */
export interface Placement {
  readonly object: string;
  readonly x: number;
  readonly y: number;
  readonly layer?: string;
  readonly z?: number;
  readonly width?: number;
  readonly height?: number;
  readonly variables?: Readonly<Record<string, PlacementValue>>;
}

/** The level's hero stands at (300, 500) with its feet at y 620 and its body from x 250 to 350. */
export const HERO_FEET_Y = 620;

/** A brick floor whose top is at `top`, from x `left`, `width` wide. */
export const floor = (left: number, top: number, width: number): Placement => ({
  object: '砖块',
  x: left,
  y: top,
  width,
  height: 256,
});
/** The goal `终点` (64 x 64, origin at the middle of its bottom edge). */
export const goal = (x: number, y: number): Placement => ({ object: '终点', x, y });
/** The final goal, the level's object `闯关成功`. */
export const finalGoal = (x: number, y: number): Placement => ({ object: '闯关成功', x, y });
/** The invisible kill zone, a box from its top-left corner. */
export const killZone = (x: number, y: number, width: number, height: number): Placement => ({
  object: '玩家碰撞游戏结束',
  x,
  y,
  width,
  height,
});
/** A border (64 x 64 from its top-left corner). */
export const border = (x: number, y: number): Placement => ({ object: '边界', x, y });
/** A shop stand (256 x 256 about its middle). */
export const shopStand = (x: number, y: number): Placement => ({ object: '商店', x, y });
/** A slime (a hazard), for stand-in damage rules. */
export const slime = (x: number, y: number): Placement => ({ object: '史莱姆', x, y });

/** How a test level is made. */
export interface LevelOptions {
  /** Fixture contents of the stage layouts, by stage name; stages not named stay as the project has them. */
  readonly stages?: Readonly<Record<string, readonly Placement[]>>;
  /** Changes to the instances of a scene's own layout, by scene name. */
  readonly ownLayouts?: Readonly<Record<string, (instances: Record<string, unknown>[]) => unknown[]>>;
  /** Stand-ins for called lists, by the names they are called by. */
  readonly lists?: Partial<LevelCalls>;
  /** The scene opened first; the level unless told. */
  readonly scene?: string;
  readonly frameTime?: number;
  /** `LevelNumber` before the first frame. */
  readonly levelNumber?: number;
}

const realFiles = (): Record<string, unknown> => readProjectDir(DATA_DIR) as Record<string, unknown>;

/**
 * The real project with the options' fixtures in place. A fixture stage holds only what its test needs (no goal,
 * a floor past the stage's box), so the start-up's stage check is not run on these projects.
 */
export function projectWith(options: Pick<LevelOptions, 'stages' | 'ownLayouts'>): Project {
  const files = realFiles();
  for (const [name, instances] of Object.entries(options.stages ?? {}))
    files[`layouts/${name}.json`] = { name, instances };
  for (const [scene, change] of Object.entries(options.ownLayouts ?? {})) {
    const key = `scenes/${scene}.json`;
    const file = files[key] as { instances: Record<string, unknown>[] };
    files[key] = { ...file, instances: change(file.instances.map((i) => ({ ...i }))) };
  }
  return loadWith(files, builtInBehaviours());
}

/** The frames' calls with the stand-ins in place; the alive group is remade from the neighbours given. */
export function callsWith(lists: Partial<LevelCalls> = {}): LevelCalls {
  return { ...levelCalls({ ...heroLists, ...itemLists, ...enemyLists, ...lists }), ...lists };
}

/** A headless game on the real data and rules, with fixtures and stand-ins, opened on the level. */
export function levelHarness(options: LevelOptions = {}): Harness {
  const calls = callsWith(options.lists);
  const h = new Harness({
    project: projectWith(options),
    rules: {
      ...Object.fromEntries(sceneRules),
      关卡: levelRoot(calls),
      测试场景: testSceneRoot(calls),
    },
    scene: options.scene ?? '关卡',
    ...(options.frameTime === undefined ? {} : { frameTime: options.frameTime }),
  });
  if (options.levelNumber !== undefined) h.game.vars.set({ at: LEVEL_NUMBER }, options.levelNumber);
  return h;
}

/** A list that notes its name each time it runs, then runs `inner` if given: for reading a frame's order. */
export function spyList(name: string, log: string[], inner?: RuleList): RuleList {
  const note: ActionNode = { kind: 'action', label: `note ${name}`, refs: [], run: () => log.push(name) };
  return inner ? ruleList(name, event([], [note]), call(inner)) : ruleList(name, event([], [note]));
}

/** Every list a frame calls wrapped in a spy on the same log; the real lists still run after the note. */
export function spyCalls(log: string[]): LevelCalls {
  const real = callsWith();
  const names = Object.keys(real) as (keyof LevelCalls)[];
  return Object.fromEntries(names.map((n) => [n, spyList(n, log, real[n])])) as unknown as LevelCalls;
}

/** The names of the scenes on the stack, bottom first. */
export const stackOf = (h: Harness): string[] => h.game.scenes.map((s) => s.name);
