// The test scene's frame: the level's groups in its own order, none of the level's stage flow, and the shield
// timer's read-out last.
import { describe, expect, it } from 'vitest';
import { CURRENT_HEALTH, DEBUG_DRAW, HEALTH, HOLDING_ITEM } from '../game/variables';
import { killZone, levelHarness, spyCalls, stackOf } from './levelHarness';

/**
 * Called with no health condition, so this run of lists closes the frame of a living hero and is
 * followed only by HeroDeath for a dying one.
 */
const AFTER_DAMAGE = [
  'ItemCarry',
  'WeaponStrike',
  'BombFuse',
  'TimeItemPickup',
  'ShieldControl',
  'StoneThrow',
  'WeaponDamage',
  'SlimeControl',
  'PeachBlast',
];

/**
 * State put in place before the observed frame; a field left out means no finger on the joystick
 * and debug drawing off.
 */
interface Setup {
  readonly health: number;
  readonly joystick?: boolean;
  readonly debugDraw?: boolean;
}

describe('TestSceneRoot', () => {
  // The two cases take opposite sides of the health test: above 0 AliveGroup runs and HeroDeath
  // does not, at 0 the reverse. JoystickWalk is missing from the second case because nothing is
  // pressed, not because of the health: its condition looks only at the joystick and Throwing.
  // BorderPushOut is in neither list, as it needs the hero to touch a border.
  it.each<[string, Setup, string[]]>([
    [
      'an alive hero with the joystick held',
      { health: 3, joystick: true },
      [
        'StarPickup',
        'ManaGemPickup',
        'JoystickWalk',
        'JumpAndAnimation',
        'HeroDamage',
        'AliveGroup',
        ...AFTER_DAMAGE,
      ],
    ],
    [
      'no health left, debug drawing asked for',
      { health: 0, debugDraw: true },
      [
        'StarPickup',
        'ManaGemPickup',
        'DebugDrawOn',
        'JumpAndAnimation',
        'HeroDamage',
        ...AFTER_DAMAGE,
        'HeroDeath',
      ],
    ],
  ])('runs its groups in its own order for %s', (_, setup, expected) => {
    const log: string[] = [];
    const h = levelHarness({ scene: '测试场景', lists: spyCalls(log) });
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, setup.health);
    h.game.vars.set({ at: DEBUG_DRAW }, setup.debugDraw ?? false);
    h.step();
    if (setup.joystick) {
      const stick = h.viewPointOf(h.one('摇杆'));
      h.press(stick.x, stick.y);
    }
    // Drops the calls of the first frame, which only sets the scene up, so the log holds exactly
    // one frame, the one that sees the press.
    log.length = 0;
    h.step();
    expect(log).toEqual(expected);
  });

  it('shows the shield timer last in the frame, 0 until the shield rules first reset it', () => {
    // a frame time that adds up exactly, so the read-out's shortest form is plain to read
    const h = levelHarness({ scene: '测试场景', frameTime: 1 / 64 }).step(10);
    expect(h.one('盾牌计时器时间').text?.text).toBe('0');
    h.scene.timers.reset('盾牌消耗法力值');
    // 32 frames of 1/64 s make 0.5 s; the 8 more below make 40/64 = 0.625 s.
    h.step(32);
    expect(h.one('盾牌计时器时间').text?.text).toBe('0.5');
    h.step(8);
    expect(h.one('盾牌计时器时间').text?.text).toBe('0.625');
  });

  it('never ends by time, plays no countdown, and zooms its camera in its first frame only', () => {
    const h = levelHarness({ scene: '测试场景' }).step();
    expect(h.scene.layer('').camera.zoom).toBe(0.6);
    // Moved off the set-up's 0.6 so that a second run of the set-up would show. The 25 s that
    // follow outlast the level's 20 s countdown.
    h.scene.layer('').camera.zoom = 1;
    h.run(25);
    expect(stackOf(h)).toEqual(['测试场景']);
    expect(h.game.sound.soundChannel(10)).toBeUndefined();
    expect(h.game.sound.musicChannel(9), 'no stage music').toBeUndefined();
    expect(h.scene.layer('').camera.zoom, 'the set-up ran once').toBe(1);
  });

  it('keeps the hands as they were and health in the kill zone', () => {
    const h = levelHarness({
      scene: '测试场景',
      ownLayouts: { 测试场景: (list) => [...list, killZone(0, 0, 3000, 900)] },
    });
    // Set before the first frame, where a reset of the hands at scene start would clear it.
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    h.step(10);
    expect(h.game.vars.bool({ at: HOLDING_ITEM })).toBe(true);
    expect(h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH })).toBe(3);
  });

  it('dies as the level does and leads to game over, then to the level, never back here', () => {
    const h = levelHarness({ scene: '测试场景' }).step(2);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.step();
    expect(h.one('主角').animationName).toBe('死亡');
    h.step(100);
    expect(stackOf(h)).toEqual(['游戏结束']);
    h.run(0.5).tapOn('重新游戏').step();
    expect(stackOf(h)).toEqual(['关卡']);
  });

  it('comes back from the shop with no music', () => {
    const h = levelHarness({ scene: '测试场景' }).step(2);
    h.game.requestPush('商店');
    h.step(3);
    h.game.requestPop();
    h.step(3);
    expect(stackOf(h)).toEqual(['测试场景']);
    // The music on return is started by LevelStartAndGoal, which this root never calls, so channel
    // 9 stays empty.
    expect(h.game.sound.musicChannel(9)).toBeUndefined();
  });
});
