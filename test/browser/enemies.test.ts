// The enemies in Chromium, on a small stage served in place of the first one: the slime's pictures drawn and
// walking at the hero, the flamethrower's flame coming and going by its own emptying, with no page errors.
// It waits on the game's state, never on a clock.
import { expect, it } from 'vitest';
import {
  changedVariables,
  enterLevel,
  type GameWindow,
  pageErrors,
  serveData,
  waitFor,
  withFixtureStage,
} from './gameRig';
import { DESKTOP, gameSuite } from './gameSuite';

// the hero stands at (300, 500) with its feet at y 620
// a stage fixture, which the page's stage check would refuse (see withFixtureStage)
const STAGE = {
  name: '关卡一',
  instances: [
    { object: '砖块', x: 0, y: 620, width: 6000, height: 256 },
    { object: '史莱姆', x: 1000, y: 567 },
    { object: '火焰喷射器', x: 1400, y: 100 },
  ],
};

gameSuite('the enemies in a browser', (rig) => {
  it('walks the slime at the hero and fires the flamethrower again once its flame has died out', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await serveData(page, 'layouts/关卡一.json', STAGE);
    // the slime's hits are real now: with 3 hearts the hero could die before the second burst, ending the level
    await serveData(
      page,
      'variables.json',
      changedVariables((name) => (name === 'Health' ? { 当前生命值: 10, 最大生命值: 10 } : undefined)),
    );
    await enterLevel(page, withFixtureStage(rig().url));
    await waitFor(
      page,
      () => (window as unknown as GameWindow).__game?.centre('史莱姆') !== undefined,
      null,
      30_000,
    );
    const from = await page.evaluate(() => (window as unknown as GameWindow).__game!.centre('史莱姆')!.x);
    // a burst, its flame emptied and gone, and the next burst: the gap between bursts lasts a few frames, so a
    // watcher in the page looks at every frame and counts the flames that begin
    await page.evaluate(() => {
      const w = window as unknown as GameWindow & { __bursts: number };
      w.__bursts = 0;
      let was = false;
      const look = (): void => {
        const now = w.__game!.centre('火焰喷射器火焰粒子') !== undefined;
        if (now && !was) w.__bursts++;
        was = now;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await waitFor(
      page,
      () => (window as unknown as GameWindow & { __bursts: number }).__bursts >= 2,
      null,
      60_000,
    );
    const to = await page.evaluate(() => (window as unknown as GameWindow).__game!.centre('史莱姆')!.x);
    expect(from - to, 'the slime walked at the hero').toBeGreaterThan(300);
    expect(await page.evaluate(() => (window as unknown as GameWindow).__game!.sceneName())).toBe('关卡');
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  });
});
