// The shop entrance and the level under the shop: the button set on and off screen as the hero reaches and
// leaves a stand, a tap opening the shop once, nothing while dying, and the level's state on return.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, HEALTH, HOLDING_ITEM } from '../game/variables';
import { floor, HERO_FEET_Y, levelHarness, type Placement, shopStand, stackOf } from './levelHarness';

// a stand whose middle is at x and whose foot is on the floor
const standAt = (x: number) => shopStand(x, HERO_FEET_Y - 128);
const ground = floor(0, HERO_FEET_Y, 6000);
const button = (h: Harness) => h.one('商店按钮');
const music = (h: Harness) => h.game.sound.musicChannel(9);

/** A level whose shop button starts at X 1000 in the scene's own layout, so every move of it shows. */
function levelWith(stage: readonly Placement[]): Harness {
  return levelHarness({
    stages: { 关卡一: stage },
    ownLayouts: { 关卡: (list) => list.map((i) => (i.object === '商店按钮' ? { ...i, x: 1000 } : i)) },
  });
}

describe('ShopEntry', () => {
  it.each([
    ['a stage with a stand away from the hero', [ground, standAt(1500)], 2090],
    ['a stage whose stand the hero starts on', [ground, standAt(300)], 1730],
    ['a stage without stands', [ground], 1000],
  ])('in the first frame of %s puts the button where it belongs', (_, stage, x) => {
    const h = levelWith(stage).step();
    expect(button(h).x).toBe(x);
  });

  it('shows the button in the frame the hero reaches a stand, hides it in the frame it leaves', () => {
    const h = levelWith([ground, standAt(1500)]).step(2);
    const hero = h.one('主角');
    hero.x = 1500;
    h.step();
    expect(button(h).x, 'arrived').toBe(1730);
    // standing on: the button is left alone, wherever it is
    button(h).x = 1700;
    h.step(10);
    expect(button(h).x).toBe(1700);
    hero.x = 300;
    h.step();
    expect(button(h).x, 'left').toBe(2090);
  });

  it('opens the shop over the paused level once per tap', () => {
    const h = levelWith([ground, standAt(1500)]).step(2);
    h.one('主角').x = 1500;
    h.step();
    h.tapOn('商店按钮');
    expect(stackOf(h)).toEqual(['关卡', '商店']);
    h.game.requestPop();
    h.step(5);
    expect(stackOf(h)).toEqual(['关卡']);
  });

  it('does nothing while the hero has no health left', () => {
    const h = levelWith([ground, standAt(1500)]).step(2);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    h.one('主角').x = 1500;
    h.step();
    expect(button(h).x, 'not brought on screen').toBe(2090);
    button(h).x = 1730;
    h.tapOn('商店按钮');
    expect(stackOf(h), 'a tap on it opens nothing').toEqual(['关卡']);
  });
});

describe('the level under the shop', () => {
  /** A level whose hero stands at a stand, with the shop opened over it by a tap. */
  function shopOpened(): Harness {
    const h = levelWith([ground, standAt(1500)]).step(2);
    h.one('主角').x = 1500;
    h.step(60);
    h.tapOn('商店按钮');
    expect(stackOf(h)).toEqual(['关卡', '商店']);
    return h;
  }

  it('keeps its music playing under the shop and plays it again from 0 s on return', () => {
    const h = shopOpened();
    const playing = music(h)!;
    h.run(2);
    expect(music(h)!.status, 'the music goes on under the shop').toBe('playing');
    expect(music(h)!.offset).toBeGreaterThan(playing.offset + 1.9);
    // the shop's last frame, then the level's first frame back
    h.game.requestPop();
    h.step(2);
    expect(music(h)).toMatchObject({ resource: playing.resource, volume: 30, loop: true, offset: 0 });
    expect(h.audio.commands.filter((c) => c.kind === 'play').length).toBe(2);
  });

  it('resumes where it stood: no stage placed again, no first-frame rule again, the button still shown', () => {
    const h = shopOpened();
    const level = h.game.scenes[0]!;
    const stands = level.instancesOf('商店').length;
    const zoomBefore = level.layer('').camera.zoom;
    const frames = level.frameNumber;
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    h.run(1);
    expect(level.frameNumber, 'no frames run under the shop').toBe(frames);
    h.game.requestPop();
    h.step(2);
    expect(h.all('商店').length).toBe(stands);
    expect(h.game.vars.bool({ at: HOLDING_ITEM }), 'the hands are not freed again').toBe(true);
    expect(h.scene.layer('').camera.zoom).toBe(zoomBefore);
    expect(button(h).x).toBe(1730);
  });

  it('takes no tap from a finger held on the button through the shop and lifted on the first frame back', () => {
    const h = levelWith([ground, standAt(1500)]).step(2);
    h.one('主角').x = 1500;
    h.step();
    const p = h.viewPointOf(button(h));
    const finger = h.press(p.x, p.y);
    h.step(2);
    // the shop opened while the finger is down (as by another finger's tap)
    h.game.requestPush('商店');
    h.step(4);
    h.game.requestPop();
    h.step();
    h.release(finger).step(2);
    expect(stackOf(h)).toEqual(['关卡']);
  });
});
