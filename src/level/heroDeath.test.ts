// Death: the pose, the lock and the slow motion from the first frame at no health, and the game-over screen
// half a slowed second later, exactly once, whatever the frame rate.
import { describe, expect, it } from 'vitest';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { floor, goal, HERO_FEET_Y, levelHarness, stackOf } from './levelHarness';

const RATES = [
  ['60', 60],
  ['120', 120],
] as const;

const LOCK = { at: 'Status', child: '盾牌格挡中 暂时不可移动' } as const;

describe('HeroDeath', () => {
  it.each(RATES)(
    'replaces the level with game over 0.5 s of slowed time (1.67 s) after the fatal frame at %s fps',
    (_, fps) => {
      const h = levelHarness({ frameTime: 1 / fps }).step(5);
      h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
      h.step();
      const hero = h.one('主角');
      expect(hero.animationName, 'the death picture in the fatal frame').toBe('死亡');
      expect(hero.vars.bool(LOCK), 'the joystick no longer walks the hero').toBe(true);
      // the slow motion counts from the next frame: 0.5 s of scene time is 0.5 / 0.3 s of real time
      const frames = Math.round((0.5 / 0.3) * fps);
      h.step(frames - 1);
      expect(stackOf(h), 'one frame before').toEqual(['关卡']);
      h.step();
      expect(stackOf(h)).toEqual(['游戏结束']);
    },
  );

  it('queues one wait per frame, and the later ones end with the level', () => {
    const h = levelHarness().step(2);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.step(50);
    expect(h.scene.pendingWaits).toBe(50);
    // the fatal frame and 100 slowed frames of 0.005 s
    h.step(51);
    const gameOver = h.scene;
    expect(gameOver.name).toBe('游戏结束');
    h.step(300);
    expect(h.scene, 'no stale wait replaces the game-over screen').toBe(gameOver);
  });

  it('goes on to the same moment when further hits take health below 0', () => {
    const h = levelHarness().step(2);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.step(30);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, -2);
    h.step(70);
    expect(stackOf(h)).toEqual(['关卡']);
    expect(h.all('玩家生命').filter((l) => !l.hidden && l.animationName === '默认').length).toBe(0);
    h.step();
    expect(stackOf(h)).toEqual(['游戏结束']);
  });

  it('dies again in the first frame of the next stage after a clear during the death wait', () => {
    const h = levelHarness({
      stages: {
        关卡一: [floor(0, HERO_FEET_Y, 4000), goal(900, HERO_FEET_Y)],
        关卡2: [floor(0, HERO_FEET_Y, 4000)],
      },
    }).step(2);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.step(10);
    h.one('主角').x = 900;
    h.step();
    expect(stackOf(h)).toEqual(['闯关成功']);
    h.run(0.5).tapOn('ui_下一关').step();
    expect(stackOf(h)).toEqual(['关卡']);
    expect(h.one('主角').animationName, 'in its first frame').toBe('死亡');
    h.step(100);
    expect(stackOf(h)).toEqual(['游戏结束']);
  });
});
