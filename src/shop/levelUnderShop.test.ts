// The shop over the paused level: opened by the level's shop button, the level's countdown, waits and hero
// standing still under it while its music plays on, and the level back where it was after the way out, with
// what was bought; and the shop's copy of the death rule, which ends the level below too.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, HEALTH, PURCHASES, SHIELD_BOUGHT, STARS } from '../game/variables';
import { floor, HERO_FEET_Y, levelHarness, shopStand, stackOf } from '../level/levelHarness';
import { buy, shownLayers } from './shopHarness';

const secondsLeft = (h: Harness) =>
  h.game.scenes[0]!.instancesOf('数字')[0]!.vars.number({ at: 'SecondsLeft' });

/** A level whose hero has walked to a stand and opened the shop with a tap, 3 s into the stage. */
function shopOverLevel(): Harness {
  const h = levelHarness({
    stages: { 关卡一: [floor(0, HERO_FEET_Y, 6000), shopStand(1500, HERO_FEET_Y - 128)] },
  });
  h.step(2);
  h.one('主角').x = 1500;
  h.run(3);
  h.tapOn('商店按钮');
  expect(stackOf(h)).toEqual(['关卡', '商店']);
  return h.step();
}

describe('the shop over the level', () => {
  it('holds the countdown and the hero while the music plays on, and the level resumes as it was', () => {
    const h = shopOverLevel();
    const level = h.game.scenes[0]!;
    const left = secondsLeft(h);
    const hero = level.instancesOf('主角')[0]!;
    const heroAt = [hero.x, hero.y];
    const music = h.game.sound.musicChannel(9)!;
    h.run(12);
    expect(secondsLeft(h), 'the countdown stands still').toBe(left);
    expect(level.elapsed, "the level's time stands still").toBeLessThan(3.2);
    expect(h.game.sound.musicChannel(9)).toMatchObject({ resource: music.resource, status: 'playing' });
    expect(h.game.sound.soundChannel(10)?.status, 'no countdown warning starts').not.toBe('playing');
    h.tapOn('返回按钮');
    expect(stackOf(h)).toEqual(['关卡']);
    h.step();
    expect([hero.x, hero.y]).toEqual(heroAt);
    expect(secondsLeft(h)).toBe(left);
    h.run(1.1);
    expect(secondsLeft(h), 'the countdown goes on from there').toBe(left - 1);
  });

  it('leaves the looping countdown warning of the last seconds playing under the shop', () => {
    const h = levelHarness({
      stages: { 关卡一: [floor(0, HERO_FEET_Y, 6000), shopStand(1500, HERO_FEET_Y - 128)] },
    });
    h.step(2);
    h.one('主角').x = 1500;
    h.one('数字').vars.set({ at: 'SecondsLeft' }, 9);
    h.run(1);
    expect(h.game.sound.soundChannel(10)?.status).toBe('playing');
    h.tapOn('商店按钮').run(3);
    expect(stackOf(h)).toEqual(['关卡', '商店']);
    expect(h.game.sound.soundChannel(10), 'nothing in the shop stops it').toMatchObject({
      resource: '倒计时',
      status: 'playing',
    });
  });

  it('brings back no press: a finger held on the jump button through the way out does not jump', () => {
    const h = shopOverLevel();
    h.game.vars.set({ at: STARS }, 30);
    h.tapOn('购买盾牌按钮');
    buy(h);
    const jump = h.game.scenes[0]!.instancesOf('跳跃按钮')[0]!;
    const level = h.game.scenes[0]!;
    const p = level.layer(jump.layer).camera.sceneToView(jump.centre.x, jump.centre.y);
    h.press(p.x, p.y);
    h.step(3);
    h.tapOn('返回按钮').tapOn('返回按钮');
    expect(stackOf(h)).toEqual(['关卡']);
    h.step(5);
    const held = jump.behaviourOfType('ButtonFSM') as unknown as { readonly isPressed: boolean };
    expect(held.isPressed, 'the finger held from the shop presses nothing').toBe(false);
    expect(h.game.vars.bool({ at: PURCHASES, child: SHIELD_BOUGHT }), 'the shield bought stays bought').toBe(
      true,
    );
    expect(h.game.vars.number({ at: STARS })).toBe(10);
  });
});

describe("the shop's copy of the death rule", () => {
  it.each(['回复全部生命值按钮', '提升法力上限按钮'])('does not run with the %s panel open', (button) => {
    const h = shopOverLevel();
    h.tapOn(button);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.run(3);
    expect(stackOf(h)).toEqual(['关卡', '商店']);
    expect(h.scene.timeScale).toBe(1);
  });

  // F3: the copy replaced the shop with the game-over screen and left the paused level below it, so after the
  // retry a stale level lay under the new one for the rest of the run. Its game-over screen now ends both.
  it('slows the shop and, 0.5 s of its time later, leaves the game-over screen alone on the stack', () => {
    const h = shopOverLevel();
    h.tapOn('提升生命上限按钮');
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.step();
    expect(shownLayers(h)).toEqual(['二级界面', '提升生命上限按钮']);
    expect(h.scene.timeScale).toBe(0.3);
    // the slow motion counts from the next frame: 0.5 s of shop time is 100 frames of 0.005 s
    h.step(99);
    expect(stackOf(h)).toEqual(['关卡', '商店']);
    h.step();
    expect(stackOf(h)).toEqual(['游戏结束']);
    h.run(0.5).tapOn('重新游戏').step();
    expect(stackOf(h), 'the retry plays one level').toEqual(['关卡']);
  });
});
