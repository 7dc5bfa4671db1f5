// The three stages as players get them: every placing rule holds, and the camera shows only the stage's box.
import { describe, expect, it } from 'vitest';
import { border, floor, goal, type Placement, projectWith, slime } from '../level/levelHarness';
import { STAGE_BOUNDS, STAGES } from '../level/stageBounds';
import { gameProject } from './gameHarness';
import { stageHarness } from './playthrough';
import { placedStage, stageProblems } from './stageCheck';

describe('the stage layouts', () => {
  it.each(STAGES)('%s breaks no placing rule', (stage) => {
    expect(stageProblems(stage, placedStage(stage, gameProject()))).toEqual([]);
  });

  it.each(STAGES.map((s, i) => [s, i + 1] as const))(
    "%s: the camera's view stays inside the stage's box wherever the hero goes",
    (stage, n) => {
      const h = stageHarness(n);
      h.step(2);
      const hero = h.one('主角');
      const box = STAGE_BOUNDS[stage];
      const camera = h.scene.layer('').camera;
      for (const [x, y] of [
        [-5000, -5000],
        [50_000, 5000],
        [box?.minX ?? 0, 500],
      ] as const) {
        hero.x = x;
        hero.y = y;
        h.step(120);
        const v = camera.viewRect;
        expect(v.minX).toBeGreaterThanOrEqual((box?.minX ?? 0) - 0.5);
        expect(v.maxX).toBeLessThanOrEqual((box?.maxX ?? 0) + 0.5);
        expect(v.minY).toBeGreaterThanOrEqual((box?.minY ?? 0) - 0.5);
        expect(v.maxY).toBeLessThanOrEqual((box?.maxY ?? 0) + 0.5);
      }
    },
  );
});

describe('the stage check', () => {
  // a fixture first stage that holds its goal and a walled slime, so each case shows only its own fault
  const walledSlime: Placement[] = [
    floor(0, 620, 3000),
    floor(600, 364, 256),
    floor(2000, 364, 256),
    slime(1200, 620 - 53),
    goal(2800, 620),
  ];
  const problems = (things: Placement[]) =>
    stageProblems(
      '关卡一',
      placedStage('关卡一', projectWith({ stages: { 关卡一: [...walledSlime, ...things] } })),
    ).filter((p) => !p.includes('needs at least'));

  it('passes a walled slime on a floor', () => {
    expect(problems([])).toEqual([]);
  });

  it.each([
    [
      'a slime over nothing',
      [slime(5000, 0)],
      'instances[5] (史莱姆 at (5000, 0)): rests on no brick or box (0 to 40 px under its mask)',
    ],
    [
      'a slime whose floor runs out',
      [floor(3500, 620, 1000), slime(4000, 567)],
      'instances[6] (史莱姆 at (4000, 567)): its floor ends to the left with no brick wall at its height',
    ],
    [
      'two stars side by side',
      [
        { object: '星星', x: 400, y: 300 },
        { object: '星星', x: 600, y: 300 },
      ],
      'instances[6] (星星 at (600, 300)): too close to instances[5] (星星 at (400, 300)): ' +
        'the hero could touch both without a frame between',
    ],
    ['a second goal', [goal(2500, 620)], 'instances: holds 2 终点, must hold 1'],
    [
      'the final goal in a first stage',
      [{ object: '闯关成功', x: 2500, y: 400 }],
      'instances: holds 1 闯关成功, must hold 0',
    ],
    [
      'a peach beside the start',
      [{ object: '爆炸水蜜桃', x: 700, y: 492 }],
      "instances[5] (爆炸水蜜桃 at (700, 492)): within 1000 px of the hero's start",
    ],
    [
      'a thin border as a floor',
      [border(100, 900)],
      'instances[5] (边界 at (100, 900)): 64 x 64: a border is at least 200 px thick',
    ],
    [
      'a bomb drawn behind the hero',
      [{ object: '炸弹', x: 2400, y: 620 - 51 }],
      'instances[5] (炸弹 at (2400, 569)): z 0: a carriable draws in front of the hero (z > 5)',
    ],
  ] as const)('names %s', (_, things, line) => {
    expect(problems([...things])).toContain(line);
  });
});
