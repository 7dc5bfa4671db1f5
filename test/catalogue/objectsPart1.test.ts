// Catalogue check for the enemies, hazards, items, particle emitters and the hero's set of objects:
// the game's data folder is loaded as the game loads it, each definition is compared field by field,
// and fresh instances are made through the headless harness to see the values take effect.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Project } from '../../src/engine/data/project';
import { readProjectDir } from '../../src/engine/data/readProjectDir';
import type { JsonValue, ObjectDef } from '../../src/engine/data/schema';
import { builtInBehaviours, Harness, loadWith } from '../../src/engine/testing';
import type { Instance } from '../../src/engine/world/instance';

/**
 * Resolved from this module's own address, so the tests find the data whatever folder they are
 * started from.
 */
const DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));
// a bare scene of our own, so that creating instances does not depend on any layout of the game
const BENCH = '目录测试台';

/**
 * The bench scene is added after the spread, so it joins the real files in the same load and would
 * win over a scene file of the same key. Its one layer has the empty name, which is the layer
 * create() puts its instances on.
 */
function load(): Project {
  const files = {
    ...readProjectDir(DATA_DIR),
    [`scenes/${BENCH}.json`]: { name: BENCH, layers: [{ name: '' }], instances: [] },
  };
  return loadWith(files, builtInBehaviours());
}

/**
 * Loaded once, while the tests are being collected, and shared by all of them and by each harness.
 * A test must therefore not change a definition, and data that fails to load fails the whole file
 * at once.
 */
const project = load();

/**
 * Throws with the name instead of returning undefined, so a renamed or missing object is reported
 * as such and not as a failed comparison of some field.
 */
function def(name: string): ObjectDef {
  const d = project.objects.get(name);
  if (!d) throw new Error(`no object "${name}" in the catalogue`);
  return d;
}

/**
 * Each call gives a fresh world over the shared project. The frame time is in seconds, and tests
 * choose it so that particle and animation counts come out at known numbers.
 */
function bench(frameTime = 1 / 60): Harness {
  return new Harness({ project, scene: BENCH, frameTime });
}

function create(h: Harness, name: string, x = 0, y = 0): Instance {
  return h.scene.createInstance(name, x, y, '');
}

type Pt = [number, number];
/**
 * A mask is a list of polygons, so the single rectangle is wrapped in an outer list. Corners run
 * from the top left by way of the top right; the comparison is order-sensitive, so rect(48, 68,
 * 213, 181) must meet [48,68], [213,68], [213,181], [48,181] in the data.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Pt[][] => [
  [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ],
];
/**
 * The backslashes belong to the picture names as the data holds them. These are keys into the
 * project's resources, not paths to open, so they stay the same on every platform.
 */
const pics = (folder: string, files: string[]): string[] => files.map((f) => `游戏素材\\${folder}\\${f}`);
/**
 * Both ends are included: 1 to 3 gives three names. A suffix of ").png" after a prefix ending in
 * "(" makes names such as "(1).png".
 */
const numbered = (prefix: string, from: number, to: number, suffix = '.png'): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);

const ENEMY = '精灵\\敌人';
const MAP = '地图';
const ITEM = '道具';

/**
 * Images are listed once per frame, in playing order, so a picture shown twice in a cycle appears
 * twice. A left-out frameTime or loop is not compared at all.
 */
interface AnimRow {
  name: string;
  images: string[];
  /** Given only where the frame timing matters. */
  frameTime?: number;
  loop?: boolean;
}
/**
 * Origin, centre, points and mask are given once per object because the check demands the same
 * values on each of its frames. Variables are pairs in a list, not a record, since their order
 * counts.
 */
interface SpriteRow {
  name: string;
  animations: AnimRow[];
  origin: Pt;
  /** null: the picture's centre. */
  centre: Pt | null;
  points: Record<string, Pt>;
  mask: Pt[][];
  variables: [string, JsonValue][];
  /**
   * Each entry is name, type and settings. The settings may be partial: they are matched as a
   * subset, so an empty object accepts whatever the data holds.
   */
  behaviours: [string, string, Record<string, unknown>][];
  effects: [string, string, Record<string, number>][];
}

/**
 * Deceleration and the two jump values are absent because they differ between users of this set:
 * the slime adds 199, 1200 and 0, the peach 1500, 600 and 0.2.
 */
const enemyPlatformer = {
  gravity: 1000,
  maxFallingSpeed: 700,
  acceleration: 1500,
  maxSpeed: 250,
  ladderClimbingSpeed: 150,
  slopeMaxAngle: 60,
  ignoreDefaultControls: true,
  canGrabPlatforms: false,
  canGoDownFromJumpthru: false,
  xGrabTolerance: 10,
  yGrabOffset: 0,
};
/**
 * A row that needs another value writes it after the spread, as the box does with gravity 5000 in
 * place of 1000; written before, it would be overwritten.
 */
