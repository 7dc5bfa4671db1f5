// The three stages as players get them: every placing rule holds, and the camera shows only the stage's box.
import { describe, expect, it } from 'vitest';
import {
  border,
  floor,
  goal,
  killZone,
  type Placement,
  projectWith,
  shopStand,
  slime,
} from '../level/levelHarness';
import { STAGE_BOUNDS, STAGES } from '../level/stageBounds';
import { gameProject } from './gameHarness';
import { inStage, play, type Script, stageHarness } from './playthrough';
import { placedStage, stageProblems } from './stageCheck';
import { stageCheckScreen } from './stageFairness';

// An empty list is expected rather than a true or false result, so a failing stage prints the very
// lines that name the offending instances and the rules they break.
describe('the stage layouts', () => {
  it.each(STAGES)('%s breaks no placing rule', (stage) => {
    expect(stageProblems(stage, placedStage(stage, gameProject()), stageCheckScreen(gameProject()))).toEqual(
      [],
    );
  });

  // Each stage is paired with its place counted from 1: STAGE_BOUNDS is looked up by name, while
  // stageHarness takes the number.
  it.each(STAGES.map((s, i) => [s, i + 1] as const))(
    "%s: the camera's view stays inside the stage's box wherever the hero goes",
    (stage, n) => {
      const h = stageHarness(n);
      h.step(2);
      const hero = h.one('主角');
      // The lookup may find no box, and the limits below then fall back to 0. Such a stage fails
      // instead of slipping through, since no view wider than 1 px fits between -0.5 and 0.5.
      const box = STAGE_BOUNDS[stage];
      const camera = h.scene.layer('').camera;
      // The spots are far up and left, far right and down, and exactly on the left edge at y 500.
      // One harness serves all three, so the camera starts each spot from where the last one left
      // it and has to cross the stage between the first two.
      for (const [x, y] of [
        [-5000, -5000],
        [50_000, 5000],
        [box?.minX ?? 0, 500],
      ] as const) {
        hero.x = x;
        hero.y = y;
        // The hero is set down at once rather than walked there, so 120 frames pass before the
        // view is read: the check is about where the camera ends up.
        h.step(120);
        const v = camera.viewRect;
        // Half a pixel of slack on each side lets a fractional camera position pass.
        expect(v.minX).toBeGreaterThanOrEqual((box?.minX ?? 0) - 0.5);
        expect(v.maxX).toBeLessThanOrEqual((box?.maxX ?? 0) + 0.5);
        expect(v.minY).toBeGreaterThanOrEqual((box?.minY ?? 0) - 0.5);
        expect(v.maxY).toBeLessThanOrEqual((box?.maxY ?? 0) + 0.5);
      }
    },
  );
});

// The stick is pushed at frame 0 and not let go. The eight taps press at frames 10, 50, up to 290
// and lift 20 frames later, the last at 310. A run of 360 frames therefore leaves 50 for the hero
// to land before the floor is checked.
describe('the stages at their left edge', () => {
  // a player who turns round at the start, the stick pushed left and the jump button tapped over and over
  const backwards: Script = [
    [0, { stick: -1 }],
    ...Array.from({ length: 8 }, (_, i) => [
      [10 + 40 * i, { hold: '跳跃按钮' }] as const,
      [30 + 40 * i, { lift: '跳跃按钮' }] as const,
    ]).flat(),
  ];

  it.each(STAGES.map((s, i) => [s, i + 1] as const))(
    '%s keeps a hero who walks and jumps back from the start inside its box, on its floor',
    (stage, n) => {
      const h = stageHarness(n);
      let leftmost = Infinity;
      play(h, [{ name: stage, startsWhen: inStage(n), script: backwards }], {
        maxFrames: 6 * 60,
        until: (g) => {
          // The hero is looked up only while the level is the scene on top, because another scene
          // need not hold one. The left side of the bounds is tracked, not x, so no part of the
          // hero may cross the edge.
          if (g.game.topScene?.name === '关卡') leftmost = Math.min(leftmost, g.one('主角').bounds.minX);
          // The condition serves only to sample the hero; answering false keeps the play going to
          // its frame limit.
          return false;
        },
      });
      expect(leftmost).toBeGreaterThanOrEqual(STAGE_BOUNDS[stage]?.minX ?? 0);
      // An exact match with the floor's top at 620 fails both for a hero still in the air and for
      // one who fell past the floor.
      expect(h.one('主角').bounds.maxY, 'on the floor at the start').toBe(620);
    },
  );
});

