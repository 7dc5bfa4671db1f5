// The game's settings, variables, groups, controls, scene objects and scene layouts, read from data/ as the
// game loads them. Objects that other catalogue files own get plain stand-ins only while those files are absent.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInBehaviours } from '../../src/engine/behaviours/registry';
import { readProjectDir } from '../../src/engine/data/readProjectDir';
import type { InstanceDef, ObjectDef } from '../../src/engine/data/schema';
import { Harness, loadWith } from '../../src/engine/testing';
import { sceneRules } from '../../src/game/rules';
import { DROP_BUTTON_AT, PICK_UP_BUTTON_AT } from '../../src/items/tuning';

/**
 * The path is resolved from this test file, two folders up to the repository root, so the tests
 * find data/ whatever directory they are run from.
 */
const DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));

/**
 * Reads a list out of raw file content, before loadWith has been given it. A file that is absent,
 * or a key that is missing or not an array, gives an empty list, so the loops in loadGame pass
 * over it instead of throwing.
 */
function rawList(file: unknown, key: string): Record<string, unknown>[] {
  const list = (file as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/**
 * Builds the project in two passes over the raw files: first the names that objects/ files define,
 * then the names that scene instances and groups refer to. A name referred to but not defined gets
 * a one-frame sprite, so a reference to it can be resolved at load. With nothing missing, the
 * files go to loadWith as they were read.
 */
function loadGame() {
  const files = readProjectDir(DATA_DIR);
  const defined = new Set<string>();
  for (const [path, file] of Object.entries(files)) {
    if (path.startsWith('objects/')) for (const o of rawList(file, 'objects')) defined.add(String(o.name));
  }
  const named = new Set<string>();
  for (const [path, file] of Object.entries(files)) {
    if (path.startsWith('scenes/')) for (const i of rawList(file, 'instances')) named.add(String(i.object));
  }
  // Groups count as references too: a group may list an object that no scene places, and that
  // member would otherwise be left without a definition.
  for (const g of rawList(files['groups.json'], 'groups'))
    for (const m of g.members as string[]) named.add(m);
  const missing = [...named].filter((n) => !defined.has(n));
  if (missing.length > 0) {
    files['objects/~stand-ins.json'] = {
      objects: missing.map((name) => ({
        name,
        kind: 'sprite',
        animations: [{ name: '', frames: [{ image: 'NewSprite' }] }],
      })),
    };
  }
  return loadWith(files, builtInBehaviours());
}

/**
 * Loaded once while the test file itself is loading, and shared by all the tests below. A load
 * that throws therefore fails the whole file before a test runs, and a test that changed the
 * project would change it for those after it.
 */
const project = loadGame();

/**
 * A mask is a list of polygons, each a list of points; this gives one four-cornered polygon,
 * running from top left to top right, bottom right and bottom left. The order counts, because
 * masks are compared point by point: a file with the same rectangle begun at another corner would
 * not match.
 */
const rect = (x1: number, y1: number, x2: number, y2: number) => [
  [
    [x1, y1],
    [x2, y1],
    [x2, y2],
    [x1, y2],
  ],
];
/**
 * The doubled backslashes are escapes: the string holds single ones, as the image names in the
 * data do. These names are resource keys compared as text, so forward slashes would not match.
 */
const UI = '游戏素材\\ui\\';
/**
 * Written as name, colon, type, the form in which summary() gives a behaviour, so a row checks
 * both the name the rules use and the type behind it.
 */
const FSM = 'ButtonFSM:ButtonFSM';
const TWEEN = 'Tween:Tween';

/** The comparable face of a definition: the fields a table row may state. */
function summary(def: ObjectDef): Record<string, unknown> {
  // Behaviours and variables are flattened to strings and pairs to keep the table rows short.
  // Their order is kept and matters, since arrays are compared position by position.
  const common = {
    kind: def.kind,
    behaviours: def.behaviours.map((b) => `${b.name}:${b.type}`),
    variables: def.variables.map((v) => [v.name, v.value]),
    effects: def.effects,
  };
  // Each kind adds only the fields it has. A kind without a case here would return undefined, and
  // its row would fail.
  switch (def.kind) {
    case 'sprite': {
      // Origin, centre, points and mask are taken from the first frame alone. That stands for the
      // whole sprite only because the geometry test below requires all frames to agree.
      const first = def.animations[0]!.frames[0]!;
      return {
        ...common,
        animations: def.animations.map((a) => ({
          name: a.name,
          frameTime: a.frameTime,
          loop: a.loop,
          frames: a.frames.map((f) => f.image),
        })),
        origin: first.origin,
        centre: first.centre,
        points: first.points,
        mask: first.mask,
      };
    }
    case 'text':
      return { ...common, text: def.text };
    case 'tiledSprite':
      return { ...common, texture: def.texture, width: def.width, height: def.height };
    case 'panelSprite':
      return {
        ...common,
        texture: def.texture,
        width: def.width,
        height: def.height,
        margins: def.margins,
        tiled: def.tiled,
      };
    case 'joystick':
      return { ...common, base: def.base, stick: def.stick, radius: def.radius, deadZone: def.deadZone };
    case 'particleEmitter':
      return { ...common, particles: def.particles };
  }
}

const black = { align: 'left', italic: false, underline: false, colour: '0;0;0', smoothed: true };
/**
 * The expected form of a plain text object. The empty behaviours and effects are real claims: an
 * empty array matches only an empty array, so a text that gained an effect would fail.
 */
const label = (text: string, size: number, bold: boolean, variables: unknown[] = []) => ({
  kind: 'text',
  behaviours: [],
  variables,
  effects: [],
  text: { ...black, text, size, bold },
});
/**
 * One unnamed animation with one image. The frame time and loop flag are left out, and
 * toMatchObject does not compare fields that are not stated.
 */
const oneFrame = (image: string) => [{ name: '', frames: [image] }];
/**
 * The five arguments are the values that differ between the two objects using this effect, the
 * shop backdrop and the trees; the rest is the same for both. The arguments are all numbers, so a
 * swapped pair passes the type check and shows only as a failed comparison.
 */
const glitch = (slices: number, offset: number, fillMode: number, sampleSize: number, frequency: number) => ({
  name: 'Effect',
  type: 'glitch',
  params: {
    slices,
    offset,
    direction: 0,
    fillMode,
    minSize: 0,
    sampleSize,
    redX: 0,
    redY: 0,
    greenX: 0,
    greenY: 0,
    blueX: 0,
    blueY: 0,
    average: false,
    frequency,
  },
});
/**
 * The two variables of a shop item button, in declaration order. The key is the text its instance
 * in the shop scene must carry as well, which the shop button test below checks.
 */
const shopKeys = (key: string) => [
  ['按钮名称', key],
  ['处于二级界面', false],
];

/**
 * Each row states only what is to be pinned, and an omitted field goes unchecked: the jump
 * button's row, for one, says nothing of its mask or variables. Arrays that are stated must match
 * in length and order.
 */
const OBJECTS: [string, Record<string, unknown>][] = [
  [
    '拾取道具按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: [],
      effects: [],
      animations: [{ name: '游戏素材\\ui\\ui_拾取道具按钮', frames: [`${UI}ui_拾取道具按钮.png`] }],
      origin: [128, 128],
      centre: null,
      points: {},
      mask: rect(48, 6, 206.5, 145),
    },
  ],
  [
    '丢弃道具按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: [],
      animations: oneFrame(`${UI}ui_丢弃按道具钮.png`),
      origin: [128, 128],
      centre: null,
      points: {},
      mask: rect(50, 60, 208, 198),
    },
  ],
  [
    '盾牌按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: [['是否拾取炸弹', false]],
      animations: oneFrame(`${UI}ui_盾牌按钮.png`),
      origin: [0, 0],
      centre: null,
      points: {},
      mask: [
        [
          [48.5, 44.5],
          [208, 45],
          [206.5, 208],
          [50, 206],
        ],
      ],
    },
  ],
  [
    '商店按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: [],
      animations: oneFrame(`${UI}ui_商店按钮.png`),
      origin: [128, 128],
      mask: rect(74, 72, 172, 165),
    },
  ],
  [
    '投掷石头按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: [],
      animations: oneFrame(`${UI}投掷石头按钮.png`),
      origin: [0, 0],
      mask: rect(53, 45, 191, 187),
    },
  ],
  [
    '跳跃按钮',
    { kind: 'sprite', behaviours: [FSM], animations: oneFrame(`${UI}ui_跳跃按钮.png`), origin: [128, 128] },
  ],
  [
    '摇杆',
    { kind: 'joystick', base: `${UI}ui_摇杆1.png`, stick: `${UI}ui_摇杆2.png`, radius: 100, deadZone: 0.4 },
  ],
  [
    '玩家生命',
    {
      kind: 'sprite',
      behaviours: [],
      variables: [['生命值', 0]],
      effects: [],
      animations: [
        { name: '默认', frames: [`${UI}ui_玩家生命.png`] },
        { name: '受到伤害', frames: [`${UI}ui_玩家生命_受到伤害.png`] },
      ],
      origin: [128, 128],
      centre: null,
      points: {},
      mask: rect(81, 79, 182, 172),
    },
  ],
  [
    '当前星星数量',
    {
      kind: 'panelSprite',
      variables: [],
      texture: `${UI}ui_当前星星数量.png`,
      width: 256,
      height: 128,
      margins: { left: 0, top: 0, right: 0, bottom: 0 },
      tiled: false,
    },
  ],
  [
    '当前星星数量文本',
    { ...label('0', 50, false), text: { ...black, text: '0', size: 50, bold: false, align: 'center' } },
  ],
  [
    '最大法力值',
    { kind: 'tiledSprite', variables: [], effects: [], texture: '最大法力值', width: 32, height: 32 },
  ],
  [
    '当前法力值',
    { kind: 'tiledSprite', variables: [], effects: [], texture: '当前法力值', width: 32, height: 32 },
  ],
  ['玩家法力值文本', label('0', 45, false)],
  ['法力值', label('法力值', 50, true)],
  [
    '商店',
    {
      kind: 'sprite',
      behaviours: [],
      variables: [],
      effects: [],
      animations: oneFrame('游戏素材\\地图\\地图_商店.png'),
      origin: [128, 128],
      points: {},
      mask: rect(56, 48, 203, 191),
    },
  ],
  [
    '商店界面',
    {
      kind: 'sprite',
      behaviours: [],
      variables: [],
      effects: [glitch(3, 40, 3, 300, 1)],
      animations: oneFrame('游戏素材\\背景\\背景_商店.png'),
      origin: [925, 450],
      centre: null,
      mask: rect(0, 0, 1850, 900),
    },
  ],
  [
    '树木',
    {
      kind: 'tiledSprite',
      behaviours: [TWEEN],
      variables: [],
      effects: [glitch(10, 400, 4, 600, 60)],
      texture: '游戏素材\\背景\\背景_树木.png',
      width: 1056,
      height: 256,
    },
  ],
  // the shop's given texts
  ['盾牌未获取', label('判断是否购买', 50, false)],
  ['数字20', label('20', 50, true)],
  ['已购买', label('已购买', 50, true)],
  ['当前法力值文本', label('当前法力值', 50, true)],
  ['数字10', label('10', 50, true)],
  ['法力值已满', label('法力值已满', 45, true)],
  [
    '星星数',
    label('80', 50, true, [
      ['提升生命上限所需星星数', 0],
      ['提升法力上限所需星星数', 0],
    ]),
  ],
  ['提升生命值上限介绍', label('提升最大生命值', 40, false)],
  ['满级', label('满级', 50, true)],
  // what the rules need of the open definitions
  [
    '开始游戏按钮',
    { kind: 'sprite', behaviours: [FSM, TWEEN], animations: oneFrame(`${UI}ui_开始游戏.png`) },
  ],
  ['ui_下一关', { kind: 'sprite', behaviours: [FSM, TWEEN], animations: oneFrame(`${UI}ui_下一关.png`) }],
  [
    '重新游戏',
    { kind: 'sprite', behaviours: [FSM, TWEEN], animations: oneFrame(`${UI}ui_重新开始游戏.png`) },
  ],
  ['背景_闯关成功', { kind: 'tiledSprite', texture: '游戏素材\\背景\\背景_闯关成功.png' }],
  [
    '闯关成功标题字样',
    {
      kind: 'sprite',
      behaviours: [TWEEN],
      animations: oneFrame('游戏素材\\标题字样\\闯关成功.png'),
      origin: [512, 128],
    },
  ],
  ['数字', { kind: 'text', variables: [['SecondsLeft', 20]], text: { text: '20', size: 120 } }],
  ['盾牌计时器时间', { kind: 'text' }],
  ['回复全部生命值按钮', { kind: 'sprite', behaviours: [FSM], variables: shopKeys('回复全部生命值') }],
  ['回复全部法力值按钮', { kind: 'sprite', behaviours: [FSM], variables: shopKeys('回复全部法力值') }],
  ['购买盾牌按钮', { kind: 'sprite', behaviours: [FSM], variables: shopKeys('盾牌') }],
  [
    '提升生命上限按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: shopKeys('提升生命上限'),
      animations: [0, 1, 2, 3].map((n) => ({
        name: `等级${n}`,
        frames: [`${UI}ui_商店按钮_增加生命值上限_等级${n}.png`],
      })),
    },
  ],
  [
    '提升法力上限按钮',
    {
      kind: 'sprite',
      behaviours: [FSM],
      variables: shopKeys('提升法力上限'),
      animations: [0, 1, 2, 3, 4].map((n) => ({
        name: `等级${n}`,
        frames: [`${UI}ui_商店按钮_提升法力上限_等级${n}.png`],
      })),
    },
  ],
  ['购买按钮', { kind: 'sprite', behaviours: [FSM], animations: oneFrame(`${UI}ui_商品购买按钮.png`) }],
  ['返回按钮', { kind: 'sprite', behaviours: [FSM, TWEEN], animations: oneFrame(`${UI}ui_返回按钮.png`) }],
  [
    '警告提示',
    {
      kind: 'sprite',
      behaviours: [TWEEN],
      animations: oneFrame(`${UI}ui_商店警告提示.png`),
      points: { 文本: [320, 50] },
    },
  ],
  ['血量已满', label('血量已满', 50, true)],
  ['星星不足', label('星星不足', 50, true)],
  [
    '商店粒子效果1',
    {
      kind: 'particleEmitter',
      particles: { texture: '游戏素材\\粒子效果\\商店粒子效果1.png', tank: 40, deleteWhenSpent: true },
    },
  ],
];

