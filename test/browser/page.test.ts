// The page as a player gets it, from the dev server and from the static build: the game runs under the page's
// content policy with nothing refused, and a page whose own modules do not arrive says so instead of staying
// black. Chromium is required in CI; elsewhere its absence skips.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, type Pixel, recordRefusals, refusals } from './browserHarness';
import {
  type BuiltGame,
  type GameRig,
  type GameWindow,
  serveBuiltGame,
  startButtonOnPage,
  startGameRig,
} from './gameRig';
import { viewReader } from './gameSuite';

const chromiumPath = findChromium();
/**
 * In CI a missing Chromium must fail the run, not skip it: the suite is then still registered, and
 * beforeAll throws for want of a path.
 */
const required = process.env.CI === 'true';
if (!chromiumPath && !required) {
  console.warn('[browser tests] skipped: no chromium found (set CHROMIUM_PATH or apt-get install chromium)');
}
const suite = chromiumPath || required ? describe : describe.skip;

const LOAD_FAILED = 'The game could not load';
// the loading screen's backdrop at its top left, as the picture holds it
const SKY: Pixel = [116, 201, 255];
const DID_NOT_ARRIVE = 'did not arrive';
const START_FAILED = 'The game could not start';
const PROJECT_TEXT = readFileSync(fileURLToPath(new URL('../../data/project.json', import.meta.url)), 'utf8');

type Where = 'the dev server' | 'the static build';

/**
 * The listeners and the init script go in before the page is opened, since errors and refusals
 * during the first load would otherwise be missed. The array handed back is live: it goes on
 * filling after the return, so a caller checks it at the end of the test.
 */
async function openPage(page: Page, url: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(recordRefusals);
  await page.goto(url);
  return errors;
}

