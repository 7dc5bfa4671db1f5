// Rule-list check: a misspelt name in any node of any reachable list stops the game being made, with one exact
// line per problem for the person who edits the rules, in tree order and once each.
import { describe, expect, it } from 'vitest';
import { builtInBehaviours } from '../behaviours/registry';
import { fixtureFiles, spriteDef } from '../testing/fixture';
import { loadWith } from '../testing/harness';
import {
  setCharacterSize,
  setFrame,
  setHeight,
  setText,
  setTextureOffsetX,
  setTextureOffsetY,
  setWidth,
  setX,
  stopEmission,
} from './actions';
import { checkRuleLists, RuleListError } from './checkRules';
import { frameIs, joystickPressed, joystickPushed } from './conditions';
import { frameOf, textureOffsetXOf, textureOffsetYOf } from './expressions';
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

/**
 * Every test below checks against this one project, and many expected lines depend on the order
 * and number of its entries. The four game variables hold a number, a structure, a boolean and a
 * text at positions 0 to 3, so position 4 is the first one missing. In Foes, HP is a number on
 * Slug but a text on Bat, and Speed is declared by Bat alone. Only Main has a "ui" layer, which
 * RoomA's second instance needs, so that layout fits Main but not Market.
 */
const project = loadWith(
  fixtureFiles({
    resources: [{ kind: 'audio', name: 'hop.wav', file: 'jump.wav', duration: 0.3 }],
    variables: [
      { name: 'Coins', value: 0 },
      { name: 'Life', value: { Current: 3, Max: 3 } },
      { name: 'Debug', value: false },
      { name: 'PlayerName', value: 'Ann' },
    ],
    objects: [
      spriteDef('Player', {
        animations: [
          { name: 'Idle', frames: [{ image: 'box.png', points: { Muzzle: [90, 40] } }] },
          { name: 'Run', frames: [{ image: 'box.png' }] },
        ],
        variables: [
          { name: 'Energy', value: 3 },
          { name: 'Stats', value: { Speed: 5, Power: 2 } },
        ],
        behaviours: [{ name: 'Walker', type: 'PlatformerObject' }],
      }),
      spriteDef('Coin'),
      spriteDef('Slug', {
        animations: [{ name: 'walk', frames: [{ image: 'box.png' }] }],
        variables: [{ name: 'HP', value: 2 }],
        behaviours: [{ name: 'Slide', type: 'Tween' }],
      }),
      spriteDef('Bat', {
        animations: [{ name: 'fly', frames: [{ image: 'box.png' }] }],
        variables: [
          { name: 'HP', value: 'many' },
          { name: 'Speed', value: 3 },
        ],
      }),
      { name: 'Score', kind: 'text' },
      { name: 'Tiles', kind: 'tiledSprite', texture: 'box.png', width: 50, height: 40 },
      {
        name: 'Sparks',
        kind: 'particleEmitter',
        particles: {
          texture: 'box.png',
          flow: 10,
          tank: -1,
          capacity: 10,
          lifetime: { min: 1, max: 1 },
          speed: { min: 0, max: 0 },
          cone: [0, 0],
        },
      },
      { name: 'Stick', kind: 'joystick', base: 'box.png', stick: 'box.png' },
    ],
    groups: [
      { name: 'Foes', members: ['Slug', 'Bat'] },
      { name: 'Labels', members: ['Score'] },
    ],
    scenes: [
      { name: 'Main', layers: [{ name: '' }, { name: 'ui' }] },
      { name: 'Market', layers: [{ name: '' }] },
    ],
    layouts: [
      {
        name: 'RoomA',
        instances: [
          { object: 'Player', x: 0, y: 0 },
          { object: 'Score', x: 10, y: 10, layer: 'ui' },
        ],
      },
    ],
  }),
  builtInBehaviours(),
);

/**
 * The helpers from here to `list` build bare nodes whose refs are written by hand, so a test can
 * give the check a name without depending on how a vocabulary builder collects it. The label comes
 * back in brackets after the node's place in a problem line.
 */
const condition = (label: string, ...refs: NameRef[]): Condition => ({
  kind: 'condition',
  label,
  refs,
  // The tests compare reported problems and not rule results, so this value is only a filler that
  // completes the type.
  test: () => true,
});
/**
 * Takes refs as rest arguments, where the engine's `act` takes an array. One action can carry
 * several refs, and each distinct problem among them gets its own line under the same place.
 */