describe('catalogue: controls, counters, backdrops and scene objects', () => {
  it.each(OBJECTS)('%s has its stated definition', (name, expected) => {
    const def = project.objects.get(name);
    // Checked first so that a missing object fails with its name, rather than as a type error
    // inside summary().
    expect(def, `${name} is in the catalogue`).toBeDefined();
    expect(summary(def!)).toMatchObject(expected);
  });

  // Completes the table test, where summary() looks at the first frame only. A sprite whose image
  // changes, such as the maximum-mana button with its five level pictures, must not shift or
  // change its touch area when it changes animation.
  it('declares each of its objects once, with one shared geometry over all frames of a sprite', () => {
    for (const [name] of OBJECTS) {
      const def = project.objects.get(name)!;
      if (def.kind !== 'sprite') continue;
      const frames = def.animations.flatMap((a) => a.frames);
      // Each frame's geometry becomes one string, so equal shapes collapse in the set: five
      // identical frames leave a size of 1, and one differing mask makes it 2. A sprite with no
      // frames would give 0 and fail too.
      const shapes = new Set(frames.map((f) => JSON.stringify([f.origin, f.centre, f.points, f.mask])));
      expect(shapes.size, `${name}: every frame has the same origin, centre, points and mask`).toBe(1);
    }
  });
});

