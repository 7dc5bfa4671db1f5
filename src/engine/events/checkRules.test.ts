// Rule-list check: a misspelt name in any node of any reachable list stops the game being made, with one exact
// line per problem for the person who edits the rules, in tree order and once each.
import { describe, expect, it } from 'vitest';
import { builtInBehaviours } from '../behaviours/registry';
import { fixtureFiles, spriteDef } from '../testing/fixture';
import { loadWith } from '../testing/harness';
import { checkRuleLists, RuleListError } from './checkRules';
import type {
  ActionNode,
  Condition,
  ConditionNode,
  EventNode,
  OrNode,
  RuleList,
  Step,
  SubNode,
  ValueNode,
} from './nodes';
import type { NameRef } from './refs';

const project = loadWith(
  fixtureFiles({
    resources: [{ kind: 'audio', name: '跳.wav', file: 'jump.wav', duration: 0.3 }],
    variables: [
      { name: 'Stars', value: 0 },
      { name: 'Health', value: { Current: 3, Max: 3 } },
      { name: 'DebugDraw', value: false },
      { name: 'PlayerName', value: '甲' },
    ],
    objects: [
      spriteDef('主角', {
        animations: [
          { name: 'Idle', frames: [{ image: 'box.png', points: { 枪口: [90, 40] } }] },
          { name: 'Run', frames: [{ image: 'box.png' }] },
        ],
        variables: [
          { name: 'Health', value: 3 },
          { name: 'Stats', value: { Speed: 5, Power: 2 } },
        ],
        behaviours: [{ name: '平台者', type: 'PlatformerObject' }],
      }),
      spriteDef('星星'),
      spriteDef('史莱姆', {
        animations: [{ name: 'walk', frames: [{ image: 'box.png' }] }],
        variables: [{ name: 'HP', value: 2 }],
        behaviours: [{ name: '缓动', type: 'Tween' }],
      }),
      spriteDef('蝙蝠', {
        animations: [{ name: 'fly', frames: [{ image: 'box.png' }] }],
        variables: [
          { name: 'HP', value: 'many' },
          { name: 'Speed', value: 3 },
        ],
      }),
      { name: '计分', kind: 'text' },
    ],
    groups: [
      { name: '敌人', members: ['史莱姆', '蝙蝠'] },
      { name: '文字', members: ['计分'] },
    ],
    scenes: [
      { name: '关卡', layers: [{ name: '' }, { name: 'ui' }] },
      { name: '商店', layers: [{ name: '' }] },
    ],
    layouts: [
      {
        name: '关卡一',
        instances: [
          { object: '主角', x: 0, y: 0 },
          { object: '计分', x: 10, y: 10, layer: 'ui' },
        ],
      },
    ],
  }),
  builtInBehaviours(),
);

const condition = (label: string, ...refs: NameRef[]): Condition => ({
  kind: 'condition',
  label,
  refs,
  test: () => true,
});
const action = (label: string, ...refs: NameRef[]): ActionNode => ({
  kind: 'action',
  label,
  refs,
  run: () => {},
});
const value = (label: string, ...refs: NameRef[]): ValueNode<number> => ({
  kind: 'value',
  label,
  refs,
  read: () => 0,
});
const event = (conditions: ConditionNode[], steps: Step[] = []): EventNode => ({
  kind: 'event',
  conditions,
  steps,
});
const or = (...branches: ConditionNode[][]): OrNode => ({ kind: 'or', branches });
const list = (name: string, ...events: SubNode[]): RuleList => ({ kind: 'list', name, events });

/** The problem lines of a check, or none when it passes. */
function problemsOf(rules: Record<string, RuleList>): readonly string[] {
  try {
    checkRuleLists(project, new Map(Object.entries(rules)));
  } catch (error) {
    if (error instanceof RuleListError) return error.problems;
    throw error;
  }
  return [];
}

const CATALOGUE = "expected one of the catalogue's objects or groups";

