// The game's rule lists against the real project: every name they use is checked when the game is made.
import { describe, expect, it } from 'vitest';
import { create, event, Harness, playSound, point, RuleListError, replaceScene, ruleList } from '../engine';
import { gameProject } from './gameHarness';
import { sceneRules } from './rules';

// Builds harnesses from the game's rule lists to show that names are checked at construction,
// before any frame runs. The real lists must pass, and a list with one misspelt name must fail
// with a message that locates it and suggests the nearest name.
describe('rule lists of the game', () => {
  it('name only what the project holds', () => {
    expect(
      () => new Harness({ project: gameProject(), rules: Object.fromEntries(sceneRules) }),
    ).not.toThrow();
  });

  it.each([
    [
      'an object',
      create('主角2', point(0, 0)),
      '[rules] 游戏标题 › TitleRoot › event 1 › action 1 (create 主角2): unknown object "主角2"; expected one of the catalogue\'s objects (did you mean "主角"?)',
    ],
    [
      'a sound',
      playSound(3, '拾取道具音效2'),
      '[rules] 游戏标题 › TitleRoot › event 1 › action 1 (play sound on 3): unknown audio resource "拾取道具音效2"; expected one of the audio resources (did you mean "拾取道具音效"?)',
    ],
    [
      'a scene',
      replaceScene('关卡3', false),
      '[rules] 游戏标题 › TitleRoot › event 1 › action 1 (replace scene 关卡3): unknown scene "关卡3"; expected one of the project\'s scenes (did you mean "关卡"?)',
    ],
  ])(
    'stop the game from being made when they misspell %s, naming the list, the event and the name',
    (_, action, line) => {
      // The later key wins, so only the title's list is replaced. The other lists stay valid,
      // which is why exactly one problem is expected below.
      const rules = {
        ...Object.fromEntries(sceneRules),
        游戏标题: ruleList('TitleRoot', event([], [action])),
      };
      // Stays undefined if the constructor does not throw, and the instance check then fails.
      let error: unknown;
      try {
        new Harness({ project: gameProject(), rules });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(RuleListError);
      expect((error as RuleListError).problems).toEqual([line]);
    },
  );
});