const itemPlatformer = { ...enemyPlatformer, deceleration: 1500, jumpSpeed: 600, jumpSustainTime: 0.2 };
const normalPlatform = { platformType: 'normal', canBeGrabbed: false, yGrabOffset: 0 };
const invisible = {
  alpha: 0,
  saturation: 2,
  blue: 0.6,
  red: 1,
  green: 1,
  brightness: 1,
  contrast: 1,
  gamma: 1,
};
const slimeMask = rect(48, 68, 213, 181);

/**
 * Expected values for the sprites that are checked in full. Three parameterised tests below run
 * over this table, and its names also feed the mask check at the end, so a new row is covered by
 * all of them.
 */
const sprites: SpriteRow[] = [
  {
    name: '史莱姆',
    animations: [
      {
        name: '待机动画',
        images: pics(ENEMY, numbered('敌人_史莱姆_待机动画', 1, 3).concat('敌人_史莱姆_待机动画2.png')),
        frameTime: 0.17,
        loop: true,
      },
      {
        name: '行走动画',
        images: pics(ENEMY, numbered('敌人_史莱姆_行走动画', 1, 2)),
        frameTime: 0.3,
        loop: true,
      },
      {
        name: '跳跃动画',
        images: pics(ENEMY, numbered('敌人_史莱姆_跳跃动画', 1, 3)),
        frameTime: 0.1,
        loop: false,
      },
    ],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: slimeMask,
    variables: [
      ['血量', 5],
      ['受到攻击', false],
    ],
    behaviours: [
      [
        'PlatformerObject',
        'PlatformerObject',
        { ...enemyPlatformer, deceleration: 199, jumpSpeed: 1200, jumpSustainTime: 0 },
      ],
      ['Tween', 'Tween', {}],
    ],
    effects: [],
  },
  {
    name: '爆炸水蜜桃',
    animations: [
      { name: '蜜桃_待机', images: pics(ENEMY, ['敌人_爆炸水蜜桃_待机.png']) },
      {
        name: '密桃_爆炸',
        images: pics(ENEMY, numbered('敌人_爆炸水密桃_爆炸 (', 1, 8, ').png')),
        frameTime: 0.025,
        loop: false,
      },
    ],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: rect(0, 0, 256, 256),
    variables: [],
    behaviours: [
      [
        'PlatformerObject',
        'PlatformerObject',
        { ...enemyPlatformer, deceleration: 1500, jumpSpeed: 600, jumpSustainTime: 0.2 },
      ],
    ],
    effects: [],
  },
  {
    name: '飞行导弹',
    animations: [
      {
        name: '',
        images: pics(ENEMY, numbered('敌人_飞行导弹 (', 1, 13, ').png')),
        frameTime: 0.08,
        loop: true,
      },
    ],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: [
      [
        [30, 140.5],
        [202.5, 79],
        [203.5, 167],
      ],
    ],
    variables: [['玩家靠近', false]],
    behaviours: [],
    effects: [],
  },
  {
    name: '火焰喷射器',
    animations: [{ name: '', images: pics(MAP, ['地图_火焰喷射器.png']) }],
    origin: [128, 128],
    centre: null,
    points: { 喷射火焰: [130, 198] },
    mask: rect(48, 6, 216, 221),
    variables: [['喷射火焰', false]],
    behaviours: [],
    effects: [],
  },
  {
    name: '火焰喷射器碰撞伤害',
    animations: [{ name: 'NewSprite', images: ['NewSprite'] }],
    origin: [32, 0],
    centre: [32, 32],
    points: { 火焰消失: [32, 64] },
    mask: rect(0, 1, 64, 64),
    variables: [['碰撞伤害', 10]],
    behaviours: [],
    effects: [['Effect', 'colourAdjustment', invisible]],
  },
  {
    name: '箱子',
    animations: [
      { name: '正常', images: pics(MAP, ['地图_箱子.png']) },
      { name: '破坏', images: pics(MAP, numbered('地图_箱子被破坏', 1, 2)), frameTime: 0.15, loop: false },
    ],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: rect(6, 25.5, 238, 246),
    variables: [],
    behaviours: [
      ['Platform', 'Platform', normalPlatform],
      ['PlatformerObject', 'PlatformerObject', { ...itemPlatformer, gravity: 5000 }],
    ],
    effects: [],
  },
  {
    name: '炸弹',
    animations: [
      { name: '未拾取', images: pics(ITEM, ['道具_炸弹_未拾取.png']) },
      { name: '拾取', images: pics(ITEM, numbered('道具_炸弹_点燃', 1, 6)), frameTime: 0.3, loop: false },
    ],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: rect(89, 52, 168, 179),
    variables: [['被拾取', false]],
    behaviours: [
      ['PlatformerObject', 'PlatformerObject', itemPlatformer],
      ['Tween', 'Tween', {}],
    ],
    effects: [],
  },
  {
    name: '炸弹爆炸效果',
    animations: [{ name: '', images: pics('粒子效果', ['炸弹爆炸效果.png']) }],
    origin: [256, 256],
    centre: null,
    points: {},
    mask: rect(2, 11, 507, 497),
    variables: [
      ['碰撞伤害', 15],
      ['攻击', { 伤害: 15, 可攻击: true }],
    ],
    behaviours: [],
    effects: [],
  },
  {
    name: '盾牌',
    animations: [{ name: '', images: pics(ITEM, ['道具_盾牌.png']) }],
    origin: [128, 128],
    centre: [128, 128],
    points: {},
    mask: [
      [
        [0, 37],
        [179.5, 36],
        [209, 90],
        [153.5, 221.5],
        [0, 219.5],
      ],
    ],
    variables: [],
    behaviours: [['PlatformerObject', 'PlatformerObject', itemPlatformer]],
    effects: [],
  },
  {
    name: '石头',
    animations: [{ name: '', images: pics(ITEM, ['石头.png']), frameTime: 0.08, loop: false }],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: rect(22, 32, 231, 238),
    variables: [['发射方向', { 右: false, 左: false }]],
    behaviours: [['出界删除', 'DestroyOutsideScreen', { extraBorder: 0 }]],
    effects: [],
  },
  {
    name: '时间道具',
    animations: [{ name: '', images: pics(ITEM, ['道具_增加时间.png']) }],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: rect(0, 24, 253, 251),
    variables: [],
    behaviours: [],
    effects: [],
  },
  {
    name: '法力宝石',
    animations: [{ name: '', images: pics('掉落物', ['掉落物_法力宝石.png']) }],
    origin: [128, 128],
    centre: null,
    points: {},
    mask: rect(78, 70, 176, 184),
    variables: [],
    behaviours: [],
    effects: [],
  },
];

