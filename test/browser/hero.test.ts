// The hero in Chromium: the on-screen joystick walks it and turns it, and the throw button sends a stone,
// through the page's own pointer input. It waits on the game's state, never on a clock.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './browserHarness';
import { type GameRig, type GameWindow, startButtonOnPage, startGameRig } from './gameRig';

const chromiumPath = findChromium();
const required = process.env.CI === 'true';
const suite = chromiumPath || required ? describe : describe.skip;

/** Waits until `until` holds in the page; it is sent there as source, so it reads only `window` and `arg`. */
async function waitFor<A>(page: Page, until: (arg: A) => boolean, arg: A, timeout = 30_000): Promise<void> {
  await page.waitForFunction(until as never, arg as never, { polling: 50, timeout });
}

/** The page point of an object's centre, through the canvas's letterboxed fit. */
function onPage(page: Page, objectName: string): Promise<{ x: number; y: number }> {
  return page.evaluate((name) => {
    const c = (window as unknown as GameWindow).__game!.centre(name)!;
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left + (c.x * r.width) / 1850, y: r.top + (c.y * r.height) / 900 };
  }, objectName);
}

const heroX = (page: Page) =>
  page.evaluate(() => (window as unknown as GameWindow).__game!.centre('主角')!.x);

suite('the hero in a browser', () => {
  let rig: GameRig;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    rig = await startGameRig(chromiumPath);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it('walks with the joystick and throws a stone with its button', async () => {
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
    await page.goto(rig.url);
    await waitFor(
      page,
      () => {
        const g = (window as unknown as GameWindow).__game;
        return g?.sceneName() === '游戏标题' && g.opacity('开始游戏按钮') === 255;
      },
      null,
    );
    const start = await startButtonOnPage(page);
    await page.mouse.click(start.x, start.y, { delay: 100 });
    await waitFor(
      page,
      () => {
        const g = (window as unknown as GameWindow).__game;
        return g?.sceneName() === '关卡' && g.frame() > 0;
      },
      null,
    );

    const x0 = await heroX(page);
    const stick = await onPage(page, '摇杆');
    await page.mouse.move(stick.x, stick.y);
    await page.mouse.down();
    await page.mouse.move(stick.x + 60, stick.y, { steps: 4 });
    await waitFor(page, (x) => (window as unknown as GameWindow).__game!.centre('主角')!.x > x + 200, x0);
    await page.mouse.up();

    const button = await onPage(page, '投掷石头按钮');
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    await waitFor(page, () => (window as unknown as GameWindow).__game!.centre('石头') !== undefined, null);
    await page.mouse.up();
    const stone = await page.evaluate(() => (window as unknown as GameWindow).__game!.centre('石头')!.x);
    expect(stone, 'thrown ahead of the hero, who faces right').toBeGreaterThan(await heroX(page));
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 120_000);
});