const action = (label: string, ...refs: NameRef[]): ActionNode => ({
  kind: 'action',
  label,
  refs,
  run: () => {},
});
/**
 * A value node can stand where an expression is expected, such as a wait's seconds. Its label is
 * then the one shown for that step, as in "wait 2 (ghost HP)".
 */
const value = (label: string, ...refs: NameRef[]): ValueNode<number> => ({
  kind: 'value',
  label,
  refs,
  read: () => 0,
});
/**
 * Unlike the engine's builder there is no separate parameter for sub-events: they are written
 * among the steps, so the order in the array is the order the expected lines follow.
 */
const event = (conditions: ConditionNode[], steps: Step[] = []): EventNode => ({
  kind: 'event',
  conditions,
  steps,
});
/**
 * Each branch must be an array here, while the engine's builder also accepts a lone condition.
 * Writing the arrays out keeps the "branch 2 › condition 2" part of an expected line easy to
 * count.
 */
const or = (...branches: ConditionNode[][]): OrNode => ({ kind: 'or', branches });
/**
 * The name given here appears in the path of a problem line, straight after the scene for a root
 * list: "Main › Root".
 */
const list = (name: string, ...events: SubNode[]): RuleList => ({ kind: 'list', name, events });

/** The problem lines of a check, or none when it passes. */
function problemsOf(rules: Record<string, RuleList>): readonly string[] {
  try {
    // The keys are scene names, each paired with its root list. Object.entries keeps these keys in
    // the order they are written, and so does the Map, which lets a test rely on the order in
    // which scenes are checked.
    checkRuleLists(project, new Map(Object.entries(rules)));
  } catch (error) {
    // Only the check's own error counts as a result. Any other error is thrown again, so a crash
    // inside the check fails the test with its real cause instead of passing for a list of
    // problems.
    if (error instanceof RuleListError) return error.problems;
    throw error;
  }
  // Reached only when the check returned without throwing, so an empty array means that the rules
  // passed.
  return [];
}

/**
 * Shared by the lines about an unknown target, whether it is named directly or as the owner of an
 * object variable. Refs of kind 'object' end differently, since a group cannot be created and so
 * is not offered there.
 */
const CATALOGUE = "expected one of the catalogue's objects or groups";