describe('sprite definitions', () => {
  it.each(sprites)('$name: animations, frame pictures and timing, in order', (row) => {
    const d = def(row.name);
    expect(d.kind).toBe('sprite');
    // For the type checker alone: the expectation above has already failed for any other kind, but
    // it does not narrow the type.
    if (d.kind !== 'sprite') return;
    // Comparing the whole list of names first also fixes the number of animations, so pairing by
    // index below cannot pass over a surplus one.
    expect(d.animations.map((a) => a.name)).toEqual(row.animations.map((a) => a.name));
    row.animations.forEach((want, i) => {
      const got = d.animations[i];
      expect(got?.frames.map((f) => f.image)).toEqual(want.images);
      if (want.frameTime !== undefined) expect(got?.frameTime).toBe(want.frameTime);
      if (want.loop !== undefined) expect(got?.loop).toBe(want.loop);
    });
  });

  it.each(sprites)('$name: every frame has the same origin, centre, points and mask', (row) => {
    const d = def(row.name);
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    for (const frame of d.animations.flatMap((a) => a.frames)) {
      // The four fields are gathered into one object so that a failure shows all their differences
      // together.
      expect({ origin: frame.origin, centre: frame.centre, points: frame.points, mask: frame.mask }).toEqual({
        origin: row.origin,
        centre: row.centre,
        points: row.points,
        mask: row.mask,
      });
    }
  });

  it.each(sprites)('$name: variables in order, behaviours with settings, effects', (row) => {
    const d = def(row.name);
    // Order matters as much as content, because variables can also be read by position, as the
    // fresh slime's are with at: 0 and at: 1.
    expect(d.variables).toEqual(row.variables.map(([name, value]) => ({ name, value })));
    // The name and type pairs pin the count and order of the behaviours, which makes the index
    // used for the settings below meaningful.
    expect(d.behaviours.map((b) => [b.name, b.type])).toEqual(row.behaviours.map(([n, t]) => [n, t]));
    row.behaviours.forEach(([, , settings], i) => {
      // A subset match: settings that the data has beyond the listed ones are allowed, while each
      // listed one must agree.
      expect(d.behaviours[i]?.settings).toMatchObject(settings);
    });
    expect(d.effects.map((e) => [e.name, e.type, e.params])).toEqual(row.effects);
  });
});

describe('tiled sprites', () => {
  it.each([
    {
      name: '砖块',
      texture: '游戏素材\\地图\\地图_砖块.png',
      size: [256, 256],
      behaviours: [['Platform', 'Platform', normalPlatform]],
      effects: [],
    },
    {
      name: '玩家碰撞游戏结束',
      texture: 'NewTiledSprite',
      size: [32, 32],
      behaviours: [],
      effects: [['透明', 'colourAdjustment', invisible]],
    },
  ])('$name: texture, new size, behaviours and effects', (row) => {
    const d = def(row.name);
    if (d.kind !== 'tiledSprite') throw new Error(`${row.name} is a ${d.kind}`);
    // These are the dimensions a new instance starts with; a layout or a test may then resize it,
    // as the jump test does with its floor.
    expect([d.texture, d.width, d.height]).toEqual([row.texture, ...row.size]);
    expect(d.variables).toEqual([]);
    // Here the settings are compared whole, not as a subset, so an extra setting on a tiled sprite
    // fails.
    expect(d.behaviours.map((b) => [b.name, b.type, b.settings])).toEqual(row.behaviours);
    expect(d.effects.map((e) => [e.name, e.type, e.params])).toEqual(row.effects);
  });
});

