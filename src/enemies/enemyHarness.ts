// Test support for the enemies: the level on the real project with a small stage, the enemies' lists handing
// over to stand-ins of the hero's lists, and readings a player would notice. Node only.
import { type ActionNode, clearForces, event, Harness, type Project, ruleList, setVar } from '../engine';
import { sceneRules } from '../game/rules';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { levelRoot, testSceneRoot } from '../level';
import type { LevelCalls } from '../level/levelCalls';
import { callsWith, floor, HERO_FEET_Y, type Placement, projectWith } from '../level/levelHarness';
import { enemyListsWith, type HeroCalls } from './index';
import { HERO, HURT, MOVE_LOCK } from './names';

export { floor, HERO_FEET_Y, type Placement };

/** The hero's centre at the start: (300, 500); its mask runs x 250 to 350, y 412 to 620. */
export const HERO_X = 300;
export const HERO_CENTRE_Y = 500;

/** The 60 and 120 fps frame times. */
export const RATES = [
  ['60', 1 / 60],
  ['120', 1 / 120],
] as const;

/** A note in `log` each time a stand-in runs, with the number of heroes it was handed. */
function note(name: string, log: string[]): ActionNode {
  return {
    kind: 'action',
    label: `note ${name}`,
    refs: [],
    run: (ctx) => log.push(`${name}:${ctx.pickedCount(HERO)}`),
  };
}

/** The hero's lists as they behave for the enemies: a noted block, the release and the recovery. */
export function heroStandIns(log: string[] = []): HeroCalls {
  return {
    ShieldBlock: ruleList('ShieldBlock', event([], [note('ShieldBlock', log)])),
    PushBackRelease: ruleList(
      'PushBackRelease',
      event([], [note('PushBackRelease', log), clearForces(HERO), setVar(HERO, MOVE_LOCK, false)]),
    ),
    HurtRecovery: ruleList('HurtRecovery', event([], [note('HurtRecovery', log), setVar(HERO, HURT, false)])),
  };
}

/** How an enemy test level is made. */
export interface EnemyLevel {
  /** The stage's instances; a floor under the hero's feet from x -3000 to 9000 is always there. */
  readonly stage?: readonly Placement[];
  readonly frameTime?: number;
  readonly seed?: number;
  /** Where the hero lists' stand-ins note their runs. */
  readonly log?: string[];
  /** Further stand-ins for the frame's called lists (the hero's damage rule, say). */
  readonly lists?: Partial<LevelCalls>;
  /** Open the test scene, with these instances added to its own layout, instead of the level. */
  readonly testScene?: readonly Placement[];
}

// loading is what makes a test level slow: a stage met again (other seeds, other rates) is loaded once
const projects = new Map<string, Project>();

/** The level with the stage placed (its first frame run), the hero standing at its start. */
export function enemyLevel(options: EnemyLevel = {}): Harness {
  const calls = callsWith({ ...enemyListsWith(heroStandIns(options.log)), ...options.lists });
  const stage = [floor(-3000, HERO_FEET_Y, 12000), ...(options.stage ?? [])];
  const own = options.testScene;
  const key = JSON.stringify([stage, own]);
  let project = projects.get(key);
  if (!project) {
    project = projectWith({
      stages: { 关卡一: stage },
      ...(own
        ? { ownLayouts: { 测试场景: (list) => [...list, ...own.map((i) => ({ layer: '', ...i }))] } }
        : {}),
    });
    projects.set(key, project);
  }
  const h = new Harness({
    project,
    rules: { ...Object.fromEntries(sceneRules), 关卡: levelRoot(calls), 测试场景: testSceneRoot(calls) },
    scene: options.testScene ? '测试场景' : '关卡',
    seed: options.seed ?? 1,
    ...(options.frameTime === undefined ? {} : { frameTime: options.frameTime }),
  });
  return h.step();
}

/** The hero's current health. */
export const health = (h: Harness): number => h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH });

type Inst = ReturnType<Harness['one']>;

/** A platformer character's readings: jump speed, floor and jump states, horizontal speed. */
export function platformerOf(i: Inst): {
  jumpSpeed: number;
  isJumping: boolean;
  isOnFloor: boolean;
  currentSpeed: number;
} {
  const b = i.behaviours.get('PlatformerObject') as unknown as {
    jumpSpeed: number;
    isJumping: boolean;
    isOnFloor: boolean;
    currentSpeed: number;
  };
  return b;
}

/** The channels on which `sound` started in the last frame. */
export function startedOn(h: Harness, channels: readonly number[], sound: string): number[] {
  return channels.filter((c) => {
    const s = h.game.sound.soundChannel(c);
    return s?.resource === sound && s.status === 'starting';
  });
}
