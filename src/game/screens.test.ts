// The small screens and the scene flow between them, on the real project data, at 60 and 120 frames a second.
import { describe, expect, it } from 'vitest';
import { gameHarness } from './gameHarness';
import {
  CURRENT_HEALTH,
  CURRENT_MANA,
  HEALTH,
  HEALTH_UPGRADE,
  LEVEL_NUMBER,
  MANA,
  MAX_HEALTH,
  STARS,
  UPGRADES,
} from './variables';

/**
 * Steps the headless game through its small screens and checks what they show and which scene is
 * on top. Each test makes its own harness. Tests that take their rate from this table run the same
 * checks at both, which separates values that move per frame, such as texture offsets, from those
 * that follow time, such as tweens and angles.
 */
const RATES = [
  ['60', 1 / 60],
  ['120', 1 / 120],
] as const;

describe('title', () => {
  it('fades the start button in from 0 to 255 over 0.8 s', () => {
    const h = gameHarness({ frameTime: 1 / 60 }).step();
    const button = h.one('开始游戏按钮');
    // 0.8 s is 48 frames at 60 a second, so one frame gives 255/48, 24 frames give half of 255,
    // and 54 frames run past the end, where the value stays at 255.
    expect(button.opacity, 'the first frame already moved it one step').toBeCloseTo(255 / 48, 6);
    h.step(23);
    expect(button.opacity).toBeCloseTo(127.5, 6);
    h.step(30);
    expect(button.opacity).toBe(255);
  });

  it.each(RATES)('drifts the trees 3 px a frame and turns them 2 degrees a second at %s fps', (_, dt) => {
    const h = gameHarness({ frameTime: dt });
    // One second of frames: 60 steps give an offset of 180 and 120 steps give 360, while the angle
    // is 2 degrees in both.
    const frames = Math.round(1 / dt);
    h.step(frames);
    for (const tree of h.all('树木')) {
      expect(tree.textureOffsetX, 'a fixed step per frame').toBe(3 * frames);
      expect(tree.textureOffsetY).toBe(3 * frames);
      expect(tree.angle, 'the turn follows time').toBeCloseTo(2, 9);
    }
    expect(h.all('树木').length).toBeGreaterThan(0);
  });

  it('asks for full screen once and opens the level the frame after a click, even mid-fade', () => {
    const h = gameHarness().step(5);
    const p = h.viewPointOf(h.one('开始游戏按钮'));
    // Press and release go into separate steps, as the click is answered in the step after the
    // finger lifts.
    const id = h.press(p.x, p.y);
    h.step();
    h.release(id).step();
    expect(h.game.fullScreenRequests).toBe(1);
    expect(
      h.game.scenes.map((s) => s.name),
      'the title is gone between frames',
    ).toEqual(['关卡']);
    expect(h.scene.frameNumber, 'the level has not run yet').toBe(0);
    h.step();
    expect(h.scene.frameNumber, 'its first frame is the next one').toBe(1);
    expect(h.game.fullScreenRequests, 'once per click').toBe(1);
  });

  it('still starts the level when full screen is refused', () => {
    const h = gameHarness().step();
    h.game.onFullScreenRequest = () => {
      throw new Error('refused');
    };
    h.tapOn('开始游戏按钮').step();
    expect(h.scene.name).toBe('关卡');
  });
});