describe('names that differ in one character', () => {
  // Names are looked up as exact strings, so the idle 蜜 and the burst 密 both have to stay as they
  // are: evening them out in the data alone would break setAnimation('密桃_爆炸') and the picture
  // keys.
  it('keeps the peach animations and pictures exactly as named', () => {
    const d = def('爆炸水蜜桃');
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    const [idle, burst] = d.animations;
    expect([idle?.name, burst?.name]).toEqual(['蜜桃_待机', '密桃_爆炸']);
    expect(idle?.frames[0]?.image).toContain('水蜜桃');
    // every() is also true of an empty list; that the burst has frames at all is settled by the
    // eight pictures in the table above.
    expect(burst?.frames.every((f) => f.image.includes('水密桃'))).toBe(true);
  });

  it('uses 弹簧版 for the last spring picture and 弹簧板 for the others', () => {
    const d = def('弹簧板');
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    expect(d.animations.map((a) => a.name)).toEqual(['未踩状态', '弹出状态']);
    expect(d.animations.flatMap((a) => a.frames.map((f) => f.image))).toEqual(
      pics(MAP, [
        '地图_弹簧板_未踩状态.png',
        '地图_弹簧板_弹出状态1.png',
        '地图_弹簧板_弹出状态2.png',
        '地图_弹簧版_弹出状态3.png',
      ]),
    );
  });
});

const PART = '粒子效果';
const fire = { colourStart: '255;51;51', colourEnd: '255;255;0', opacityStart: 204, opacityEnd: 0 };
/**
 * Flow is particles per second and tank the total to send out. A tank of -1 marks the two flame
 * emitters, which go on until stopped; a positive one ends the emission by itself, after 5
 * particles for the bomb smoke.
 */
const emitters = [
  {
    name: '史莱姆死亡粒子',
    cone: 360,
    variables: [],
    particles: {
      texture: pics(PART, ['粒子效果_史莱姆死亡.png'])[0],
      flow: 200,
      tank: 30,
      capacity: 30,
      lifetime: { min: 0.2, max: 0.5 },
      speed: { min: 200, max: 600 },
      radius: 10,
      gravityX: 0,
      gravityY: 0,
      colourStart: '255;255;255',
      colourEnd: '248;231;28',
      opacityStart: 256,
      opacityEnd: 0,
      sizeStart: 50,
      sizeEnd: 70,
      spin: { min: 0, max: 500 },
      advance: 0,
      quad: [1, 1],
    },
  },
  {
    name: '炸弹爆炸烟雾',
    cone: 360,
    variables: [],
    particles: {
      texture: pics(PART, ['粒子_炸弹爆炸烟雾.png'])[0],
      flow: 5000,
      tank: 5,
      capacity: 5,
      lifetime: { min: 0.1, max: 2.5 },
      speed: { min: 45, max: 100 },
      radius: 30,
      gravityX: 0,
      gravityY: 0,
      ...fire,
      sizeStart: 5,
      sizeEnd: 200,
      spin: { min: 0, max: 80 },
      advance: 0,
      quad: [1, 1],
    },
  },
  {
    name: '火焰喷射器火焰粒子',
    cone: 5,
    variables: [{ name: '碰撞伤害', value: 10 }],
    particles: {
      texture: pics(PART, ['粒子_火焰喷射器火焰粒子.png'])[0],
      flow: 90,
      tank: -1,
      capacity: 300,
      lifetime: { min: 0.3, max: 0.3 },
      speed: { min: 1500, max: 2000 },
      radius: 50,
      gravityX: 0,
      gravityY: 0,
      ...fire,
      sizeStart: 50,
      sizeEnd: 200,
      spin: { min: 0, max: 200 },
      advance: 0,
      quad: [1, 1],
    },
  },
  {
    name: '火焰喷射器烟雾粒子',
    cone: 20,
    variables: [],
    particles: {
      texture: pics(PART, ['粒子_火焰喷射器烟雾粒子.png'])[0],
      flow: 50,
      tank: -1,
      capacity: 200,
      lifetime: { min: 0.4, max: 0.7 },
      speed: { min: 400, max: 700 },
      radius: 50,
      gravityX: 0,
      gravityY: 0,
      ...fire,
      sizeStart: 60,
      sizeEnd: 20,
      spin: { min: 0, max: 300 },
      advance: 0,
      quad: [1, 1],
    },
  },
  {
    name: '箱子破坏粒子',
    cone: 360,
    variables: [],
    particles: {
      texture: pics(PART, ['粒子效果_箱子破坏.png'])[0],
      flow: 1000,
      tank: 50,
      capacity: 50,
      lifetime: { min: 0.5, max: 0.5 },
      speed: { min: 150, max: 600 },
      radius: 50,
      gravityX: 0,
      gravityY: 0,
      ...fire,
      sizeStart: 80,
      sizeEnd: 25,
      spin: { min: 0, max: 200 },
      advance: 0.2,
      quad: [2, 2],
    },
  },
  {
    name: '商店粒子效果2',
    cone: 10,
    variables: [],
    particles: {
      texture: pics(PART, ['商店粒子效果2.png'])[0],
      flow: 80,
      tank: 50,
      capacity: 50,
      lifetime: { min: 0.5, max: 1 },
      speed: { min: 0, max: 0 },
      radius: 0,
      gravityX: 0,
      gravityY: -500,
      colourStart: '248;231;28',
      colourEnd: '255;255;0',
      opacityStart: 255,
      opacityEnd: 0,
      sizeStart: 60,
      sizeEnd: 60,
      spin: { min: 0, max: 200 },
      advance: 0,
      quad: [3, 1],
    },
  },
];