describe('project settings', () => {
  it('holds the name, size, first scene, frame-rate bounds and loading screen', () => {
    // toEqual compares the whole settings object, unlike the table above, so a setting added to
    // the data fails here until it is listed.
    expect(project.settings).toEqual({
      name: 'Vantor',
      version: '0.0.1',
      width: 1850,
      height: 900,
      firstScene: '游戏标题',
      maxFps: 120,
      minFps: 25,
      antialiasing: 'desktop',
      pixelRounding: false,
      loadingScreen: {
        backgroundColour: '255;255;255',
        backgroundImage: '游戏素材\\背景\\背景_山.png',
        backgroundFadeIn: 0.2,
        minDuration: 2,
        logoAndProgressFadeIn: 0.2,
        progressBarHeight: 20,
        progressBarMaxWidth: 1200,
        progressBarColour: '255;255;255',
        showLogo: true,
      },
      extra: {},
    });
  });
});

describe('game variables', () => {
  it.each([
    [0, 'DebugDraw', false],
    [1, 'HoldingItem', false],
    [2, 'LevelNumber', 1],
    [3, 'DropRoll', 0],
    [4, 'Stars', 0],
    [
      5,
      'Health',
      new Map([
        ['当前生命值', 3],
        ['最大生命值', 3],
      ]),
    ],
    [
      6,
      'Mana',
      new Map([
        ['当前法力值', 10],
        ['最大法力值', 10],
      ]),
    ],
    [7, 'Purchases', new Map([['盾牌', false]])],
    [
      8,
      'Upgrades',
      new Map([
        ['提升法力值上限', 0],
        ['提升生命值上限', 0],
      ]),
    ],
  ])('position %i is %s, starting at %o', (position, name, value) => {
    // The position is the zero-based index in the project's list. Swapping Health and Mana in the
    // data would fail both rows, though each name and value still existed. Structured variables
    // are loaded as Maps and are compared by content.
    expect(project.variables[position]).toEqual({ name, value });
  });

  it('has exactly nine, since the rules reach them by position', () => {
    // The rows above look only at positions 0 to 8 and would not notice a tenth variable added at
    // the end; this does.
    expect(project.variables).toHaveLength(9);
  });
});