describe('level cleared', () => {
  it('adds exactly 1 to the level number on each visit', () => {
    // Thirty frames on the screen would expose an increment that repeats. The second visit is
    // requested directly, without playing the stage.
    const h = gameHarness({ scene: '闯关成功' }).step(30);
    expect(h.game.vars.number({ at: LEVEL_NUMBER })).toBe(2);
    h.tapOn('ui_下一关').step(3);
    expect(h.scene.name).toBe('关卡');
    h.game.requestReplace('闯关成功', false);
    h.step(30);
    expect(h.game.vars.number({ at: LEVEL_NUMBER })).toBe(3);
  });

  it('slides the next button to X 1520 in 0.3 s', () => {
    // 0.3 s is 18 frames at 60 a second; the 19th is one to spare.
    const h = gameHarness({ scene: '闯关成功', frameTime: 1 / 60 }).step(19);
    expect(h.one('ui_下一关').x).toBeCloseTo(1520, 9);
  });

  it.each(RATES)('drifts the backdrop 2 and 5 px per frame at %s fps', (_, dt) => {
    const h = gameHarness({ scene: '闯关成功', frameTime: dt }).step(100);
    const bg = h.one('背景_闯关成功');
    expect([bg.textureOffsetX, bg.textureOffsetY]).toEqual([200, 500]);
  });

  it.each(RATES)(
    'pulses every 0.5 s and rocks every 2.1 s, one frame late at most per cycle, at %s fps',
    (_, dt) => {
      const h = gameHarness({ scene: '闯关成功', frameTime: dt });
      const scales: number[] = [];
      const angles: number[] = [];
      const frames = Math.round(4.3 / dt);
      for (let i = 0; i < frames; i++) {
        h.step();
        scales.push(h.one('闯关成功标题字样').scaleX);
        angles.push(h.one('闯关成功标题字样').angle);
      }
      // Sample 0 is taken after the first step, at time dt, hence the minus 1: at 60 fps, 0.3 s is
      // sample 17.
      const at = (t: number) => Math.round(t / dt) - 1;
      // grows from 0.3 s to 0.5 s of each cycle, shrinks after the reset at 0.5 s
      expect(scales[at(0.3)]).toBeCloseTo(1, 6);
      // The shrink starts as soon as the growth ends, so the largest sample in the window is
      // compared, to within 0.05.
      expect(Math.max(...scales.slice(at(0.3), at(0.6)))).toBeCloseTo(1.5, 1);
      expect(scales[at(0.72)]).toBeCloseTo(1, 6);
      // swings to +20 after 0.1 s, to -20 after 1.1 s, and again to +20 after the 1 s wait
      expect(angles[at(0.7)]).toBeCloseTo(20, 1);
      expect(angles[at(1.7)]).toBeCloseTo(-20, 1);
      // The second cycle starts near 2.1 s, so its first swing runs from about 2.2 s to 2.7 s.
      expect(angles[at(2.8)]).toBeCloseTo(20, 1);
      expect(h.scene.pendingWaits, 'never more than one rocking wait').toBeLessThanOrEqual(1);
    },
  );
});

describe('game over', () => {
  it('slides the retry button to Y 550 in 0.3 s', () => {
    const h = gameHarness({ scene: '游戏结束', frameTime: 1 / 60 }).step(19);
    expect(h.one('重新游戏').y).toBeCloseTo(550, 9);
  });

  it('restores health to 3 of 3 and keeps the rest, then plays the same stage again', () => {
    const h = gameHarness({ scene: '游戏结束' });
    const v = h.game.vars;
    v.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    // A retry that only refilled health to the old maximum would leave 7 here and fail.
    v.set({ at: HEALTH, child: MAX_HEALTH }, 7);
    v.set({ at: UPGRADES, child: HEALTH_UPGRADE }, 2);
    v.set({ at: STARS }, 13);
    v.set({ at: MANA, child: CURRENT_MANA }, 0);
    v.set({ at: LEVEL_NUMBER }, 2);
    h.step(2).tapOn('重新游戏');
    expect([
      v.number({ at: HEALTH, child: CURRENT_HEALTH }),
      v.number({ at: HEALTH, child: MAX_HEALTH }),
    ]).toEqual([3, 3]);
    expect(v.number({ at: UPGRADES, child: HEALTH_UPGRADE })).toBe(2);
    expect([
      v.number({ at: STARS }),
      v.number({ at: MANA, child: CURRENT_MANA }),
      v.number({ at: LEVEL_NUMBER }),
    ]).toEqual([13, 0, 2]);
    h.step();
    expect(h.game.scenes.map((s) => s.name)).toEqual(['关卡']);
  });
});

describe('game completed', () => {
  it('answers no touch', () => {
    const h = gameHarness({ scene: '通关' }).step();
    h.tap(925, 450).tap(100, 100).step(10);
    expect(h.game.scenes.map((s) => s.name)).toEqual(['通关']);
  });
});