describe('particle emitters', () => {
  it.each(emitters)('$name: settings, spray cone of $cone°, variables', (row) => {
    const d = def(row.name);
    if (d.kind !== 'particleEmitter') throw new Error(`${row.name} is a ${d.kind}`);
    // The three settings added here are common to the whole table. deleteWhenSpent is what lets
    // the rules create such an effect and leave it to remove itself.
    expect(d.particles).toMatchObject({
      ...row.particles,
      additive: false,
      sizeRandomness: 0,
      deleteWhenSpent: true,
    });
    // The table holds just the width of the cone, so the two angles may come in either order and
    // point any way: -5 and 5 would count as 10.
    const [a, b] = d.particles.cone as [number, number];
    expect(Math.abs(b - a)).toBe(row.cone);
    expect(d.variables).toEqual(row.variables);
    expect([d.behaviours, d.effects]).toEqual([[], []]);
  });

  it('draws the slime burst fully opaque at birth, its 256 read as 255 and not wrapped', () => {
    // At 200 particles a second, a frame of 0.01 s lets out exactly the two that are counted
    // below.
    const h = bench(0.01);
    const burst = create(h, '史莱姆死亡粒子');
    h.step();
    const system = burst.particles;
    if (!system) throw new Error('no particle system');
    expect(system.liveCount).toBe(2);
    for (let i = 0; i < system.liveCount; i++) {
      expect(system.opacityAt(i)).toBeLessThanOrEqual(255);
      // The shortest life is 0.2 s, so one frame of 0.01 s can take at most a twentieth of the
      // opacity: 255 × 0.95 = 242.25 is the floor. A 256 wrapped round to 0 would fall far below
      // it.
      expect(system.opacityAt(i)).toBeGreaterThan(255 * (1 - 0.01 / 0.2) - 1e-9);
    }
  });

  it('sends the bomb smoke out at once and deletes it once its five are gone', () => {
    const h = bench(0.02);
    const smoke = create(h, '炸弹爆炸烟雾');
    // One frame of 0.02 s at 5000 a second is room for 100 particles, so the tank of 5 is emptied
    // at once.
    h.step();
    expect(smoke.particles?.emittedCount).toBe(5);
    h.run(1);
    expect(smoke.particles?.emittedCount).toBe(5);
    // The time now totals 2.62 s, past the longest life of 2.5 s, so even the longest-lived puff
    // has ended and the emitter must be gone.
    h.run(1.6);
    expect(smoke.alive).toBe(false);
  });

  it('spreads the box debris ahead on creation: all 50 out after the first frame', () => {
    const h = bench(0.02);
    const debris = create(h, '箱子破坏粒子');
    // The frame alone would give 1000 × 0.02 = 20 pieces. The advance of 0.2 s is worth 200 more,
    // and the tank cuts the sum to 50.
    h.step();
    expect(debris.particles?.emittedCount).toBe(50);
  });

  it.each(['火焰喷射器火焰粒子', '火焰喷射器烟雾粒子'])(
    '%s goes on while emitting and deletes itself once stopped and empty',
    (name) => {
      const h = bench(0.02);
      const flame = create(h, name);
      h.run(3);
      expect(flame.alive).toBe(true);
      flame.particles?.stopEmission();
      // This moment lies between the two lifetimes: flame particles last 0.3 s and are all gone,
      // while smoke lasts at least 0.4 s, so the last puffs are still there. Another 0.5 s makes
      // 0.85 s, beyond the smoke's longest life of 0.7 s.
      h.run(0.35);
      expect(flame.alive).toBe(name === '火焰喷射器烟雾粒子');
      h.run(0.5);
      expect(flame.alive).toBe(false);
    },
  );
});