describe('checkRuleLists', () => {
  it.each<{ ref: NameRef; message: string }>([
    {
      ref: { kind: 'target', name: '星星2' },
      message: `unknown object or group "星星2"; ${CATALOGUE} (did you mean "星星"?)`,
    },
    { ref: { kind: 'target', name: '幽灵' }, message: `unknown object or group "幽灵"; ${CATALOGUE}` },
    {
      ref: { kind: 'object', name: '敌人' },
      message: `"敌人" is a group, and a group cannot be created; expected one of the catalogue's objects`,
    },
    {
      ref: { kind: 'object', name: '主脚' },
      message: `unknown object "主脚"; expected one of the catalogue's objects (did you mean "主角"?)`,
    },
    {
      ref: { kind: 'layer', name: 'UI' },
      message: `unknown layer "UI"; expected one of the scene's layers ("", "ui") (did you mean "ui"?)`,
    },
    {
      ref: { kind: 'gameVar', at: 4 },
      message: 'no game variable at position 4; expected a position from 0 to 3',
    },
    {
      ref: { kind: 'gameVar', at: 1, child: 'Mx' },
      message:
        'game variable 1 (Health) has no child "Mx"; expected one of its children ("Current", "Max") (did you mean "Max"?)',
    },
    {
      ref: { kind: 'gameVar', at: 0, child: 'Max' },
      message: 'game variable 0 (Stars) holds a number, so it has no child "Max"; expected a structure',
    },
    {
      ref: { kind: 'gameVar', at: 1, type: 'number' },
      message:
        'used as a number, but game variable 1 (Health) holds a structure; expected a variable holding a number',
    },
    {
      ref: { kind: 'gameVar', at: 1, child: 'Max', type: 'text' },
      message:
        'used as a text, but child "Max" of game variable 1 (Health) holds a number; expected a child holding a text',
    },
    {
      ref: { kind: 'gameVar', at: 3, type: 'boolean' },
      message:
        'used as a boolean, but game variable 3 (PlayerName) holds a text; expected a variable holding a boolean',
    },
    {
      ref: { kind: 'objectVar', target: '主脚', at: 'Health' },
      message: `unknown object or group "主脚"; ${CATALOGUE} (did you mean "主角"?)`,
    },
    {
      ref: { kind: 'objectVar', target: '敌人', at: 0 },
      message:
        'object variable at position 0 of group "敌人"; expected a variable name, as a group\'s object variables are read by name',
    },
    {
      ref: { kind: 'objectVar', target: '敌人', at: 'Hp' },
      message:
        'no member of group "敌人" has an object variable "Hp"; ' +
        `expected one of its members' object variables ("HP", "Speed") (did you mean "HP"?)`,
    },
    {
      ref: { kind: 'objectVar', target: '主角', at: 2 },
      message: '"主角" has no object variable at position 2; expected a position from 0 to 1',
    },
    {
      ref: { kind: 'objectVar', target: '计分', at: 0 },
      message:
        '"计分" has no object variable at position 0; expected one of its object variables, but it has none',
    },
    {
      ref: { kind: 'objectVar', target: '主角', at: 'Stats', child: 'Sped' },
      message:
        'object variable "Stats" of "主角" has no child "Sped"; ' +
        'expected one of its children ("Speed", "Power") (did you mean "Speed"?)',
    },
    {
      ref: { kind: 'objectVar', target: '主角', at: 0, child: 'Max' },
      message:
        'object variable 0 (Health) of "主角" holds a number, so it has no child "Max"; expected a structure',
    },
    {
      ref: { kind: 'objectVar', target: '敌人', at: 'HP', type: 'number' },
      message:
        'used as a number, but object variable "HP" of "蝙蝠" (in group "敌人") holds a text; ' +
        'expected a variable holding a number',
    },
    {
      ref: { kind: 'animation', target: '主角', name: 'run' },
      message:
        '"主角" has no animation "run"; expected one of its animations ("Idle", "Run") (did you mean "Run"?)',
    },
    {
      ref: { kind: 'animation', target: '主角', name: '' },
      message: '"主角" has no animation ""; expected one of its animations ("Idle", "Run")',
    },
    {
      ref: { kind: 'animation', target: '敌人', name: 'Walk' },
      message:
        'no member of group "敌人" has an animation "Walk"; ' +
        `expected one of its members' animations ("walk", "fly") (did you mean "walk"?)`,
    },
    {
      ref: { kind: 'animation', target: '计分', name: 'Idle' },
      message: '"计分" has no animation "Idle" (a text object has no animations); expected a sprite',
    },
    {
      ref: { kind: 'animation', target: '文字', name: 'Idle' },
      message:
        'no member of group "文字" has an animation "Idle" (no member is a sprite); expected a group with a sprite member',
    },
    {
      ref: { kind: 'point', target: '主角', name: 'Origin' },
      message:
        '"主角" has no point "Origin"; expected "" (the origin), "Centre" or one of its points ("枪口")',
    },
    {
      ref: { kind: 'point', target: '主角', name: 'Center' },
      message:
        '"主角" has no point "Center"; expected "" (the origin), "Centre" or one of its points ("枪口") (did you mean "Centre"?)',
    },
    {
      ref: { kind: 'point', target: '敌人', name: 'Eye' },
      message:
        `no member of group "敌人" has a point "Eye"; expected "" (the origin) or "Centre", ` +
        'the only points its members have',
    },
    {
      ref: { kind: 'point', target: '计分', name: 'Top' },
      message:
        '"计分" has no point "Top" (a text object has no named points); expected "" (the origin) or "Centre"',
    },
    {
      ref: { kind: 'behaviour', target: '主角', type: 'Platformer' },
      message:
        '"主角" has no behaviour of type "Platformer"; expected one of its behaviour types ("PlatformerObject")',
    },
    {
      ref: { kind: 'behaviour', target: '敌人', type: 'tween' },
      message:
        'no member of group "敌人" has a behaviour of type "tween"; ' +
        `expected one of its members' behaviour types ("Tween") (did you mean "Tween"?)`,
    },
    {
      ref: { kind: 'behaviour', target: '计分', type: 'Tween' },
      message:
        '"计分" has no behaviour of type "Tween"; expected one of its behaviour types, but it has none',
    },
    {
      ref: { kind: 'sound', name: '跳.wa' },
      message: 'unknown audio resource "跳.wa"; expected one of the audio resources (did you mean "跳.wav"?)',
    },
    {
      ref: { kind: 'sound', name: 'box.png' },
      message: '"box.png" is an image resource; expected an audio resource',
    },
    {
      ref: { kind: 'scene', name: '商点' },
      message: `unknown scene "商点"; expected one of the project's scenes (did you mean "商店"?)`,
    },
    {
      ref: { kind: 'layout', name: '关卡1' },
      message: `unknown external layout "关卡1"; expected one of the project's external layouts (did you mean "关卡一"?)`,
    },
  ])('reports $ref.kind $ref with the line the rule editor reads', ({ ref, message }) => {
    const rules = { 关卡: list('Root', event([], [action('uses it', ref)])) };
    expect(problemsOf(rules)).toEqual([`[rules] 关卡 › Root › event 1 › action 1 (uses it): ${message}`]);
  });

  it('passes a list whose every name is right, the built-in and by-name edges included', () => {
    const rules = {
      关卡: list(
        'Root',
        event(
          [
            condition('hero and group', { kind: 'target', name: '主角' }, { kind: 'target', name: '敌人' }),
            { kind: 'once' },
          ],
          [
            action('create on ui', { kind: 'object', name: '星星' }, { kind: 'layer', name: 'ui' }),
            action('base layer', { kind: 'layer', name: '' }),
            action(
              'game variables',
              { kind: 'gameVar', at: 0, type: 'number' },
              { kind: 'gameVar', at: 1, type: 'structure' },
              { kind: 'gameVar', at: 1, child: 'Max', type: 'number' },
              { kind: 'gameVar', at: 2, type: 'boolean' },
            ),
            action(
              'object variables',
              { kind: 'objectVar', target: '主角', at: 1, child: 'Power', type: 'number' },
              // declared by 蝙蝠 only: one member declaring it is enough
              { kind: 'objectVar', target: '敌人', at: 'Speed', type: 'number' },
              { kind: 'objectVar', target: '史莱姆', at: 'HP', type: 'number' },
            ),
            action(
              'looks',
              { kind: 'animation', target: '星星', name: '' },
              { kind: 'animation', target: '敌人', name: 'fly' },
              { kind: 'point', target: '主角', name: '枪口' },
              { kind: 'point', target: '计分', name: '' },
              { kind: 'point', target: '文字', name: 'Centre' },
            ),
            action(
              'the rest',
              { kind: 'behaviour', target: '敌人', type: 'Tween' },
              { kind: 'sound', name: '跳.wav' },
              { kind: 'scene', name: '商店' },
              { kind: 'layout', name: '关卡一' },
            ),
          ],
        ),
      ),
    };
    expect(() => checkRuleLists(project, new Map(Object.entries(rules)))).not.toThrow();
  });

  it('gathers every problem into one error, in tree order, each line once', () => {
    const ghost: NameRef = { kind: 'target', name: '幽灵' };
    const rules = {
      关卡: list(
        'Root',
        event([condition('ghost exists', ghost)], [action('fine', { kind: 'scene', name: '商店' })]),
        event(
          [condition('fine', { kind: 'target', name: '主角' })],
          [
            action('play', { kind: 'sound', name: '跳.wa' }),
            { kind: 'wait', seconds: 1 },
            // a second unknown name on the same target reads the same line: given once
            action('ghost twice', ghost, { kind: 'objectVar', target: '幽灵', at: 'HP' }, ghost),
            event(
              [{ kind: 'once' }, condition('hero runs', { kind: 'animation', target: '主角', name: 'run' })],
              [action('to ui', { kind: 'layer', name: 'UI' })],
            ),
            event([], [action('bad layout', { kind: 'layout', name: '关卡1' })]),
          ],
        ),
      ),
      关卡X: list(
        'Lost',
        event([], [action('base layer', { kind: 'layer', name: 'nowhere' }), action('g', ghost)]),
      ),
    };
    const lines = [
      `[rules] 关卡 › Root › event 1 › condition 1 (ghost exists): unknown object or group "幽灵"; ${CATALOGUE}`,
      '[rules] 关卡 › Root › event 2 › action 1 (play): unknown audio resource "跳.wa"; ' +
        'expected one of the audio resources (did you mean "跳.wav"?)',
      `[rules] 关卡 › Root › event 2 › action 2 (ghost twice): unknown object or group "幽灵"; ${CATALOGUE}`,
      '[rules] 关卡 › Root › event 2 › event 1 › condition 2 (hero runs): "主角" has no animation "run"; ' +
        'expected one of its animations ("Idle", "Run") (did you mean "Run"?)',
      '[rules] 关卡 › Root › event 2 › event 1 › action 1 (to ui): unknown layer "UI"; ' +
        `expected one of the scene's layers ("", "ui") (did you mean "ui"?)`,
      '[rules] 关卡 › Root › event 2 › event 2 › action 1 (bad layout): unknown external layout "关卡1"; ' +
        `expected one of the project's external layouts (did you mean "关卡一"?)`,
      // a list for a scene the project lacks: its layers cannot be checked, its other names still are
      `[rules] 关卡X › Lost: unknown scene "关卡X"; expected one of the project's scenes (did you mean "关卡"?)`,
      `[rules] 关卡X › Lost › event 1 › action 2 (g): unknown object or group "幽灵"; ${CATALOGUE}`,
    ];
    let thrown: unknown;
    try {
      checkRuleLists(project, new Map(Object.entries(rules)));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RuleListError);
    expect((thrown as RuleListError).problems).toEqual(lines);
    expect((thrown as RuleListError).message, 'the header counts the lines').toBe(
      ['[rules] the rule lists have 8 problem(s):', ...lines].join('\n'),
    );
  });

  it("checks a list called from two scenes against each scene's layers, giving a shared problem once", () => {
    const shared = list(
      'Shared',
      event(
        [],
        [
          action('create ghost', { kind: 'object', name: '幽灵' }),
          action('show on ui', { kind: 'layer', name: 'ui' }),
          action('place stage', { kind: 'layout', name: '关卡一' }),
        ],
      ),
    );
    const call = { kind: 'call', list: shared } as const;
    const rules = {
      // called twice from one scene: still checked once for it
      关卡: list('LevelRoot', call, event([], [call])),
      商店: list('ShopRoot', event([], [call])),
    };
    expect(problemsOf(rules)).toEqual([
      `[rules] 关卡, 商店 › Shared › event 1 › action 1 (create ghost): unknown object "幽灵"; expected one of the catalogue's objects`,
      `[rules] 商店 › Shared › event 1 › action 2 (show on ui): unknown layer "ui"; expected one of the scene's layers ("")`,
      '[rules] 商店 › Shared › event 1 › action 3 (place stage): external layout "关卡一" places an instance ' +
        `on unknown layer "ui" (layouts/关卡一.json › instances[1].layer); expected one of the scene's layers ("")`,
    ]);
  });

  it('finds names inside an or, in a wait’s seconds and in a called list, each under its own place', () => {
    const ghost: NameRef = { kind: 'target', name: '幽灵' };
    const called: { kind: 'list'; name: string; events: SubNode[] } = {
      kind: 'list',
      name: 'Called',
      events: [],
    };
    // a list that calls itself is walked once, not forever
    called.events.push(
      { kind: 'call', list: called },
      event([condition('ghost near', ghost)]),
      event([], [action('a', ghost), action('b', { kind: 'target', name: '主角' })]),
      event([], [action('ghost again', ghost)]),
    );
    const rules = {
      关卡: list(
        'Root',
        event(
          [
            condition('fine', { kind: 'target', name: '主角' }),
            or(
              [condition('fine', { kind: 'target', name: '星星' })],
              [{ kind: 'once' }, condition('ghost', ghost)],
            ),
          ],
          [
            action('fine', { kind: 'target', name: '主角' }),
            { kind: 'wait', seconds: 0.5 },
            { kind: 'wait', seconds: value('ghost HP', { kind: 'objectVar', target: '幽灵', at: 'HP' }) },
            { kind: 'call', list: called },
          ],
        ),
      ),
    };
    expect(problemsOf(rules)).toEqual([
      `[rules] 关卡 › Root › event 1 › condition 2 › branch 2 › condition 2 (ghost): unknown object or group "幽灵"; ${CATALOGUE}`,
      `[rules] 关卡 › Root › event 1 › wait 2 (ghost HP): unknown object or group "幽灵"; ${CATALOGUE}`,
      `[rules] 关卡 › Called › event 1 › condition 1 (ghost near): unknown object or group "幽灵"; ${CATALOGUE}`,
      `[rules] 关卡 › Called › event 2 › action 1 (a): unknown object or group "幽灵"; ${CATALOGUE}`,
      `[rules] 关卡 › Called › event 3 › action 1 (ghost again): unknown object or group "幽灵"; ${CATALOGUE}`,
    ]);
  });
});