suite('the game page', () => {
  let rig: GameRig;
  let built: BuiltGame;
  const urlOf = (where: Where): string => (where === 'the dev server' ? rig.url : built.url);

  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    [rig, built] = await Promise.all([startGameRig(chromiumPath), serveBuiltGame()]);
  });

  afterAll(async () => {
    await Promise.all([rig?.close(), built?.close()]);
  });

  it.each<Where>(['the dev server', 'the static build'])(
    'runs from the title into the level under its content policy, nothing refused (%s)',
    async (where) => {
      const page = await rig.browser.newPage({ viewport: { width: 1280, height: 720 } });
      const errors = await openPage(page, urlOf(where));
      await page.waitForFunction(
        () => (window as unknown as GameWindow).__game!.opacity('开始游戏按钮') === 255,
        undefined,
        { polling: 50, timeout: 20_000 },
      );
      expect(
        await page.locator('#page-failed').count(),
        'the fallback message is gone once the game runs',
      ).toBe(0);
      const at = await startButtonOnPage(page);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      const pressedAt = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
      // held across frames: the button counts a press and a release seen in separate frames
      await page.waitForFunction((f) => (window as unknown as GameWindow).__game!.frame() > f + 2, pressedAt);
      await page.mouse.up();
      await page.waitForFunction(() => (window as unknown as GameWindow).__game!.sceneName() === '关卡');
      const entered = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
      // the level's pictures, music and effects get going
      await page.waitForFunction((f) => (window as unknown as GameWindow).__game!.frame() > f + 30, entered);
      expect(await refusals(page), 'nothing refused by the content policy').toEqual([]);
      expect(errors, 'no console or page errors').toEqual([]);
      await page.close();
    },
  );

  it('puts the loading screen up before the rest of the game has arrived (the static build)', async () => {
    const context = await rig.browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors = await openPage(page, 'about:blank');
    const held: Route[] = [];
    await page.route(
      (url) => /^\/assets\/gamePage-[^/]*\.js$/.test(url.pathname),
      (route) => void held.push(route),
    );
    await page.goto(built.url);
    // past the fades: the backdrop drawn whole, the bar empty
    await page.waitForFunction(() => (window as unknown as GameWindow).__game!.loadingFrames() >= 30);
    expect(held.length, 'the rest of the game was asked for and is held back').toBe(1);
    const view = await viewReader(page);
    const sky = view(300, 60);
    // scaled to the page: within a few steps of the picture's colour
    expect(
      sky.every((c, i) => Math.abs(c - SKY[i]!) <= 6) ? SKY : sky,
      "the sky of the loading screen's backdrop",
    ).toEqual(SKY);
    expect(
      await page.evaluate(() => (window as unknown as GameWindow).__game!.sceneName()),
      'no scene yet',
    ).toBeUndefined();
    await held[0]!.continue();
    await page.waitForFunction(
      () => (window as unknown as GameWindow).__game!.sceneName() === '游戏标题',
      undefined,
      { polling: 50, timeout: 20_000 },
    );
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  });

  // the data once came in as JSON modules: a damaged file stopped the bundle, and the page said that files had
  // not arrived, naming none; a key given twice loaded, the last one winning
  it.each<[string, (text: string) => string, unknown]>([
    [
      'a key given twice',
      (text) => text.replace('"name": "Vantor",', '"name": "Vantor",\n  "name": "别的",'),
      '[data] project.json › name: key "name" given twice in one object; expected each key once (only the last would be read)',
    ],
    [
      'a file that is not JSON',
      (text) => text.replace(/}\s*$/, ''),
      // the browser words the parse error its own way
      expect.stringMatching(/^\[data\] project\.json: not valid JSON \(.+\); expected a JSON document$/),
    ],
  ])(
    'shows the data file and the field on its error screen for %s (the dev server)',
    async (_what, damage, line) => {
      const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
      // what the dev server makes of the damaged file on disk: its text, as the page imports every data file
      await page.route(
        (url) => url.pathname === '/data/project.json',
        (route) =>
          route.fulfill({
            contentType: 'text/javascript',
            body: `export default ${JSON.stringify(damage(PROJECT_TEXT))};`,
          }),
      );
      await openPage(page, urlOf('the dev server'));
      const screen = page.locator('.game-error[role=alert]');
      await screen.waitFor({ state: 'visible' });
      expect(await screen.locator('h1').innerText()).toBe('The game data has problems');
      expect((await screen.locator('pre').innerText()).split('\n')).toEqual([line]);
      expect(await page.locator('#page-failed').count(), 'not taken for files that did not arrive').toBe(0);
      await page.close();
    },
  );

  it.each<[string, Where, (path: string) => boolean]>([
    ['the entry module', 'the dev server', (path) => path === '/src/main.ts'],
    ['a data module', 'the dev server', (path) => path === '/data/project.json'],
    [
      'a data module loaded behind the loading screen',
      'the dev server',
      (path) => path === '/data/variables.json',
    ],
    ['the bundle', 'the static build', (path) => /^\/assets\/index-[^/]*\.js$/.test(path)],
    [
      'the game behind the loading screen',
      'the static build',
      (path) => /^\/assets\/gamePage-[^/]*\.js$/.test(path),
    ],
  ])('shows a readable message when %s does not arrive (%s)', async (_what, where, blocked) => {
    const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
    const refused: string[] = [];
    await page.route(
      (url) => blocked(url.pathname),
      (route) => {
        refused.push(route.request().url());
        return route.abort();
      },
    );
    await openPage(page, urlOf(where));
    const message = page.locator('#page-failed');
    await message.waitFor({ state: 'visible' });
    expect(refused.length, 'the file was asked for and blocked').toBeGreaterThan(0);
    expect(await message.innerText()).toContain(LOAD_FAILED);
    expect(await page.locator('canvas').count(), 'no game started').toBe(0);
    expect(await refusals(page), 'the fallback itself runs under the content policy').toEqual([]);
    await page.close();
  });

  // a data module that arrived but threw, or did not parse, was reported as files that did not arrive, which
  // sends the player to check a connection that is fine
  const throws = 'export default {}; throw new Error("[test] the data broke");';
  it.each([
    ['throws as it runs', 'project.json', throws, '[test] the data broke'],
    ['does not parse', 'project.json', 'export default {', 'SyntaxError'],
    ['throws as it runs behind the loading screen', 'variables.json', throws, '[test] the data broke'],
    ['does not parse behind the loading screen', 'variables.json', 'export default {', 'SyntaxError'],
  ])(
    'says a data module that %s failed, not that files did not arrive (the dev server, %s)',
    async (_what, file, body, detail) => {
      const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
      await page.route(
        (url) => url.pathname === `/data/${file}`,
        (route) => route.fulfill({ contentType: 'text/javascript', body }),
      );
      await openPage(page, rig.url);
      const message = page.locator('#page-failed');
      await message.waitFor({ state: 'visible' });
      const text = await message.innerText();
      expect(text).toContain(START_FAILED);
      expect(text).toContain(detail);
      expect(text).not.toContain(DID_NOT_ARRIVE);
      expect(await page.locator('canvas').count(), 'no game started').toBe(0);
      await page.close();
    },
  );
});