describe('fresh instances', () => {
  it('a new slime has 血量 5 and 受到攻击 false and shows 待机动画 at frame 0', () => {
    const slime = create(bench(), '史莱姆');
    expect([slime.vars.get({ at: 0 }), slime.vars.get({ at: 1 })]).toEqual([5, false]);
    expect([slime.animationName, slime.frameIndex]).toEqual(['待机动画', 0]);
  });

  it('a new bomb shows 未拾取 and is not carried', () => {
    const bomb = create(bench(), '炸弹');
    expect([bomb.animationName, bomb.frameIndex, bomb.vars.get({ at: '被拾取' })]).toEqual([
      '未拾取',
      0,
      false,
    ]);
  });

  // The first three rows name variables that the object does not declare. Reading them must give 0
  // or false without an error, so a rule can ask the same question of objects that have the
  // variable and of those that lack it.
  it.each([
    { object: '飞行导弹', variable: '血量', child: undefined, reads: 0 },
    { object: '炸弹', variable: '攻击', child: '伤害', reads: 0 },
    { object: '炸弹', variable: '攻击', child: '可攻击', reads: false },
    { object: '炸弹爆炸效果', variable: '攻击', child: '伤害', reads: 15 },
    { object: '炸弹爆炸效果', variable: '攻击', child: '可攻击', reads: true },
    { object: '电锯', variable: '攻击', child: '可攻击', reads: true },
  ])('$object reads $variable.$child by name as $reads', ({ object, variable, child, reads }) => {
    const inst = create(bench(), object);
    const ref = child === undefined ? { at: variable } : { at: variable, child };
    // The type of the expected value chooses the getter, so a row expecting false tests the
    // boolean reading and one expecting 0 the numeric one.
    expect(typeof reads === 'boolean' ? inst.vars.bool(ref) : inst.vars.number(ref)).toBe(reads);
  });

  // sampled mid-frame so that no sample sits on a frame change
  it.each([
    {
      object: '史莱姆',
      animation: '待机动画',
      step: 0.02,
      at: [0.1, 0.2, 0.4, 0.6, 0.7, 0.9],
      frames: [0, 1, 2, 3, 0, 1],
    },
    { object: '史莱姆', animation: '跳跃动画', step: 0.02, at: [0.15, 0.26, 1], frames: [1, 2, 2] },
    {
      object: '爆炸水蜜桃',
      animation: '密桃_爆炸',
      step: 0.005,
      at: [0.14, 0.16, 0.18, 0.5],
      frames: [5, 6, 7, 7],
    },
    {
      object: '炸弹',
      animation: '拾取',
      step: 0.02,
      at: [1.18, 1.22, 1.48, 1.6, 3],
      frames: [3, 4, 4, 5, 5],
    },
    { object: '箱子', animation: '破坏', step: 0.02, at: [0.1, 0.2, 1], frames: [0, 1, 1] },
  ])('$object: $animation shows frames $frames at $at s', ({ object, animation, step, at, frames }) => {
    const h = bench(step);
    const inst = create(h, object);
    inst.setAnimation(animation);
    let elapsed = 0;
    const seen = at.map((t) => {
      // Steps just the gap since the last sample, so the times in a row must ascend. Rounding
      // keeps a quotient like 4.999999 from losing a frame. For the slime's idle, 0.17 s a
      // picture: 0.6 s is in the fourth (index 3), and 0.7 s is past the full 0.68 s, back at
      // index 0. Animations that do not loop stay on their last index.
      h.step(Math.round((t - elapsed) / step));
      elapsed = t;
      return inst.frameIndex;
    });
    expect(seen).toEqual(frames);
  });

  it('the slime idle cycle shows pictures 1, 2, 3, 2', () => {
    const h = bench(0.02);
    const slime = create(h, '史莱姆');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Read before time moves on, so the first entry is the picture at creation.
      seen.push(slime.frame?.image ?? '');
      h.run(0.17);
    }
    // Takes the one character before ".png", which is enough while the picture numbers have a
    // single digit.
    expect(seen.map((image) => image.slice(-5, -4))).toEqual(['1', '2', '3', '2']);
  });

  it('a blast at scale 2 covers (x − 508, y − 490) to (x + 502, y + 482)', () => {
    const blast = create(bench(), '炸弹爆炸效果', 1000, 500);
    blast.setScaleKeepingCentre(2, false);
    // The mask spans 2 to 507 across and 11 to 497 down, with the origin at 256. Doubled about the
    // centre, the left edge is 1000 + (2 - 256) × 2 = 492 and the bottom 500 + (497 - 256) × 2 =
    // 982.
    expect(blast.bounds).toEqual({ minX: 492, minY: 10, maxX: 1502, maxY: 982 });
  });

  it('a flame damage zone resized to 130 × 608 hangs down from its creation point, 65 px to either side', () => {
    const zone = create(bench(), '火焰喷射器碰撞伤害', 400, 300);
    // The origin is at the middle of the top edge, so width grows evenly to both sides and height
    // grows downwards alone: 400 ± 65 across, and 300 + 608 = 908 at the bottom.
    zone.setWidth(130);
    zone.setHeight(608);
    const b = zone.bounds;
    expect([b.minX, b.maxX, b.maxY]).toEqual([335, 465, 908]);
    // the mask starts one picture pixel below the origin
    expect(b.minY).toBeCloseTo(309.5, 9);
  });

  it('a stone at scale 0.4 has a mask of about 84 × 82 px', () => {
    const stone = create(bench(), '石头');
    stone.setScaleKeepingCentre(0.4, false);
    const b = stone.bounds;
    // The mask is 231 - 22 = 209 wide and 238 - 32 = 206 high; times 0.4 that is 83.6 and 82.4.
    expect(b.maxX - b.minX).toBeCloseTo(83.6, 9);
    expect(b.maxY - b.minY).toBeCloseTo(82.4, 9);
  });
});

