// Damaged copies of the game's data that the engine's loader alone takes as sound: each breaks play only by
// what the game's rules expect of it, so the game's own start-up must stop with exact lines naming the file and
// the field (or the rule step). These once loaded without a word and then misbehaved in play.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInBehaviours, Harness, loadWith, ProjectDataError, RuleListError } from '../engine';
import { readProjectDir } from '../engine/node';
import { gameDataProblems } from './dataCheck';
import { sceneRules } from './rules';

// biome-ignore lint/suspicious/noExplicitAny: each case spoils an arbitrary path of plain JSON
type Files = Record<string, any>;

/**
 * Read once and shared by all the cases, so it must never be changed: damage goes into a
 * structuredClone, while the indices and expected lines below are worked out from this copy.
 */
const REAL = readProjectDir(fileURLToPath(new URL('../../data', import.meta.url))) as Files;

/** The lines that stop the game's start-up on these files, or none when it starts. */
function startUpProblems(files: Files): readonly string[] {
  // Loading and building the harness are both inside the try, because either may refuse the data.
  // With scene false no scene is started, so only the start-up checks are exercised.
  try {
    const project = loadWith(files, builtInBehaviours());
    new Harness({
      project,
      rules: Object.fromEntries(sceneRules),
      scene: false,
      dataCheck: gameDataProblems,
    });
  } catch (error) {
    // These two errors carry their lines in problems. Anything else is thrown on, so that a crash
    // in a check fails the test instead of passing for a finding.
    if (error instanceof ProjectDataError || error instanceof RuleListError) return error.problems;
    throw error;
  }
  return [];
}

/** Where the real data keeps an object: its file and its index there. */
function placeOf(name: string): { file: string; index: number } {
  for (const [file, data] of Object.entries(REAL)) {
    if (!file.startsWith('objects/')) continue;
    // findIndex gives -1 when this file lacks the object, and the search moves on to the next
    // objects file.
    const index = (data as Files).objects.findIndex((o: { name: string }) => o.name === name);
    if (index >= 0) return { file, index };
  }
  // A name that has gone from the data stops the test here, rather than leaving a case that
  // damages nothing.
  throw new Error(`no object "${name}" in the real data`);
}

function objectIn(f: Files, name: string): Files {
  // The place comes from the real data but is used on the copy, so a case must not reorder the
  // objects before calling this.
  const { file, index } = placeOf(name);
  return f[file].objects[index];
}

const VARS = '[data] variables.json › variables';
const variable = (f: Files, position: number) => f['variables.json'].variables[position];

const FIRST = 'layouts/关卡一.json';
const SECOND = 'layouts/关卡2.json';
const LAST = 'layouts/最终关.json';
const LEVEL = 'scenes/关卡.json';
const instancesOf = (f: Files, file: string): Files[] => f[file].instances;
/** Where the real data places the first (or the nth) instance of an object in a layout. */
function indexIn(file: string, object: string, nth = 0): number {
  // Gives the position in the whole instances list, not among the object's own instances: in a
  // list of A, B, B the B with nth 1 is at 2. That is the index the problem lines print.
  const found = instancesOf(REAL, file).flatMap((i, at) => (i.object === object ? [at] : []))[nth];
  if (found === undefined) throw new Error(`no ${object} in ${file}`);
  return found;
}
/**
 * Worked out from the data rather than written down, so adding or moving other instances does not
 * break the cases.
 */
const FIRST_GOAL = indexIn(FIRST, '终点');
const LAST_STAR = indexIn(
  FIRST,
  '星星',
  instancesOf(REAL, FIRST).filter((i) => i.object === '星星').length - 1,
);
/**
 * The out-of-bounds line prints both coordinates, while its case changes only x, so y has to come
 * from the real data.
 */
const LAST_STAR_Y = instancesOf(REAL, FIRST)[LAST_STAR]!.y as number;
/**
 * Looked up in the level's own layout, as the hero is not placed by a stage.
 */
const HERO = indexIn(LEVEL, '主角');