describe('groups', () => {
  it('lists each group with its members in reading order', () => {
    // The groups turn from a Map into a plain object, so the order of the groups themselves is not
    // compared, while the order of the members within each one is.
    expect(Object.fromEntries(project.groups)).toEqual({
      Hazards: ['史莱姆', '火焰喷射器碰撞伤害', '炸弹爆炸效果', '飞行导弹'],
      // weapon damage is read from the members in this order
      Carriables: ['炸弹爆炸效果', '炸弹', '电锯'],
      ShopItemButtons: [
        '回复全部生命值按钮',
        '回复全部法力值按钮',
        '购买盾牌按钮',
        '提升生命上限按钮',
        '提升法力上限按钮',
      ],
      WarningTexts: ['血量已满', '星星不足', '已购买', '法力值已满', '满级'],
    });
  });
});

describe('scenes', () => {
  // The shop's panel layers in drawing order. This is not the ShopItemButtons list: the shield
  // comes second here and third there, and its layer is named 盾牌按钮 while the button is 购买盾牌按钮. One
  // cannot replace the other.
  const PANELS = [
    '回复全部生命值按钮',
    '盾牌按钮',
    '回复全部法力值按钮',
    '提升生命上限按钮',
    '提升法力上限按钮',
  ];
  it.each([
    ['游戏标题', [['', true]]],
    [
      '关卡',
      [
        ['', true],
        ['ui', true],
      ],
    ],
    ['商店', [['', true], ['二级界面', false], ...PANELS.map((p) => [p, false])]],
    ['闯关成功', [['', true]]],
    ['游戏结束', [['', true]]],
    ['通关', [['', true]]],
    [
      '测试场景',
      [
        ['', true],
        ['ui', true],
      ],
    ],
  ])('%s has its layers in drawing order, with their visibility at start', (name, layers) => {
    const scene = project.scenes.get(name);
    expect(scene, `scene ${name}`).toBeDefined();
    // Layers are compared as an ordered list, so a layer moved in front of another fails even when
    // the names and visibility are unchanged.
    expect(scene!.layers.map((l) => [l.name, l.visible])).toEqual(layers);
    expect(
      scene!.layers.every((l) => l.zoom === 1),
      'layer cameras start unzoomed',
    ).toBe(true);
  });

  it('has exactly the seven scenes', () => {
    // Both lists are sorted the same way, so only the set of scenes is pinned, not the order in
    // which they were loaded.
    expect([...project.scenes.keys()].sort()).toEqual(
      ['关卡', '商店', '测试场景', '游戏标题', '游戏结束', '通关', '闯关成功'].sort(),
    );
  });

  // Gives the placed instances of an object on all layers of a scene, in stored order. An object
  // that is not placed gives an empty list; an unknown scene name throws.
  const instances = (scene: string, object: string): InstanceDef[] =>
    project.scenes.get(scene)!.instances.filter((i) => i.object === object);

  it.each([
    ['关卡', 'ui'],
    ['测试场景', 'ui'],
    ['商店', '回复全部生命值按钮'],
    ['商店', '提升生命上限按钮'],
  ])('%s holds one heart per ordinal 1 to 10 on layer %s', (scene, layer) => {
    // The layer filter is needed because the shop places hearts on two panels. The numbers are not
    // sorted, so the hearts must also be stored in ascending order. They are read from the
    // instance, not from the object's default of 0, so a heart without its own number shows up as
    // undefined.
    const ordinals = instances(scene, '玩家生命')
      .filter((i) => i.layer === layer)
      .map((i) => i.variables.生命值);
    expect(ordinals).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('places the level hero on the base layer and the countdown, at 20, on the unzoomed ui layer', () => {
    expect(instances('关卡', '主角').map((i) => i.layer)).toEqual(['']);
    // Comparing with a one-row list also proves that there is a single countdown. The 20 must be
    // set on the instance itself; the same default on the object does not satisfy this.
    expect(instances('关卡', '数字').map((i) => [i.layer, i.variables.SecondsLeft])).toEqual([['ui', 20]]);
    for (const control of [
      '摇杆',
      '跳跃按钮',
      '投掷石头按钮',
      '盾牌按钮',
      '商店按钮',
      '当前星星数量文本',
      '玩家法力值文本',
    ]) {
      // A one-element list checks two things: the control is placed exactly once, and it is on the
      // ui layer. A second copy anywhere in the scene would fail.
      expect(
        instances('关卡', control).map((i) => i.layer),
        control,
      ).toEqual(['ui']);
    }
  });

  it('puts the upgrade price of the maximum-mana panel where it belongs', () => {
    const prices = instances('商店', '星星数').filter((i) => i.layer === '提升法力上限按钮');
    // The whole instance is compared, including its depth and its empty variables and properties,
    // so moving this price in the layout means changing the numbers here too.
    expect(prices).toEqual([
      {
        object: '星星数',
        x: 940,
        y: 597,
        layer: '提升法力上限按钮',
        z: 234,
        angle: 0,
        variables: {},
        properties: {},
      },
    ]);
    expect(
      instances('商店', '星星数').map((i) => i.layer),
      'the other upgrade panel shows its own price',
    ).toContain('提升生命上限按钮');
  });

  it('gives every shop item button its panel key and keeps the popup and messages on the panel layer', () => {
    // The expected rows follow the group's member order, so reordering ShopItemButtons fails here
    // as well as in the groups test. The empty layer name is the base layer: the buttons stay on
    // the main shop screen, not on the panels they name.
    const keys = project.groups.get('ShopItemButtons')!.map((b) => {
      const [inst] = instances('商店', b);
      return [inst!.layer, inst!.variables.按钮名称];
    });
    expect(keys).toEqual([
      ['', '回复全部生命值'],
      ['', '回复全部法力值'],
      ['', '盾牌'],
      ['', '提升生命上限'],
      ['', '提升法力上限'],
    ]);
    // The popup and each warning text must be placed once in the shop, all on the same layer.
    for (const o of ['警告提示', ...project.groups.get('WarningTexts')!]) {
      expect(
        instances('商店', o).map((i) => i.layer),
        o,
      ).toEqual(['二级界面']);
    }
    expect(
      instances('商店', '警告提示').map((i) => i.y),
      'the popup rests above the screen',
    ).toEqual([-152]);
  });
});

describe('touch areas', () => {
  // Left, top, right, bottom.
  type Box = [number, number, number, number];
  /** The mask's bounding box in scene pixels for an unscaled, unturned sprite at (x, y). */
  function touchBox(object: string, x: number, y: number): Box {
    const def = project.objects.get(object)!;
    if (def.kind !== 'sprite') throw new Error(`${object} is not a sprite`);
    const frame = def.animations[0]!.frames[0]!;
    const image = project.resources.get(frame.image)!;
    // A resource that is not an image has no size here, which matters only without a mask: the box
    // then shrinks to a single point.
    const size = image.kind === 'image' ? [image.width, image.height] : [0, 0];
    // All polygons of the mask are pooled into one list of points. A sprite without a mask falls
    // back to its full image, for which two opposite corners are enough to find the smallest and
    // largest values.
    const pts = frame.mask?.flat() ?? [
      [0, 0],
      [size[0]!, size[1]!],
    ];
    // Mask points count from the image's corner and the instance position is where the origin
    // lies, so the origin is subtracted. The shop button at x 1730, with origin 128 and a mask
    // from 74 to 172, covers 1676 to 1774; the shield button at 1376, with origin 0, ends at 1584
    // and so stays clear of it.
    const xs = pts.map((p) => p[0]! - frame.origin[0] + x);
    const ys = pts.map((p) => p[1]! - frame.origin[1] + y);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }
  // The comparisons are strict, so boxes that only share an edge do not overlap: one ending at x
  // 100 and one starting at x 100 pass.
  const overlaps = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
  // Returns the first instance whole, not only its y; callers take x from it too where the
  // layout's x is the one in use.
  const ySet = (scene: string, object: string) =>
    project.scenes.get(scene)!.instances.find((i) => i.object === object)!;

  it('no tap on the level screen reaches two buttons that do different things', () => {
    // X of the shield and shop buttons as the rules set them on screen; the item buttons where the rules put them
    const boxes: [string, Box][] = [
      ['跳跃按钮', touchBox('跳跃按钮', ySet('关卡', '跳跃按钮').x, ySet('关卡', '跳跃按钮').y)],
      [
        '投掷石头按钮',
        touchBox('投掷石头按钮', ySet('关卡', '投掷石头按钮').x, ySet('关卡', '投掷石头按钮').y),
      ],
      ['盾牌按钮', touchBox('盾牌按钮', 1376, ySet('关卡', '盾牌按钮').y)],
      ['商店按钮', touchBox('商店按钮', 1730, ySet('关卡', '商店按钮').y)],
      ['拾取道具按钮', touchBox('拾取道具按钮', PICK_UP_BUTTON_AT.x, PICK_UP_BUTTON_AT.y)],
      ['丢弃道具按钮', touchBox('丢弃道具按钮', DROP_BUTTON_AT.x, DROP_BUTTON_AT.y)],
    ];
    for (const [a, boxA] of boxes) {
      for (const [b, boxB] of boxes) {
        // Comparing the names skips a box against itself and takes each pair once: six boxes make
        // 15 pairs. The pick-up and drop buttons, the two names ending in 道具按钮, are exempt from
        // each other but still checked against the other four, which leaves 14.
        if (a >= b || (a.endsWith('道具按钮') && b.endsWith('道具按钮'))) continue;
        expect(overlaps(boxA, boxB), `${a} and ${b} overlap`).toBe(false);
      }
    }
  });

  it('no tap in the shop reaches the buy or back button together with an item button', () => {
    const named = ['返回按钮', '购买按钮', ...project.groups.get('ShopItemButtons')!];
    // the back button is tested where its slide ends
    const boxes = named.map((o): [string, Box] => {
      const inst = ySet('商店', o);
      // Only the back button's y is replaced, because its place in the layout is where the slide
      // begins; its x and the other positions come straight from the scene.
      return [o, touchBox(o, inst.x, o === '返回按钮' ? 704 : inst.y)];
    });
    for (const [a, boxA] of boxes) {
      for (const [b, boxB] of boxes) {
        // Goes further than the title: all 21 pairs of the seven buttons are checked, so item
        // buttons may not overlap one another either.
        if (a < b) expect(overlaps(boxA, boxB), `${a} and ${b} overlap`).toBe(false);
      }
    }
  });
});

describe('the small screens as laid out', () => {
  it.each([
    // scene, its way out, seconds to wait first (the slides take 0.3 s), the scene it leads to
    ['游戏标题', '开始游戏按钮', 0, '关卡'],
    ['闯关成功', 'ui_下一关', 0.5, '关卡'],
    ['游戏结束', '重新游戏', 0.5, '关卡'],
  ])('%s: a tap on %s, on screen, leads on', (scene, button, wait, next) => {
    // Runs the game's own scene rules on the project loaded above, so this covers layout and rules
    // together: a button that is misplaced and a rule that does not react both fail.
    const h = new Harness({ project, rules: Object.fromEntries(sceneRules), scene });
    // The wait has to come before the position is read. At 0.5 s the 0.3 s slides are over; read
    // earlier, the button could still be on its way in.
    h.step().run(wait);
    const p = h.viewPointOf(h.one(button));
    // Checked before the tap, so a button resting off screen fails with its coordinates instead of
    // being tapped where a player could not reach it.
    expect(p.x > 0 && p.x < 1850 && p.y > 0 && p.y < 900, `${button} shows at (${p.x}, ${p.y})`).toBe(true);
    h.tapOn(button).step();
    expect(h.scene.name).toBe(next);
  });
});
