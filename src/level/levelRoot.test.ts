// The level's frame: which lists run in which order and under which gates, what the first frame sets up, the
// camera after it, the kill zone, the final goal, and which of two scene changes in one frame counts.
import { describe, expect, it } from 'vitest';
import { addGameVar, collides, event, once, ruleList } from '../engine';
import { CURRENT_HEALTH, DEBUG_DRAW, HEALTH, HOLDING_ITEM, LEVEL_NUMBER } from '../game/variables';
import {
  border,
  finalGoal,
  floor,
  goal,
  HERO_FEET_Y,
  killZone,
  levelHarness,
  slime,
  spyCalls,
  spyList,
  stackOf,
} from './levelHarness';

/**
 * Seconds per frame, each with the label that fills the test title. Running at both rates shows
 * that the first frame's set-up gives the same result whatever the frame time.
 */
const RATES = [
  ['60', 1 / 60],
  ['120', 1 / 120],
] as const;

// the groups that run in every frame of an alive hero, in the level's order
const EVERY_FRAME = [
  'StarPickup',
  'ManaGemPickup',
  'JumpAndAnimation',
  'HeroDamage',
  'ItemCarry',
  'WeaponStrike',
  'BombFuse',
  'TimeItemPickup',
  'ShieldControl',
  'StoneThrow',
  'WeaponDamage',
  'SlimeControl',
  'PeachBlast',
  'TimeLimit',
];

/**
 * What a row of the order table changes before the measured frame. Every field may be left out: a
 * plain row means no debug drawing, health 3, no border over the hero, no finger on the joystick
 * and no throw going on.
 */
interface Setup {
  readonly debugDraw?: boolean;
  readonly health?: number;
  readonly border?: boolean;
  readonly joystick?: boolean;
  /**
   * Sets the hero's `Throwing` variable. Event 6 needs it false, so a held joystick then no longer
   * leads to `JoystickWalk`.
   */
  readonly throwing?: boolean;
}