const NO_LEVEL = `unknown scene "关卡"; expected one of the project's scenes`;
const PICKUP = '[rules] 关卡, 测试场景 › TimeItemPickup';
const NOT_TEXT = '"数字" is a sprite; expected a text object';

describe("the game's start-up on damaged data", () => {
  it('starts on the real data as it is', () => {
    expect(startUpProblems(structuredClone(REAL))).toEqual([]);
  });

  it.each<[string, (f: Files) => void, string[]]>([
    [
      'the countdown made a sprite, which set text leaves blank',
      (f) => {
        // The text part goes and an animation comes in, so that the object is a whole sprite and
        // not a half-changed text. What is left to report is each rule step that treats it as
        // text.
        const countdown = objectIn(f, '数字');
        delete countdown.text;
        countdown.kind = 'sprite';
        countdown.animations = [{ name: '', frames: [{ image: 'NewSprite2' }] }];
      },
      [
        `${PICKUP} › event 1 › event 2 › action 1 (数字: set character size): ${NOT_TEXT}`,
        `${PICKUP} › event 1 › event 2 › action 2 (数字: set character size): ${NOT_TEXT}`,
        `[rules] 关卡 › TimeLimit › event 1 › action 1 (数字: set text): ${NOT_TEXT}`,
        `[rules] 关卡 › TimeLimit › event 4 › action 1 (数字: set character size): ${NOT_TEXT}`,
        `[rules] 关卡 › TimeLimit › event 5 › action 1 (数字: set character size): ${NOT_TEXT}`,
      ],
    ],
    // the rules read game variables by position
    [
      'two number variables swapped',
      (f) => {
        // The entries move whole, name and value together. Both values are numbers, so only the
        // names give the swap away, with one line for each of the two positions.
        const list = f['variables.json'].variables;
        [list[2], list[4]] = [list[4], list[2]];
      },
      [
        `${VARS}[2].name: got "Stars", which the rules read at position 4; ` +
          'expected "LevelNumber", which the rules read at position 2',
        `${VARS}[4].name: got "LevelNumber", which the rules read at position 2; ` +
          'expected "Stars", which the rules read at position 4',
      ],
    ],
    [
      'a variable renamed',
      (f) => {
        // This name is not one the rules read elsewhere, so the line is shorter than for a swap
        // and mentions only the expected position.
        variable(f, 3).name = 'Droproll';
      },
      [`${VARS}[3].name: got "Droproll"; expected "DropRoll", which the rules read at position 3`],
    ],
    [
      'the last variable left out',
      (f) => {
        // Removes position 8. Taking out an earlier entry would shift those after it and bring in
        // lines for them as well.
        f['variables.json'].variables.pop();
      },
      [`${VARS}[8]: missing; expected "Upgrades", which the rules read at position 8`],
    ],
    [
      'a switch given as a number',
      (f) => {
        variable(f, 0).value = 0;
      },
      [`${VARS}[0].value: got 0; expected true or false`],
    ],
    [
      'health given as one number',
      (f) => {
        // A value of the wrong shape gives one line for the whole, not one for each field it
        // lacks.
        variable(f, 5).value = 3;
      },
      [`${VARS}[5].value: got 3; expected an object with "当前生命值" and "最大生命值"`],
    ],
    [
      'a maximum left out and a purchase given as text',
      (f) => {
        // Two faults in two variables must both be reported in one start-up, in the order of the
        // variables.
        delete variable(f, 5).value.最大生命值;
        variable(f, 7).value.盾牌 = 'no';
      },
      [
        `${VARS}[5].value.最大生命值: missing; expected a number`,
        `${VARS}[7].value.盾牌: got "no"; expected true or false`,
      ],
    ],
    // start values
    ...[0, 4, 1.5].map((n): [string, (f: Files) => void, string[]] => [
      `a start on stage ${n}`,
      (f) => {
        // 0 and 4 lie just outside the range on either side; 1.5 lies inside it but is not whole.
        variable(f, 2).value = n;
      },
      [`${VARS}[2].value: got ${n}; expected a whole number from 1 to 3, the stage the game starts on`],
    ]),
    [
      'a start with no health',
      (f) => {
        // Health must start at 1 or more, while the mana in the next case may go down to 0.
        variable(f, 5).value.当前生命值 = 0;
      },
      [`${VARS}[5].value.当前生命值: got 0; expected at least 1`],
    ],
    [
      'more health than its maximum and less mana than none',
      (f) => {
        // The maximum health is 3, so 4 is one too many.
        variable(f, 5).value.当前生命值 = 4;
        variable(f, 6).value.当前法力值 = -1;
      },
      [
        `${VARS}[5].value.当前生命值: got 4, above 最大生命值 3; expected at most 最大生命值`,
        `${VARS}[6].value.当前法力值: got -1; expected at least 0`,
      ],
    ],
    [
      'more mana than its maximum',
      (f) => {
        // Here the maximum is lowered under the current 10, yet the line names the current value
        // as the wrong one.
        variable(f, 6).value.最大法力值 = 5;
      },
      [`${VARS}[6].value.当前法力值: got 10, above 最大法力值 5; expected at most 最大法力值`],
    ],
    ...[-1, 2.5].map((n): [string, (f: Files) => void, string[]] => [
      `${n} stars`,
      (f) => {
        variable(f, 4).value = n;
      },
      [`${VARS}[4].value: got ${n}; expected a whole number of at least 0`],
    ]),
    [
      'upgrades past the top levels',
      (f) => {
        // The two upgrades have different top levels, 3 and 4, so a level of 4 is too high for the
        // first and would pass for the second.
        variable(f, 8).value.提升生命值上限 = 4;
        variable(f, 8).value.提升法力值上限 = 5;
      },
      [
        `${VARS}[8].value.提升生命值上限: got 4; expected a whole number from 0 to 3, the shop's top level`,
        `${VARS}[8].value.提升法力值上限: got 5; expected a whole number from 0 to 4, the shop's top level`,
      ],
    ],
    [
      'a negative upgrade level',
      (f) => {
        variable(f, 8).value.提升法力值上限 = -1;
      },
      [`${VARS}[8].value.提升法力值上限: got -1; expected a whole number from 0 to 4, the shop's top level`],
    ],
    // stages
    [
      'a first stage with no goal',
      (f) => {
        // Later instances move down by one, which does no harm here because the line gives a count
        // and no index.
        instancesOf(f, FIRST).splice(FIRST_GOAL, 1);
      },
      [`[data] ${FIRST} › instances: holds 0 终点, must hold 1`],
    ],
    [
      'a first stage with two goals',
      (f) => {
        const goal = instancesOf(f, FIRST)[FIRST_GOAL]!;
        // The spread makes a separate instance, so only the copy is moved 300 to the left.
        instancesOf(f, FIRST).push({ ...goal, x: goal.x - 300 });
      },
      [`[data] ${FIRST} › instances: holds 2 终点, must hold 1`],
    ],
    [
      'a goal in the last stage, which ends the game at its final goal',
      (f) => {
        // The rule is turned round for the last stage: one ordinary goal there is already one too
        // many.
        instancesOf(f, LAST).push({ object: '终点', x: 11800, y: 400, layer: '', z: 2 });
      },
      [`[data] ${LAST} › instances: holds 1 终点, must hold 0`],
    ],
    [
      "a star past the end of its stage's box",
      (f) => {
        // Only x changes. The line prints the number as 20000, without the separator.
        instancesOf(f, FIRST)[LAST_STAR]!.x = 20_000;
      },
      [
        `[data] ${FIRST} › instances[${LAST_STAR}] (星星 at (20000, ${LAST_STAR_Y})): centre lies outside the stage's box`,
      ],
    ],
    [
      'a stage with no instances',
      (f) => {
        // An empty stage gets this single line, because the check stops before it would list the
        // goal and the other things missing.
        f[SECOND].instances = [];
      },
      [`[data] ${SECOND} › instances: empty; expected the stage's floors, things and goal`],
    ],
    [
      'a stage thing on a layer the level lacks',
      (f) => {
        // Layer names are compared exactly, so "UI" does not match "ui". The stage is then not
        // placed or judged further, hence a single line.
        instancesOf(f, FIRST)[LAST_STAR]!.layer = 'UI';
      },
      [
        `[data] ${FIRST} › instances[${LAST_STAR}].layer: unknown layer "UI"; ` +
          'expected one of the layers of the level it is placed in ("", "ui")',
      ],
    ],
    [
      'a stage file under another name',
      (f) => {
        // The layout is still found after its file is renamed, since it is looked up by its own
        // name. The missing goal is there to produce a line, which must carry the new path.
        f['layouts/meadow.json'] = f[FIRST];
        delete f[FIRST];
        instancesOf(f, 'layouts/meadow.json').splice(FIRST_GOAL, 1);
      },
      ['[data] layouts/meadow.json › instances: holds 0 终点, must hold 1'],
    ],
    [
      'no level for the stages to be placed in',
      (f) => {
        // Without the level the stage and hero checks have nothing to say here, so the lines come
        // from the rules alone: three steps that switch to the scene and the list written for it.
        delete f[LEVEL];
      },
      [
        `[rules] 游戏标题 › TitleRoot › event 3 › event 1 › action 2 (replace scene 关卡): ${NO_LEVEL}`,
        `[rules] 关卡 › LevelRoot: ${NO_LEVEL}`,
        `[rules] 闯关成功 › LevelClearedRoot › event 7 › action 1 (replace scene 关卡): ${NO_LEVEL}`,
        `[rules] 游戏结束 › GameOverRoot › event 2 › action 3 (replace scene 关卡): ${NO_LEVEL}`,
      ],
    ],
    // the hero
    [
      'a second hero in a stage',
      (f) => {
        // Pushed at the end, so its index equals the length of the real list. The same holds for
        // the case after this one.
        instancesOf(f, SECOND).push({ object: '主角', x: 600, y: 500, layer: '', z: 5 });
      },
      [
        `[data] ${SECOND} › instances[${instancesOf(REAL, SECOND).length}].object: a second "主角"; ` +
          `expected none in a stage, as the hero stands in the level's own layout (${LEVEL})`,
      ],
    ],
    [
      'a second hero in the level',
      (f) => {
        // The first hero found counts as the right one and the later ones are reported, so the
        // line points at the copy.
        instancesOf(f, LEVEL).push({ ...instancesOf(f, LEVEL)[HERO] });
      },
      [
        `[data] ${LEVEL} › instances[${instancesOf(REAL, LEVEL).length}].object: a second "主角"; ` +
          'expected one hero in the level',
      ],
    ],
    [
      'no hero in the level',
      (f) => {
        instancesOf(f, LEVEL).splice(HERO, 1);
      },
      [`[data] ${LEVEL} › instances: holds no "主角"; expected the hero, whom the camera follows`],
    ],
  ])('stops on %s', (_case, damage, expected) => {
    const files = structuredClone(REAL);
    damage(files);
    // The whole list is compared, order included. A case thus also fails when its damage sets off
    // a line it does not expect.
    expect(startUpProblems(files)).toEqual(expected);
  });

  it("leaves out only the stage check for a test's stage fixture", () => {
    const files = structuredClone(REAL);
    // an empty stage and a negative count of stars
    files[SECOND].instances = [];
    // The two faults belong to different checks: the first must go unreported with the stage check
    // off, the second must not.
    variable(files, 4).value = -1;
    const project = loadWith(files, builtInBehaviours());
    // Called directly, without the harness, to pass the option. The load above has to succeed
    // first, so the loader itself accepts both faults.
    expect(gameDataProblems(project, { stageCheck: false }), 'the stars still count').toEqual([
      `${VARS}[4].value: got -1; expected a whole number of at least 0`,
    ]);
  });
});