// the objects whose definitions the rules only outline: what the rules need of each
const HERO_ANIMATIONS = [
  '待机',
  '行走',
  '跳跃',
  '下落',
  '投掷',
  '拾取道具待机',
  '拾取行走',
  '拾取下落',
  '死亡',
  '拾取跳跃蓄力',
];
/**
 * The table's sprites and seven more whose definitions are not compared in full. The mask check
 * below runs over all of them.
 */
const OWN_SPRITES = [
  ...sprites.map((s) => s.name),
  '主角',
  '电锯',
  '星星',
  '可移动平台',
  '弹簧板',
  '梯子',
  '边界',
];

describe('the hero and the other outlined objects', () => {
  it('the hero has the animations the rules set and compare, first 待机', () => {
    const d = def('主角');
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    expect(d.animations.map((a) => a.name)).toEqual(HERO_ANIMATIONS);
    const hero = create(bench(), '主角');
    expect([hero.animationName, hero.frameIndex]).toEqual(['待机', 0]);
  });

  it('the hero has its hand, shield and throw points on every frame', () => {
    const d = def('主角');
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    for (const frame of d.animations.flatMap((a) => a.frames)) {
      // Both lists are sorted because the order of the points carries no meaning. Every frame is
      // looked at, since the hero may be asked for a point in the middle of any animation.
      expect(Object.keys(frame.points).sort()).toEqual(['投掷物位置', '拿盾牌', '拿道具'].sort());
    }
  });

  it('the hero variables by position: 1 Hurt, 2 ShieldRaised, 3 Status with the lock child, 4 Throwing', () => {
    const hero = create(bench(), '主角');
    // A variable with children is held as a Map, a plain one as its value, so this tells the
    // structure at index 3 from its neighbours.
    expect([1, 2, 3, 4].map((at) => hero.vars.get({ at }) instanceof Map)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // The first variable is left out of the check, but the list must end with Throwing: one
    // inserted or appended would shift or lengthen it and fail here.
    expect(def('主角').variables.slice(1)).toEqual([
      { name: 'Hurt', value: false },
      { name: 'ShieldRaised', value: false },
      { name: 'Status', value: { '盾牌格挡中 暂时不可移动': false } },
      { name: 'Throwing', value: false },
    ]);
    expect(hero.vars.get({ at: 3, child: '盾牌格挡中 暂时不可移动' })).toBe(false);
  });

  it('the hero carries a platformer moved by simulated keys only, a tween and a follow camera', () => {
    const d = def('主角');
    expect(d.behaviours.map((b) => [b.name, b.type])).toEqual([
      ['PlatformerObject', 'PlatformerObject'],
      ['Tween', 'Tween'],
      ['CameraFollow', 'CameraFollow'],
    ]);
    expect(d.behaviours[0]?.settings).toMatchObject({ ignoreDefaultControls: true, jumpSpeed: 1450 });
  });

  it('the hero throw reaches frame 2 and stays there until another animation is set', () => {
    const h = bench(0.02);
    const hero = create(h, '主角');
    hero.setAnimation('投掷');
    const seen: number[] = [];
    for (let i = 0; i < 40; i++) {
      h.step();
      seen.push(hero.frameIndex);
    }
    // Must come before the next line: with no 2 in the list, indexOf would give -1 and the slice
    // would look at the last entry alone.
    expect(seen).toContain(2);
    // From the first 2 to the end of the 40 frames there may be nothing else. If it came at index
    // 9, the remaining 31 entries would all have to be 2.
    expect(seen.slice(seen.indexOf(2))).toEqual(Array(40 - seen.indexOf(2)).fill(2));
  });

  it('turning the hero round leaves its mask where it was, so a turn never pushes it into a wall', () => {
    const hero = create(bench(), '主角', 500, 400);
    const before = hero.bounds;
    const centre = hero.centre;
    // The centre lies at the creation x, so mirroring about it does not shift the hero sideways;
    // with an off-centre origin the same flip could move the mask.
    expect(centre.x).toBe(500);
    hero.flipX = true;
    expect(hero.bounds).toEqual(before);
    expect(hero.centre).toEqual(centre);
  });

  // jump height from rest on a brick floor, pressing the key every frame of the rise as the rules do
  function rise(jumpSpeed: number, held: boolean): number {
    const h = bench(1 / 60);
    const floor = create(h, '砖块', -3000, 1000);
    floor.setWidth(6000);
    const hero = create(h, '主角', 0, 800);
    // The cast names just the members this helper uses, as the behaviour lookup is not typed for
    // the platformer in particular.
    const body = hero.behaviours.get('PlatformerObject') as unknown as {
      simulateJump(): void;
      setJumpSpeed(v: number): void;
      readonly isOnFloor: boolean;
      readonly isFalling: boolean;
    };
    // The hero starts above the floor and is given a second to fall and settle. The checks that
    // follow make sure the jump begins from rest with the feet at 1000, or the height would be
    // measured from the wrong place.
    h.run(1);
    expect(body.isOnFloor).toBe(true);
    const start = hero.bounds.maxY;
    expect(start).toBeCloseTo(1000, 6);
    let top = start;
    // Ends when the hero starts to fall, with 240 frames (4 s) as a stop if it never does. The
    // falling state is ignored until two frames have been stepped, so the take-off cannot end the
    // loop early.
    for (let i = 0; i < 240 && !(i > 1 && body.isFalling); i++) {
      // An unheld jump is pressed in the first frame and no more; a held one sets the speed and
      // presses again each frame.
      if (i === 0 || held) {
        body.setJumpSpeed(jumpSpeed);
        body.simulateJump();
      }
      h.step();
      // y grows downwards, so the highest point reached is the smallest value, and start - top is
      // a positive height.
      top = Math.min(top, hero.bounds.maxY);
    }
    return start - top;
  }

  it.each([
    { speed: 1450, held: true, above: 256, below: 750 },
    { speed: 1800, held: true, above: 600, below: 1000 },
    { speed: 350, held: false, above: 0, below: 208 },
    { speed: 300, held: false, above: 0, below: 208 },
  ])(
    "a $speed px/s jump lifts the hero's feet between $above and $below px",
    ({ speed, held, above, below }) => {
      const height = rise(speed, held);
      // The limits are strict and wide on purpose of the check: they hold the jump within what
      // each speed must reach and must not exceed, not to an exact height.
      expect(height).toBeGreaterThan(above);
      expect(height).toBeLessThan(below);
    },
  );

  it('the chainsaw: lies as 未拾取, runs 拾取 over 8 pictures, not carried, may strike with positive damage', () => {
    const d = def('电锯');
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    expect(d.animations.map((a) => [a.name, a.frames.length])).toEqual([
      ['未拾取', 1],
      ['拾取', 8],
    ]);
    expect(d.behaviours.map((b) => b.type)).toEqual(['PlatformerObject']);
    const saw = create(bench(), '电锯');
    expect(saw.vars.get({ at: '被拾取' })).toBe(false);
    expect(saw.vars.get({ at: '攻击', child: '可攻击' })).toBe(true);
    // Just the sign is checked, so the damage can be tuned without touching this test; zero would
    // fail.
    expect(saw.vars.number({ at: '攻击', child: '伤害' })).toBeGreaterThan(0);
  });

  it('the moving platform: RectangleMovement and Platform, variable 0 Movement standing still', () => {
    const d = def('可移动平台');
    expect(d.behaviours.map((b) => b.type)).toEqual(['RectangleMovement', 'Platform']);
    // Read at index 0, so Movement has to stay the first variable. The defaults stand for a
    // platform at rest, with no travel on either axis.
    expect(d.variables[0]).toEqual({ name: 'Movement', value: { 是否移动: false, x轴移动: 0, y轴移动: 0 } });
  });

  it('the star has its sparkle point, and its sparkle emitter deletes itself once spent', () => {
    const h = bench(0.02);
    const star = create(h, '星星', 100, 100);
    // The point coincides with the place of creation, so a sparkle made there appears on the star
    // itself.
    expect(star.point('粒子效果')).toEqual({ x: 100, y: 100 });
    const sparkle = create(h, '玩家碰撞星星粒子');
    h.step();
    // Checked before the long run, as an emitter that never sent out anything could also be gone
    // after two seconds.
    expect(sparkle.particles?.liveCount).toBeGreaterThan(0);
    h.run(2);
    expect(sparkle.alive).toBe(false);
  });

  it.each(OWN_SPRITES)('%s: every mask lies inside its picture', (name) => {
    const d = def(name);
    if (d.kind !== 'sprite') throw new Error('not a sprite');
    for (const frame of d.animations.flatMap((a) => a.frames)) {
      const image = project.resources.get(frame.image);
      if (image?.kind !== 'image') throw new Error(`no picture ${frame.image}`);
      // flat() opens one level, from polygons to their corners. A frame without a mask of its own
      // has no corners and passes.
      for (const [x, y] of (frame.mask ?? []).flat()) {
        // The edges count as inside, since a mask may run to the full picture size, as the peach's
        // does from 0 to 256.
        expect(x >= 0 && x <= image.width && y >= 0 && y <= image.height).toBe(true);
      }
    }
  });
});