// The fixture takes instances 0 to 4: the floor, two ledges, the slime and the goal. Things a case
// adds follow it, so the first is instances[5] in the expected lines; reordering or extending the
// fixture shifts every such number.
describe('the stage check', () => {
  // a fixture first stage that holds its goal and a walled slime, so each case shows only its own fault
  const walledSlime: Placement[] = [
    floor(0, 620, 3000),
    floor(600, 364, 256),
    floor(2000, 364, 256),
    slime(1200, 620 - 53),
    goal(2800, 620),
  ];
  // Lines containing "needs at least" are dropped, so a case need not meet those demands. The
  // screen comes from the real game project, not the fixture, which is how buttons and bars such
  // as 盾牌按钮 can be named.
  const problems = (things: Placement[]) =>
    stageProblems(
      '关卡一',
      placedStage('关卡一', projectWith({ stages: { 关卡一: [...walledSlime, ...things] } })),
      stageCheckScreen(gameProject()),
    ).filter((p) => !p.includes('needs at least'));

  // This is the baseline for the cases below: with nothing added the fixture gives no line, so
  // whatever they report comes from what they add.
  it('passes a walled slime on a floor', () => {
    expect(problems([])).toEqual([]);
  });

  // The numbers follow from the placements. A floor ending at 3000 and the next starting at 3700
  // make a 700 px pit, over the 528 px limit; a floor at 150 beyond one at 620 is 470 px up, over
  // the 419 px limit.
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
    [
      "a goal the camera shows at the screen's edge, against the stage's right end",
      [floor(8500, 620, 1000), goal(9000, 620)],
      "instances[6] (终点 at (9000, 620)): 750 px from the stage's right edge: a goal stands 1550 px from it",
    ],
    [
      'a goal in front of the trees, its small flag lost against them',
      [{ object: '远景树木', x: 2500, y: 364, width: 600, height: 256 }],
      'instances[4] (终点 at (2800, 620)): instances[5] (远景树木 at (2500, 364)) stands behind it: ' +
        'a goal shows against the sky, no backdrop within 128 px',
    ],
    [
      'a ledge over the last stretch before the goal',
      [floor(2300, 200, 300)],
      'instances[4] (终点 at (2800, 620)): instances[5] (砖块 at (2300, 200)) overhangs the last 1200 px before it',
    ],
    [
      'a goal low in a corner of the stage, under the joystick',
      [floor(0, 1250, 600), goal(300, 1250)],
      'instances[6] (终点 at (300, 1250)): shows under 摇杆 with the hero at it',
    ],
    [
      'a star high over the floor, under the mana bar as the camera passes',
      [{ object: '星星', x: 2000, y: 100 }],
      'instances[5] (星星 at (2000, 100)): passes under 最大法力值 while the hero is on instances[0] (砖块 at (0, 620))',
    ],
    [
      'a pit too wide to jump without a perfect take-off',
      [killZone(3000, 900, 700, 500), floor(3700, 620, 1000)],
      'instances[5] (玩家碰撞游戏结束 at (3000, 900)): a 700 px pit: a jump across is 528 px at most',
    ],
    [
      'a pit whose far side is too high',
      [killZone(3000, 900, 300, 500), floor(3300, 150, 500)],
      'instances[5] (玩家碰撞游戏结束 at (3000, 900)): its far side is 470 px up: a jump up is 419 px at most',
    ],
    [
      'a step too high to climb on the way to a goal',
      [floor(3000, 150, 500), goal(3300, 150)],
      'instances[5] (砖块 at (3000, 150)): a 470 px step: a jump up is 419 px at most',
    ],
    [
      'a platform passing too low over a floor',
      [{ object: '可移动平台', x: 1500, y: 480, width: 512 }],
      'instances[5] (可移动平台 at (1500, 480)): passes 111 px over instances[0] (砖块 at (0, 620)): ' +
        'a hero there has no room to stand',
    ],
    [
      'a bomb in the open, its button up only in passing',
      [{ object: '炸弹', x: 1500, y: 569 }],
      'instances[5] (炸弹 at (1500, 569)): no wall ahead stops the hero within 200 px of it (32 px high at least): ' +
        'its button shows only in passing',
    ],
    [
      // the workshop's chainsaw lay at its ledge's end, where a running hero drops on past it
      "a chainsaw at a ledge's end, its button up only while the hero runs by",
      [{ object: '电锯', x: 800, y: 311, z: 6 }],
      'instances[5] (电锯 at (800, 311)): no wall ahead stops the hero within 200 px of it (32 px high at least): ' +
        'its button shows only in passing',
    ],
    [
      // the fortress's pen lay 256 px below the corridor: its slimes and peach showed under the shield button
      'a slime in a pen below the floor ahead, under the shield button while the hero stands there',
      [floor(3000, 876, 1000), slime(3950, 823)],
      'instances[6] (史莱姆 at (3950, 823)): shows under 盾牌按钮 with the hero standing on instances[0] (砖块 at (0, 620))',
    ],
    [
      'a star over a shop stand, hiding it',
      [shopStand(1800, 557), { object: '星星', x: 1745, y: 520 }],
      'instances[6] (星星 at (1745, 520)): covers instances[5] (商店 at (1800, 557)): ' +
        'collectables stay off shop stands and goals',
    ],
    [
      'a shop stand with no wall to stop at',
      [shopStand(1500, 557)],
      'instances[5] (商店 at (1500, 557)): stands by no wall a stopped hero touches it against (40 px into its touch)',
    ],
  ] as const)('names %s', (_, things, line) => {
    // Containing the line is enough, since one placement can break several rules: the goal low in
    // the corner is also a second goal. The spread turns the readonly tuple into the mutable array
    // that problems takes.
    expect(problems([...things])).toContain(line);
  });

  // The pen floor at 840 lies 220 px below the main one, against 256 px in the failing case, which
  // lifts the slime 36 px. Only shield button lines are looked at.
  it('passes a slime in a shallower pen, above the shield button while the hero stands before it', () => {
    const lines = problems([floor(3000, 840, 1000), slime(3950, 787)]);
    expect(lines.filter((l) => l.includes('盾牌按钮'))).toEqual([]);
  });

  it("passes a chainsaw against a lip at its ledge's end, where the running hero stops", () => {
    // The lip ends where the ledge does, 820 + 36 = 600 + 256, and its foot meets the ledge's top,
    // 236 + 128 = 364. It stands 120 px past the chainsaw's x, inside the 200 px the rule allows.
    const lip = { object: '砖块', x: 820, y: 236, width: 36, height: 128 };
    expect(problems([lip, { object: '电锯', x: 700, y: 311, z: 6 }])).toEqual([]);
  });

  // a gap a moving platform crosses, its floor 256 px down, as the meadow first had it: the platform's far end
  // always over the foot of the far wall, so a hero who walked off while it was away could not jump out ahead
  const gapLedge = { object: '砖块', x: 3200, y: -148, width: 600, height: 32 };
  // The platform's x is its middle: it covers 3770 to 4538 at 4154, and 3970 to 4738 at 4354. At
  // the far end it leaves a hole behind the ledge that ends at 3800.
  const platform = {
    object: '可移动平台',
    x: 4154,
    y: -132,
    width: 768,
    height: 32,
    variables: { Movement: { 是否移动: true, x轴移动: 4354, y轴移动: 0 } },
  };
  // The gap's own pieces may break other rules, so only lines that mention the platform count.
  const onPlatform = (things: Placement[]) => problems(things).filter((p) => p.includes('可移动平台'));

  it('names a drop past a moving platform whose climb out ahead lies under its path', () => {
    // The far wall starts at 4568, short of the 4738 the platform reaches, so the climb there is
    // covered.
    expect(onPlatform([gapLedge, floor(3200, 108, 1368), platform, floor(4568, -148, 500)])).toEqual([
      'instances[7] (可移动平台 at (4154, -132)): a hero dropping past it at x 3800 to 3973 lands on ' +
        'instances[6] (砖块 at (3200, 108)) and finds no way up ahead: ' +
        "the climb at x 4568 lies under a platform's path or a ledge",
    ]);
  });

  // Each case removes one part of the trap: the floor runs on past the thin ledge's end at 4900 to
  // a springboard; the wall at 4850 stands 112 px beyond the platform's reach; or a 968 px
  // platform leaves at most 70 px open, from 3800 to 3870.
  it.each([
    [
      'a gap floor that runs on under a thin far ledge to a springboard',
      [
        gapLedge,
        floor(3200, 108, 2368),
        platform,
        { object: '砖块', x: 4568, y: -148, width: 332, height: 32 },
        { object: '弹簧板', x: 5368, y: -19 },
        floor(5568, -148, 500),
      ],
    ],
    [
      'a far wall whose foot the platform leaves open',
      [gapLedge, floor(3200, 108, 1650), platform, floor(4850, -148, 500)],
    ],
    [
      'a gap the platform always spans',
      [gapLedge, floor(3200, 108, 1368), { ...platform, width: 968 }, floor(4568, -148, 500)],
    ],
  ] as const)('passes %s', (_, things) => {
    expect(onPlatform([...things])).toEqual([]);
  });
});