describe('LevelRoot', () => {
  // The conditional lists have fixed slots. `DebugDrawOn`, `BorderPushOut` and `JoystickWalk` fall
  // between `ManaGemPickup` and `JumpAndAnimation`, which is why those rows name the first two
  // groups and go on with `EVERY_FRAME.slice(2)`. `HeroDeath` comes right after `TimeLimit`, and
  // at health 0 or below `AliveGroup` drops off the end.
  it.each<[string, Setup, string[]]>([
    ['an alive hero in a plain frame', {}, [...EVERY_FRAME, 'LevelStartAndGoal', 'MusicLoop', 'AliveGroup']],
    [
      'debug drawing asked for',
      { debugDraw: true },
      [
        'StarPickup',
        'ManaGemPickup',
        'DebugDrawOn',
        ...EVERY_FRAME.slice(2),
        'LevelStartAndGoal',
        'MusicLoop',
        'AliveGroup',
      ],
    ],
    ['no health left', { health: 0 }, [...EVERY_FRAME, 'HeroDeath', 'LevelStartAndGoal', 'MusicLoop']],
    ['health below 0', { health: -2 }, [...EVERY_FRAME, 'HeroDeath', 'LevelStartAndGoal', 'MusicLoop']],
    [
      'the hero at a border with the joystick held',
      { border: true, joystick: true },
      [
        'StarPickup',
        'ManaGemPickup',
        'BorderPushOut',
        'JoystickWalk',
        ...EVERY_FRAME.slice(2),
        'LevelStartAndGoal',
        'MusicLoop',
        'AliveGroup',
      ],
    ],
    [
      'the joystick held while a stone is thrown',
      { joystick: true, throwing: true },
      [...EVERY_FRAME, 'LevelStartAndGoal', 'MusicLoop', 'AliveGroup'],
    ],
  ])('runs its groups in order for %s', (_, s, expected) => {
    const log: string[] = [];
    const h = levelHarness({
      lists: spyCalls(log),
      // a border over the hero: placed with the stage, so it is touched from the second frame on
      stages: { 关卡一: s.border ? [border(270, 480)] : [] },
    });
    h.game.vars.set({ at: DEBUG_DRAW }, s.debugDraw ?? false);
    // Health is set before the first step. The death test is `<= 0` and the alive test `> 0`, so
    // exactly one of `HeroDeath` and `AliveGroup` runs at any health; -2 must give the same list
    // as 0.
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, s.health ?? 3);
    h.step();
    if (s.joystick) {
      const stick = h.viewPointOf(h.one('摇杆'));
      h.press(stick.x, stick.y);
    }
    if (s.throwing) h.one('主角').vars.set({ at: 'Throwing' }, true);
    // Drops the calls of the first frame, so the comparison covers the second frame alone, the one
    // in which the border, the joystick and the throw take effect.
    log.length = 0;
    h.step();
    expect(log).toEqual(expected);
  });

  it('runs the alive group members in order, the shop entrance last', () => {
    const log: string[] = [];
    const spies = spyCalls(log);
    // With its spy taken out, `AliveGroup` itself runs and the spies of its members can record
    // their calls.
    const { AliveGroup: _, ...withoutGroup } = spies;
    const h = levelHarness({ lists: withoutGroup }).step();
    log.length = 0;
    h.step();
    // The group is event 31, directly after `MusicLoop` at event 30, so all that is logged after
    // that name comes from the group. The `+ 1` leaves `MusicLoop` itself out.
    const tail = log.slice(log.indexOf('MusicLoop') + 1);
    expect(tail).toEqual([
      'SpringboardLaunch',
      'FlameBurst',
      'BoxBreak',
      'MovingPlatformDrive',
      'MissileFlight',
    ]);
  });

  it('gives every list it calls the name the other subsystems know it by', () => {
    const calls = spyCalls([]);
    // The order tests compare logged names, so a spy whose name differed from its key would make
    // their expected lists misleading.
    for (const [key, list] of Object.entries(calls)) expect(list.name).toBe(key);
  });

  describe('first frame', () => {
    it.each(RATES)(
      'shows 20 on the digits, zooms the base layer to 0.6 and centres it on the hero at %s fps',
      (_, dt) => {
        // the hero moved well inside the stage, so the follow camera's bounds do not come into it
        const h = levelHarness({
          frameTime: dt,
          ownLayouts: { 关卡: (list) => list.map((i) => (i.object === '主角' ? { ...i, x: 3000 } : i)) },
          stages: { 关卡一: [floor(2000, HERO_FEET_Y, 2000)] },
        }).step();
        expect(h.one('数字').text?.text).toBe('20');
        const camera = h.scene.layer('').camera;
        expect(camera.zoom).toBe(0.6);
        const seen = h.viewPointOf(h.one('主角'));
        // At zoom 0.6 the 925 view px on either side of the middle cover about 1542 scene px, so a
        // hero at X 3000 sees roughly 1458 to 4542, clear of the left edge at 0.
        expect([seen.x, seen.y], 'the hero stands in the middle of the screen').toEqual([925, 450]);
        const ui = h.scene.layer('ui').camera;
        expect([ui.x, ui.y, ui.zoom], 'the ui layer keeps its own camera').toEqual([925, 450, 1]);
      },
    );

    it('frees the hands the previous stage left taken, after the first frame groups ran', () => {
      const h = levelHarness();
      // Stands for a value carried over from an earlier stage: game variables are set here before
      // the level has run any frame.
      h.game.vars.set({ at: HOLDING_ITEM }, true);
      h.step();
      expect(h.game.vars.bool({ at: HOLDING_ITEM })).toBe(false);
      // Event 27 is guarded by `once()` and has already fired, so a second `true` must outlast the
      // next three frames. Without that guard the hero could not keep hold of an item.
      h.game.vars.set({ at: HOLDING_ITEM }, true);
      h.step(3);
      expect(h.game.vars.bool({ at: HOLDING_ITEM }), 'only in the first frame').toBe(true);
    });

    it.each([
      [true, true],
      [false, false],
    ])('switches the debug drawing on from the first frame when DebugDraw is %s', (asked, drawn) => {
      const h = levelHarness();
      h.game.vars.set({ at: DEBUG_DRAW }, asked);
      h.step();
      expect(h.scene.debugDrawing).toEqual({
        hitboxes: drawn,
        hiddenInstances: drawn,
        pointNames: drawn,
        customPoints: drawn,
      });
    });
  });

  describe('camera', () => {
    it('follows the hero smoothly after the first frame and never zooms or moves the ui layer', () => {
      const h = levelHarness({
        ownLayouts: { 关卡: (list) => list.map((i) => (i.object === '主角' ? { ...i, x: 3000 } : i)) },
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 8000)] },
      }).step(2);
      const camera = h.scene.layer('').camera;
      const hero = h.one('主角');
      // Moves the hero between two frames, which opens a gap of about 1000 px. A gap still above
      // 800 after one step means the camera covered only part of the way.
      hero.x += 1000;
      h.step();
      const gapAfterOne = hero.centre.x - camera.x;
      expect(gapAfterOne, 'no jump in one frame').toBeGreaterThan(800);
      // With the single step above this makes 120 frames, the two seconds named in the message.
      h.step(119);
      expect(hero.centre.x - camera.x, 'caught up within two seconds').toBeLessThan(1);
      expect(camera.zoom).toBe(0.6);
      const ui = h.scene.layer('ui').camera;
      expect([ui.x, ui.y, ui.zoom]).toEqual([925, 450, 1]);
    });

    it('comes to rest with the hero standing above the middle of the view', () => {
      const h = levelHarness({
        ownLayouts: { 关卡: (list) => list.map((i) => (i.object === '主角' ? { ...i, x: 3000 } : i)) },
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 8000)] },
      }).step(180);
      const seen = h.viewPointOf(h.one('主角'));
      // 150 scene px at the zoom of 0.6: 90 view px above the middle, to within a hundredth after 3 s
      expect(seen.x).toBeCloseTo(925, 2);
      expect(seen.y).toBeCloseTo(360, 2);
    });

    it('keeps the view inside the stage on the left, where the hero starts', () => {
      const h = levelHarness({ stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000)] } });
      // The bound is checked after each of the 30 frames, so a view that left the stage only
      // briefly, for instance in the first frame, fails too.
      for (let i = 0; i < 30; i++) {
        h.step();
        expect(h.scene.layer('').camera.viewRect.minX).toBeGreaterThanOrEqual(0);
      }
      // Follows from the bound: the camera is held to the right of the hero, so the hero appears
      // left of the view's middle at 925.
      expect(h.viewPointOf(h.one('主角')).x, 'the hero shows left of the middle').toBeLessThan(925);
    });
  });

  describe('kill zone', () => {
    // The result comes from the order in the root list. The kill zone is event 28, after the death
    // test (25) and the hearts (26), which have already read 3 in that frame. The alive test (31)
    // comes later and already reads 0.
    it('takes every heart in the touch frame; hearts and death follow in the next, the alive group stops at once', () => {
      const log: string[] = [];
      const h = levelHarness({
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), killZone(1000, 300, 200, 320)] },
        lists: { AliveGroup: spyList('AliveGroup', log) },
      }).step(2);
      const hero = h.one('主角');
      hero.x = 1100;
      log.length = 0;
      h.step();
      expect(h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH })).toBe(0);
      expect(log, 'the alive group did not run in the touch frame').toEqual([]);
      // A heart counts as full when it is visible and on its `默认` animation; hidden hearts are
      // left out of the count.
      const full = h.all('玩家生命').filter((l) => !l.hidden && l.animationName === '默认');
      expect(full.length, 'the hearts still show 3 in that frame').toBe(3);
      expect(h.scene.timeScale, 'the death has not begun').toBe(1);
      h.step();
      expect(h.all('玩家生命').filter((l) => !l.hidden && l.animationName === '默认').length).toBe(0);
      expect(hero.animationName).toBe('死亡');
      expect(h.scene.timeScale).toBe(0.3);
    });

    it('sets health back to 0 in every frame of contact, also from below 0', () => {
      const h = levelHarness({
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), killZone(200, 300, 200, 320)] },
      }).step(2);
      // The hero has been in the zone since before this write. Event 28 has no `once()`, so
      // lasting contact still sets the value, and it sets 0 outright where a subtraction would
      // leave -1 below zero.
      h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, -1);
      h.step();
      expect(h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH })).toBe(0);
    });
  });

  describe('final goal', () => {
    // Event 33 tests contact only, not health. In the `dying` row `HeroDeath` is called earlier in
    // the same frame, and the scene change must still happen.
    it.each([
      ['alive', 3],
      ['dying', 0],
    ])('leads to the game-completed screen once touched, %s', (_, health) => {
      const h = levelHarness({
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), finalGoal(800, HERO_FEET_Y)] },
      }).step(2);
      h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, health);
      h.one('主角').x = 800;
      h.step();
      expect(stackOf(h)).toEqual(['通关']);
    });
  });

  describe('two scene changes in one frame', () => {
    // `TimeLimit` is called at events 18 to 24 and the goal sits in `LevelStartAndGoal` at event
    // 29, so the time-out asks for its scene first and the goal's request in the same frame is
    // dropped.
    it('keeps the first: a time-out comes before the goal, so the level number stays', () => {
      const h = levelHarness({
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), goal(800, HERO_FEET_Y)] },
      }).step(2);
      h.one('数字').vars.set({ at: 'SecondsLeft' }, 0);
      h.one('主角').x = 800;
      h.step();
      expect(stackOf(h)).toEqual(['游戏结束']);
      // Runs on for 30 frames so that a goal taking effect late would still show in the level
      // number.
      h.step(30);
      expect(h.game.vars.number({ at: LEVEL_NUMBER })).toBe(1);
    });

    // Both goals stand at X 800 and are touched in the same frame. The goal is reached through
    // event 29, the final goal at event 33, so the earlier request counts.
    it('keeps the first: the goal comes before the final goal', () => {
      const h = levelHarness({
        stages: {
          关卡一: [floor(0, HERO_FEET_Y, 4000), goal(800, HERO_FEET_Y), finalGoal(800, HERO_FEET_Y)],
        },
      }).step(2);
      h.one('主角').x = 800;
      h.step();
      expect(stackOf(h)).toEqual(['闯关成功']);
    });
  });

  describe('damage before the death test', () => {
    // a stand-in for the hero's damage rule: a slime's touch takes one heart
    const hit = ruleList(
      'HeroDamage',
      event([collides('主角', '史莱姆'), once()], [addGameVar(HEALTH, CURRENT_HEALTH, -1)]),
    );

    // The counterpart of the kill zone: damage is event 8, before the death test, the hearts and
    // the alive test, so all three read the new health in the frame of the hit.
    it('shows a fatal hit in its own frame: hearts lost, death pose, slow motion set, no alive group', () => {
      const log: string[] = [];
      const h = levelHarness({
        stages: { 关卡一: [floor(0, HERO_FEET_Y, 4000), slime(1000, 560)] },
        lists: { HeroDamage: hit, AliveGroup: spyList('AliveGroup', log) },
      }).step(2);
      // One heart left makes the single touch fatal: 1 - 1 = 0, which meets the `<= 0` of the
      // death test.
      h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 1);
      h.one('主角').x = 1000;
      log.length = 0;
      h.step();
      expect(h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH })).toBe(0);
      expect(h.one('主角').animationName).toBe('死亡');
      expect(h.all('玩家生命').filter((l) => l.animationName === '默认').length).toBe(0);
      expect(h.scene.timeScale).toBe(0.3);
      expect(log).toEqual([]);
    });
  });
});