describe('checkRuleLists', () => {
  // Each row holds one ref and the text expected after its place. A near miss ends with a
  // suggestion ("Coin2" gives "Coin", "run" gives "Run"), while a distant or empty name gets none
  // ("Ghost", "Platformer", ""). For a group, the HP row shows that one member with the wrong type
  // is enough for a report: Slug's HP of 2 fits a number, but Bat's 'many' does not.
  it.each<{ ref: NameRef; message: string }>([
    {
      ref: { kind: 'target', name: 'Coin2' },
      message: `unknown object or group "Coin2"; ${CATALOGUE} (did you mean "Coin"?)`,
    },
    { ref: { kind: 'target', name: 'Ghost' }, message: `unknown object or group "Ghost"; ${CATALOGUE}` },
    {
      ref: { kind: 'object', name: 'Foes' },
      message: `"Foes" is a group, and a group cannot be created; expected one of the catalogue's objects`,
    },
    {
      ref: { kind: 'object', name: 'Playr' },
      message: `unknown object "Playr"; expected one of the catalogue's objects (did you mean "Player"?)`,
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
        'game variable 1 (Life) has no child "Mx"; expected one of its children ("Current", "Max") (did you mean "Max"?)',
    },
    {
      ref: { kind: 'gameVar', at: 0, child: 'Max' },
      message: 'game variable 0 (Coins) holds a number, so it has no child "Max"; expected a structure',
    },
    {
      ref: { kind: 'gameVar', at: 1, type: 'number' },
      message:
        'used as a number, but game variable 1 (Life) holds a structure; expected a variable holding a number',
    },
    {
      ref: { kind: 'gameVar', at: 1, child: 'Max', type: 'text' },
      message:
        'used as a text, but child "Max" of game variable 1 (Life) holds a number; expected a child holding a text',
    },
    {
      ref: { kind: 'gameVar', at: 3, type: 'boolean' },
      message:
        'used as a boolean, but game variable 3 (PlayerName) holds a text; expected a variable holding a boolean',
    },
    {
      ref: { kind: 'objectVar', target: 'Playr', at: 'Energy' },
      message: `unknown object or group "Playr"; ${CATALOGUE} (did you mean "Player"?)`,
    },
    {
      ref: { kind: 'objectVar', target: 'Foes', at: 0 },
      message:
        'object variable at position 0 of group "Foes"; expected a variable name, as a group\'s object variables are read by name',
    },
    {
      ref: { kind: 'objectVar', target: 'Foes', at: 'Hp' },
      message:
        'no member of group "Foes" has an object variable "Hp"; ' +
        `expected one of its members' object variables ("HP", "Speed") (did you mean "HP"?)`,
    },
    {
      ref: { kind: 'objectVar', target: 'Player', at: 2 },
      message: '"Player" has no object variable at position 2; expected a position from 0 to 1',
    },
    {
      ref: { kind: 'objectVar', target: 'Score', at: 0 },
      message:
        '"Score" has no object variable at position 0; expected one of its object variables, but it has none',
    },
    {
      ref: { kind: 'objectVar', target: 'Player', at: 'Stats', child: 'Sped' },
      message:
        'object variable "Stats" of "Player" has no child "Sped"; ' +
        'expected one of its children ("Speed", "Power") (did you mean "Speed"?)',
    },
    {
      ref: { kind: 'objectVar', target: 'Player', at: 0, child: 'Max' },
      message:
        'object variable 0 (Energy) of "Player" holds a number, so it has no child "Max"; expected a structure',
    },
    {
      ref: { kind: 'objectVar', target: 'Foes', at: 'HP', type: 'number' },
      message:
        'used as a number, but object variable "HP" of "Bat" (in group "Foes") holds a text; ' +
        'expected a variable holding a number',
    },
    {
      ref: { kind: 'animation', target: 'Player', name: 'run' },
      message:
        '"Player" has no animation "run"; expected one of its animations ("Idle", "Run") (did you mean "Run"?)',
    },
    {
      ref: { kind: 'animation', target: 'Player', name: '' },
      message: '"Player" has no animation ""; expected one of its animations ("Idle", "Run")',
    },
    {
      ref: { kind: 'animation', target: 'Foes', name: 'Walk' },
      message:
        'no member of group "Foes" has an animation "Walk"; ' +
        `expected one of its members' animations ("walk", "fly") (did you mean "walk"?)`,
    },
    {
      ref: { kind: 'animation', target: 'Score', name: 'Idle' },
      message: '"Score" has no animation "Idle" (a text object has no animations); expected a sprite',
    },
    {
      ref: { kind: 'animation', target: 'Labels', name: 'Idle' },
      message:
        'no member of group "Labels" has an animation "Idle" (no member is a sprite); expected a group with a sprite member',
    },
    {
      ref: { kind: 'point', target: 'Player', name: 'Origin' },
      message:
        '"Player" has no point "Origin"; expected "" (the origin), "Centre" or one of its points ("Muzzle")',
    },
    {
      ref: { kind: 'point', target: 'Player', name: 'Center' },
      message:
        '"Player" has no point "Center"; expected "" (the origin), "Centre" or one of its points ("Muzzle") (did you mean "Centre"?)',
    },
    {
      ref: { kind: 'point', target: 'Foes', name: 'Eye' },
      message:
        `no member of group "Foes" has a point "Eye"; expected "" (the origin) or "Centre", ` +
        'the only points its members have',
    },
    {
      ref: { kind: 'point', target: 'Score', name: 'Top' },
      message:
        '"Score" has no point "Top" (a text object has no named points); expected "" (the origin) or "Centre"',
    },
    {
      ref: { kind: 'objectKind', target: 'Player', kinds: ['text'] },
      message: '"Player" is a sprite; expected a text object',
    },
    {
      ref: { kind: 'objectKind', target: 'Score', kinds: ['sprite', 'tiledSprite', 'panelSprite'] },
      message: '"Score" is a text object; expected a sprite, a tiled sprite or a panel sprite',
    },
    {
      ref: { kind: 'objectKind', target: 'Foes', kinds: ['text'] },
      message: 'no member of group "Foes" is a text object; expected a group with such a member',
    },
    {
      ref: { kind: 'behaviour', target: 'Player', type: 'Platformer' },
      message:
        '"Player" has no behaviour of type "Platformer"; expected one of its behaviour types ("PlatformerObject")',
    },
    {
      ref: { kind: 'behaviour', target: 'Foes', type: 'tween' },
      message:
        'no member of group "Foes" has a behaviour of type "tween"; ' +
        `expected one of its members' behaviour types ("Tween") (did you mean "Tween"?)`,
    },
    {
      ref: { kind: 'behaviour', target: 'Score', type: 'Tween' },
      message:
        '"Score" has no behaviour of type "Tween"; expected one of its behaviour types, but it has none',
    },
    {
      ref: { kind: 'sound', name: 'hop.wa' },
      message:
        'unknown audio resource "hop.wa"; expected one of the audio resources (did you mean "hop.wav"?)',
    },
    {
      ref: { kind: 'sound', name: 'box.png' },
      message: '"box.png" is an image resource; expected an audio resource',
    },
    {
      ref: { kind: 'scene', name: 'Markit' },
      message: `unknown scene "Markit"; expected one of the project's scenes (did you mean "Market"?)`,
    },
    {
      ref: { kind: 'layout', name: 'RoomB' },
      message: `unknown external layout "RoomB"; expected one of the project's external layouts (did you mean "RoomA"?)`,
    },
  ])('reports $ref.kind $ref with the line the rule editor reads', ({ ref, message }) => {
    // One event with no conditions and a single action keeps the place the same for every row, so
    // the rows differ only in their message.
    const rules = { Main: list('Root', event([], [action('uses it', ref)])) };
    // Comparing the whole array also shows that a ref yields exactly one line, with no follow-up
    // problem beside it.
    expect(problemsOf(rules)).toEqual([`[rules] Main › Root › event 1 › action 1 (uses it): ${message}`]);
  });

  // The counterpart of the table above, using names at the edge of what is accepted. The empty
  // layer name is the base layer, and "" and "Centre" are points even of a text object. The empty
  // animation name passes for Coin, although the table refuses it for Player, whose animations are
  // "Idle" and "Run". Tiles passes because its kind is one of the two listed.
  it('passes a list whose every name is right, the built-in and by-name edges included', () => {
    const rules = {
      Main: list(
        'Root',
        event(
          [
            condition('hero and group', { kind: 'target', name: 'Player' }, { kind: 'target', name: 'Foes' }),
            { kind: 'once' },
          ],
          [
            action('create on ui', { kind: 'object', name: 'Coin' }, { kind: 'layer', name: 'ui' }),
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
              { kind: 'objectVar', target: 'Player', at: 1, child: 'Power', type: 'number' },
              // declared by Bat only: one member declaring it is enough
              { kind: 'objectVar', target: 'Foes', at: 'Speed', type: 'number' },
              { kind: 'objectVar', target: 'Slug', at: 'HP', type: 'number' },
            ),
            action(
              'looks',
              { kind: 'animation', target: 'Coin', name: '' },
              { kind: 'animation', target: 'Foes', name: 'fly' },
              { kind: 'point', target: 'Player', name: 'Muzzle' },
              { kind: 'point', target: 'Score', name: '' },
              { kind: 'point', target: 'Labels', name: 'Centre' },
            ),
            action(
              'kinds',
              { kind: 'objectKind', target: 'Labels', kinds: ['text'] },
              { kind: 'objectKind', target: 'Tiles', kinds: ['sprite', 'tiledSprite'] },
              { kind: 'objectKind', target: 'Player', kinds: ['sprite'] },
            ),
            action(
              'the rest',
              { kind: 'behaviour', target: 'Foes', type: 'Tween' },
              { kind: 'sound', name: 'hop.wav' },
              { kind: 'scene', name: 'Market' },
              { kind: 'layout', name: 'RoomA' },
            ),
          ],
        ),
      ),
    };
    // The check reports by throwing, so returning normally is the whole pass. Calling it directly
    // lets a failure show the error with its problem lines.
    expect(() => checkRuleLists(project, new Map(Object.entries(rules)))).not.toThrow();
  });

  // Tree order means an event's conditions first, then its steps as written, with the lines of a
  // sub-event at the point where it stands. Actions, waits and sub-events are numbered separately:
  // the action after the wait is still action 2, and the first sub-event after it is event 1.
  it('gathers every problem into one error, in tree order, each line once', () => {
    // Reused on purpose in several places. The place is part of a line, so uses in different nodes
    // each give a line, while the three refs to Ghost inside "ghost twice" produce the same text
    // and collapse into one.
    const ghost: NameRef = { kind: 'target', name: 'Ghost' };
    // MainX is not a scene of the project, so this also covers a list registered under a wrong
    // key. Its first action names the layer "nowhere" and must add no line, because there is no
    // scene to take layers from.
    const rules = {
      Main: list(
        'Root',
        event([condition('ghost exists', ghost)], [action('fine', { kind: 'scene', name: 'Market' })]),
        event(
          [condition('fine', { kind: 'target', name: 'Player' })],
          [
            action('play', { kind: 'sound', name: 'hop.wa' }),
            { kind: 'wait', seconds: 1 },
            // a second unknown name on the same target reads the same line: given once
            action('ghost twice', ghost, { kind: 'objectVar', target: 'Ghost', at: 'HP' }, ghost),
            event(
              [
                { kind: 'once' },
                condition('hero runs', { kind: 'animation', target: 'Player', name: 'run' }),
              ],
              [action('to ui', { kind: 'layer', name: 'UI' })],
            ),
            event([], [action('bad layout', { kind: 'layout', name: 'RoomB' })]),
          ],
        ),
      ),
      MainX: list(
        'Lost',
        event([], [action('base layer', { kind: 'layer', name: 'nowhere' }), action('g', ghost)]),
      ),
    };
    // Six lines come from Main and two from MainX. The unknown scene is a problem of the list's
    // key and not of a node, so its line stops at the list's name and has no event or label.
    const lines = [
      `[rules] Main › Root › event 1 › condition 1 (ghost exists): unknown object or group "Ghost"; ${CATALOGUE}`,
      '[rules] Main › Root › event 2 › action 1 (play): unknown audio resource "hop.wa"; ' +
        'expected one of the audio resources (did you mean "hop.wav"?)',
      `[rules] Main › Root › event 2 › action 2 (ghost twice): unknown object or group "Ghost"; ${CATALOGUE}`,
      '[rules] Main › Root › event 2 › event 1 › condition 2 (hero runs): "Player" has no animation "run"; ' +
        'expected one of its animations ("Idle", "Run") (did you mean "Run"?)',
      '[rules] Main › Root › event 2 › event 1 › action 1 (to ui): unknown layer "UI"; ' +
        `expected one of the scene's layers ("", "ui") (did you mean "ui"?)`,
      '[rules] Main › Root › event 2 › event 2 › action 1 (bad layout): unknown external layout "RoomB"; ' +
        `expected one of the project's external layouts (did you mean "RoomA"?)`,
      // a list for a scene the project lacks: its layers cannot be checked, its other names still are
      `[rules] MainX › Lost: unknown scene "MainX"; expected one of the project's scenes (did you mean "Main"?)`,
      `[rules] MainX › Lost › event 1 › action 2 (g): unknown object or group "Ghost"; ${CATALOGUE}`,
    ];
    // Stays undefined if the check does not throw, and then the instance test below fails instead
    // of the test passing unnoticed.
    let thrown: unknown;
    try {
      // Called without `problemsOf`, because that helper returns only the lines and this test
      // needs the error's message as well.
      checkRuleLists(project, new Map(Object.entries(rules)));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RuleListError);
    // Array equality includes the order, so this covers both the tree order and the removal of
    // repeats.
    expect((thrown as RuleListError).problems).toEqual(lines);
    // The count in the header is written out as 8, so adding or removing an expected line above
    // means changing this number too.
    expect((thrown as RuleListError).message, 'the header counts the lines').toBe(
      ['[rules] the rule lists have 8 problem(s):', ...lines].join('\n'),
    );
  });

  it("checks a list called from two scenes against each scene's layers, giving a shared problem once", () => {
    // The three actions cover the three outcomes: Ghost is unknown whichever scene calls the list,
    // "ui" is missing only in Market, and RoomA names no layer in the rule itself but brings one
    // in through its Score instance.
    const shared = list(
      'Shared',
      event(
        [],
        [
          action('create ghost', { kind: 'object', name: 'Ghost' }),
          action('show on ui', { kind: 'layer', name: 'ui' }),
          action('place stage', { kind: 'layout', name: 'RoomA' }),
        ],
      ),
    );
    // `as const` keeps the kind as the literal 'call'; widened to a string, the object would no
    // longer fit the node types. The same object serves as a top-level entry and as a step.
    const call = { kind: 'call', list: shared } as const;
    const rules = {
      // called twice from one scene: still checked once for it
      Main: list('MainRoot', call, event([], [call])),
      Market: list('MarketRoot', event([], [call])),
    };
    // A problem found for both scenes becomes one line that starts with "Main, Market", while one
    // that depends on layers names Market alone. The path starts at Shared and leaves out the
    // calling lists, so it is the same wherever the call stands. Rule places count from 1, but
    // `instances[1]` is an index from 0 and means RoomA's second instance.
    expect(problemsOf(rules)).toEqual([
      `[rules] Main, Market › Shared › event 1 › action 1 (create ghost): unknown object "Ghost"; expected one of the catalogue's objects`,
      `[rules] Market › Shared › event 1 › action 2 (show on ui): unknown layer "ui"; expected one of the scene's layers ("")`,
      '[rules] Market › Shared › event 1 › action 3 (place stage): external layout "RoomA" places an instance ' +
        `on unknown layer "ui" (layouts/RoomA.json › instances[1].layer); expected one of the scene's layers ("")`,
    ]);
  });

  // Covers the places where a name sits deeper than directly on an event's condition or action,
  // and checks that the path leads to the exact node.
  it('finds names inside an or, in a wait’s seconds and in a called list, each under its own place', () => {
    const ghost: NameRef = { kind: 'target', name: 'Ghost' };
    // The list has to exist before it can hold a call to itself, so it starts empty and is filled
    // afterwards. The type is written out to give `events` a mutable array that can be pushed to.
    const called: { kind: 'list'; name: string; events: SubNode[] } = {
      kind: 'list',
      name: 'Called',
      events: [],
    };
    // a list that calls itself is walked once, not forever
    called.events.push(
      { kind: 'call', list: called },
      event([condition('ghost near', ghost)]),
      event([], [action('a', ghost), action('b', { kind: 'target', name: 'Player' })]),
      event([], [action('ghost again', ghost)]),
    );
    const rules = {
      Main: list(
        'Root',
        event(
          [
            condition('fine', { kind: 'target', name: 'Player' }),
            or(
              [condition('fine', { kind: 'target', name: 'Coin' })],
              [{ kind: 'once' }, condition('ghost', ghost)],
            ),
          ],
          [
            action('fine', { kind: 'target', name: 'Player' }),
            { kind: 'wait', seconds: 0.5 },
            { kind: 'wait', seconds: value('ghost HP', { kind: 'objectVar', target: 'Ghost', at: 'HP' }) },
            { kind: 'call', list: called },
          ],
        ),
      ),
    };
    // The or is condition 2 of its event, and the ghost is condition 2 of its second branch
    // because the once before it counts. The bad wait is wait 2, after the plain 0.5 one. The
    // lines of Called follow those of Root, and the call at its head is not counted as an event,
    // so "ghost near" is in event 1.
    expect(problemsOf(rules)).toEqual([
      `[rules] Main › Root › event 1 › condition 2 › branch 2 › condition 2 (ghost): unknown object or group "Ghost"; ${CATALOGUE}`,
      `[rules] Main › Root › event 1 › wait 2 (ghost HP): unknown object or group "Ghost"; ${CATALOGUE}`,
      `[rules] Main › Called › event 1 › condition 1 (ghost near): unknown object or group "Ghost"; ${CATALOGUE}`,
      `[rules] Main › Called › event 2 › action 1 (a): unknown object or group "Ghost"; ${CATALOGUE}`,
      `[rules] Main › Called › event 3 › action 1 (ghost again): unknown object or group "Ghost"; ${CATALOGUE}`,
    ]);
  });
});

