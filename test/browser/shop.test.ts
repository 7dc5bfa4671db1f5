// The shop in Chromium, opened from the level as a player does: a stand where the hero starts and 30 stars to
// spend, put into the project as the page loads it. A tap on the shop button opens the shop; a panel opens, a
// refusal brings the popup down, the shield is bought, and back twice returns to the level where it was.
// It waits on the game's state, never on a clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchHeadlessChromium, listen, type Pixel, pixelReader } from './browserHarness';
import { editDataFile, type GameWindow, startButtonOnPage, titleShown, withFixtureStage } from './gameRig';

const chromiumPath = findChromium();
const required = process.env.CI === 'true';
const suite = chromiumPath || required ? describe : describe.skip;
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const VIEW = { width: 1850, height: 900 };

/** The first stage with a floor and a shop stand where the hero starts, and a game that starts with 30 stars. */
const shopWithinReach = (): Plugin[] => [
  editDataFile<{ instances: unknown[] }>('layouts/关卡一.json', (stage) => {
    stage.instances.push(
      { object: '砖块', x: 0, y: 620, layer: '', width: 4000, height: 256 },
      { object: '商店', x: 300, y: 492, layer: '' },
    );
  }),
  editDataFile<{ variables: { name: string; value: unknown }[] }>('variables.json', (vars) => {
    for (const v of vars.variables) if (v.name === 'Stars') v.value = 30;
  }),
];

async function waitFor<A>(page: Page, until: (arg: A) => boolean, arg: A, timeout = 30_000): Promise<void> {
  await page.waitForFunction(until as never, arg as never, { polling: 50, timeout });
}

const centreOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as GameWindow).__game!.centre(n), name);

/** Clicks the first instance of an object of the top scene once it stands still, holding for a few frames. */
async function clickOn(page: Page, objectName: string): Promise<void> {
  for (let still = 0, last = ''; still < 3; ) {
    const c = JSON.stringify(await centreOf(page, objectName));
    still = c === last ? still + 1 : 0;
    last = c;
    await page.waitForTimeout(50);
  }
  const at = await page.evaluate((name) => {
    const c = (window as unknown as GameWindow).__game!.centre(name)!;
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left + (c.x * r.width) / 1850, y: r.top + (c.y * r.height) / 900 };
  }, objectName);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  const frame = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
  await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() >= f, frame + 3);
  await page.mouse.up();
}

/** Reads a screenshot's pixels at view points, through the canvas's letterboxed fit. */
async function shot(page: Page): Promise<(x: number, y: number) => Pixel> {
  const read = await pixelReader(await page.screenshot());
  const box = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  return (x, y) => read(box.left + (x * box.width) / VIEW.width, box.top + (y * box.height) / VIEW.height);
}

const differs = (a: Pixel, b: Pixel) => a.some((c, i) => Math.abs(c - b[i]!) > 24);

suite('the shop in a browser', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let url: string;
  const work = mkdtempSync(join(tmpdir(), 'game-shop-'));

  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    server = await createServer({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      cacheDir: join(work, 'vite-cache'),
      logLevel: 'error',
      plugins: shopWithinReach(),
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      optimizeDeps: { include: ['pixi.js', 'pixi-filters', 'howler', 'zod'] },
    });
    // the stand is put where the hero starts, with no wall to stop at: a fixture the stage check is left out for
    url = withFixtureStage(`http://127.0.0.1:${await listen(server)}/?test`);
    browser = await launchHeadlessChromium(chromiumPath);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('opens from the level, refuses with the popup, sells the shield and closes back to the level', async () => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(url);
    await titleShown(page);
    const start = await startButtonOnPage(page);
    await page.mouse.click(start.x, start.y, { delay: 100 });
    // the hero lands on the stand and the shop button comes on screen
    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('商店按钮')?.x ?? 0) < 1850,
      null,
    );
    await clickOn(page, '商店按钮');
    await waitFor(page, () => (window as unknown as GameWindow).__game?.sceneName() === '商店', null);
    const main = await shot(page);

    // the health panel: full health, so the buy is refused and the popup comes down over the panel
    await clickOn(page, '回复全部生命值按钮');
    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('购买按钮')?.y ?? 0) > 0,
      null,
    );
    const popupAtRest = (await centreOf(page, '警告提示'))!;
    expect(popupAtRest.y, 'the popup rests above the screen').toBeLessThan(0);
    const panel = await shot(page);
    expect(differs(panel(925, 450), main(925, 450)), 'the panel is drawn over the main screen').toBe(true);
    await clickOn(page, '购买按钮');
    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('警告提示')?.y ?? 0) > 100,
      null,
    );
    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('警告提示')?.y ?? 0) < 0,
      null,
    );

    // the shield panel: 30 stars buy it, and its price gives way to the wider "已购买"
    await clickOn(page, '返回按钮');
    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('购买按钮')?.y ?? 0) > 0,
      null,
    );
    await clickOn(page, '购买盾牌按钮');
    const price = (await centreOf(page, '数字20'))!;
    await clickOn(page, '购买按钮');
    await waitFor(
      page,
      (x) => ((window as unknown as GameWindow).__game?.centre('数字20')?.x ?? x) !== x,
      price.x,
    );
    expect((await centreOf(page, '警告提示'))!.y, 'no popup for a purchase').toBeLessThan(0);

    // back closes the panel, back again returns to the level where it was
    await clickOn(page, '返回按钮');
    await clickOn(page, '返回按钮');
    await waitFor(page, () => (window as unknown as GameWindow).__game?.sceneName() === '关卡', null);
    expect((await centreOf(page, '商店按钮'))!.x, 'the level as it was: its shop button still shown').toBe(
      1730,
    );
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 150_000);
});
