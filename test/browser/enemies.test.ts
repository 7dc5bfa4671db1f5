// The enemies in Chromium, on a small stage served in place of the first one: the slime's pictures drawn and
// walking at the hero, the flamethrower's flame coming and going by its own emptying, with no page errors.
// It waits on the game's state, never on a clock.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './browserHarness';
import { type GameRig, type GameWindow, startButtonOnPage, startGameRig } from './gameRig';

const chromiumPath = findChromium();
const required = process.env.CI === 'true';
const suite = chromiumPath || required ? describe : describe.skip;

// the hero stands at (300, 500) with its feet at y 620
const STAGE = {
  name: '关卡一',
  instances: [
    { object: '砖块', x: 0, y: 620, width: 6000, height: 256 },
    { object: '史莱姆', x: 1000, y: 567 },
    { object: '火焰喷射器', x: 1400, y: 100 },
  ],
};

async function waitFor<A>(page: Page, until: (arg: A) => boolean, arg: A, timeout: number): Promise<void> {
  await page.waitForFunction(until as never, arg as never, { polling: 20, timeout });
}

suite('the enemies in a browser', () => {
  let rig: GameRig;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    rig = await startGameRig(chromiumPath);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it('walks the slime at the hero and fires the flamethrower again once its flame has died out', async () => {
    const context = await rig.browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // the first stage's data module, as the dev server would send it
    await page.route(
      (url) => decodeURIComponent(url.pathname).endsWith('/data/layouts/关卡一.json'),
      (route) =>
        route.fulfill({ contentType: 'text/javascript', body: `export default ${JSON.stringify(STAGE)};` }),
    );
    await page.goto(rig.url);
    await waitFor(
      page,
      () => {
        const g = (window as unknown as GameWindow).__game;
        return g?.sceneName() === '游戏标题' && g.opacity('开始游戏按钮') === 255;
      },
      null,
      30_000,
    );
    const start = await startButtonOnPage(page);
    await page.mouse.click(start.x, start.y, { delay: 100 });
    await waitFor(
      page,
      () => (window as unknown as GameWindow).__game?.centre('史莱姆') !== undefined,
      null,
      30_000,
    );
    const from = await page.evaluate(() => (window as unknown as GameWindow).__game!.centre('史莱姆')!.x);
    // a burst, its flame emptied and gone, and the next burst
    const flame = () => (window as unknown as GameWindow).__game!.centre('火焰喷射器火焰粒子') !== undefined;
    await waitFor(page, flame, null, 30_000);
    await waitFor(
      page,
      () => (window as unknown as GameWindow).__game!.centre('火焰喷射器火焰粒子') === undefined,
      null,
      30_000,
    );
    await waitFor(page, flame, null, 30_000);
    const to = await page.evaluate(() => (window as unknown as GameWindow).__game!.centre('史莱姆')!.x);
    expect(from - to, 'the slime walked at the hero').toBeGreaterThan(300);
    expect(await page.evaluate(() => (window as unknown as GameWindow).__game!.sceneName())).toBe('关卡');
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  });
});
