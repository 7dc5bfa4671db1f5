// Damaged copies of the game's data that the engine's loader alone takes as sound: each breaks play only by
// what the game's rules expect of it, so the game's own start-up must stop with exact lines naming the file and
// the field (or the rule step). These once loaded without a word and then misbehaved in play.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInBehaviours, Harness, loadWith, ProjectDataError, RuleListError } from '../engine';
import { readProjectDir } from '../engine/node';
import { sceneRules } from './rules';

// biome-ignore lint/suspicious/noExplicitAny: each case spoils an arbitrary path of plain JSON
type Files = Record<string, any>;

const REAL = readProjectDir(fileURLToPath(new URL('../../data', import.meta.url))) as Files;

/** The lines that stop the game's start-up on these files, or none when it starts. */
function startUpProblems(files: Files): readonly string[] {
  try {
    const project = loadWith(files, builtInBehaviours());
    new Harness({ project, rules: Object.fromEntries(sceneRules), scene: false });
  } catch (error) {
    if (error instanceof ProjectDataError || error instanceof RuleListError) return error.problems;
    throw error;
  }
  return [];
}

/** Where the real data keeps an object: its file and its index there. */
function placeOf(name: string): { file: string; index: number } {
  for (const [file, data] of Object.entries(REAL)) {
    if (!file.startsWith('objects/')) continue;
    const index = (data as Files).objects.findIndex((o: { name: string }) => o.name === name);
    if (index >= 0) return { file, index };
  }
  throw new Error(`no object "${name}" in the real data`);
}

function objectIn(f: Files, name: string): Files {
  const { file, index } = placeOf(name);
  return f[file].objects[index];
}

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
  ])('stops on %s', (_case, damage, expected) => {
    const files = structuredClone(REAL);
    damage(files);
    expect(startUpProblems(files)).toEqual(expected);
  });
});