// Set text on a sprite once did nothing at all, so a countdown given the wrong kind of object simply vanished:
// each step that works on some kinds of object only says which, and the check names any other kind at load.
describe('the kinds of object a step works on', () => {
  // The ending shared by the width and height rows. It names the kinds in the order in which the
  // actions list them.
  const SIZED = 'expected a sprite, a text object, a tiled sprite or a panel sprite';
  // These rows use the real builders, so they also test that each one declares the kinds it works
  // on. The label "Player: set text" is therefore the builder's own. In the rows that read a
  // value, setX itself accepts the object; the restriction comes from the expression passed to it
  // and is reported at the action that reads it.
  it.each<[string, Step | Condition, string]>([
    [
      'set text',
      setText('Player', 'a'),
      'action 1 (Player: set text): "Player" is a sprite; expected a text object',
    ],
    [
      'set character size',
      setCharacterSize('Tiles', 20),
      'action 1 (Tiles: set character size): "Tiles" is a tiled sprite; expected a text object',
    ],
    [
      'set frame',
      setFrame('Score', 1),
      'action 1 (Score: set frame): "Score" is a text object; expected a sprite',
    ],
    [
      'set a texture offset',
      setTextureOffsetX('Player', 3),
      'action 1 (Player: texture offset X): "Player" is a sprite; expected a tiled sprite',
    ],
    [
      'set a texture offset on a group',
      setTextureOffsetY('Labels', 3),
      'action 1 (Labels: texture offset Y): no member of group "Labels" is a tiled sprite; ' +
        'expected a group with such a member',
    ],
    [
      'stop emission',
      stopEmission('Player'),
      'action 1 (Player: stop emission): "Player" is a sprite; expected a particle emitter',
    ],
    [
      'set width',
      setWidth('Sparks', 10),
      `action 1 (Sparks: set width): "Sparks" is a particle emitter; ${SIZED}`,
    ],
    ['set height', setHeight('Stick', 10), `action 1 (Stick: set height): "Stick" is a joystick; ${SIZED}`],
    [
      'read a frame',
      setX('Score', frameOf('Score')),
      'action 1 (Score: set X): "Score" is a text object; expected a sprite',
    ],
    [
      'read a texture offset',
      setX('Player', textureOffsetXOf('Player')),
      'action 1 (Player: set X): "Player" is a sprite; expected a tiled sprite',
    ],
    [
      'test a frame',
      frameIs('Tiles', '=', 1),
      'condition 1 (Tiles: frame = 1): "Tiles" is a tiled sprite; expected a sprite',
    ],
    [
      'test a joystick held',
      joystickPressed('Player'),
      'condition 1 (Player: joystick pressed): "Player" is a sprite; expected a joystick',
    ],
    [
      'test a joystick pushed',
      joystickPushed('Score', 'Left'),
      'condition 1 (Score: joystick pushed Left): "Score" is a text object; expected a joystick',
    ],
  ])('reports %s on the wrong kind', (_case, node, line) => {
    // A condition cannot stand among the steps, so the node's kind decides which slot it fills.
    // That also decides whether the expected line says "condition 1" or "action 1".
    const e = node.kind === 'condition' ? event([node]) : event([], [node as Step]);
    // The objects and groups named in the rows all exist, so the wrong kind is the single problem
    // expected.
    expect(problemsOf({ Main: list('Root', e) })).toEqual([`[rules] Main › Root › event 1 › ${line}`]);
  });

  // Labels passes as a group because its member Score is a text. Score also accepts a height,
  // since a text object is among the sized kinds. The nested reads, such as a texture offset of
  // Tiles set from its other offset, must pass together with the action around them.
  it('passes each step on a kind it works on, and on a group with one such member', () => {
    const rules = {
      Main: list(
        'Root',
        event(
          [frameIs('Player', '=', 0), joystickPressed('Stick'), joystickPushed('Stick', 'Up')],
          [
            setText('Score', 'a'),
            setCharacterSize('Labels', 20),
            setFrame('Player', 0),
            setTextureOffsetX('Tiles', textureOffsetYOf('Tiles')),
            stopEmission('Sparks'),
            setWidth('Tiles', 10),
            setHeight('Score', 10),
            setX('Player', frameOf('Player')),
          ],
        ),
      ),
    };
    expect(problemsOf(rules)).toEqual([]);
  });

  // Set text declares both its target and the kind it needs, so a missing object could be reported
  // for each of them. A second line about the kind would tell the rule's editor nothing new, as an
  // unknown object has no kind to compare.
  it('names an unknown object once, not again for its kind', () => {
    expect(problemsOf({ Main: list('Root', event([], [setText('Ghost', 'a')])) })).toEqual([
      `[rules] Main › Root › event 1 › action 1 (Ghost: set text): unknown object or group "Ghost"; ${CATALOGUE}`,
    ]);
  });
});
