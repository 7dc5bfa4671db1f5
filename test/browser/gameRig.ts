// The real game in headless Chromium: the dev server on the repository and a browser, for tests and benchmarks;
// and the static build of the page, served as a plain web host would.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, createServer, type Plugin, preview } from 'vite';
import type { TestHandle } from '../../src/main';
import { launchHeadlessChromium, listen } from './browserHarness';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The page's window as the tests see it: the handle is there only with `?test`. */
export type GameWindow = Window & { __game?: TestHandle };

/** The dev server on the real project and a headless Chromium; `close` ends both. */
export interface GameRig {
  readonly browser: Browser;
  /** The page's address, `?test` included. */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts Vite on the repository (pictures and sounds from generated/) and launches Chromium at `executablePath`. */
export async function startGameRig(executablePath: string): Promise<GameRig> {
  if (!existsSync(join(repoRoot, 'generated', 'manifest.json')))
    throw new Error('[browser] generated/ is missing: run `npx tsx tools/generate.ts` first');
  const work = mkdtempSync(join(tmpdir(), 'game-browser-'));
  const server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    cacheDir: join(work, 'vite-cache'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // bundled up front: a late discovery would reload the page mid-run
    optimizeDeps: { include: ['pixi.js', 'pixi-filters', 'howler', 'zod'] },
  });
  const port = await listen(server);
  const browser = await launchHeadlessChromium(executablePath);
  return {
    browser,
    url: `http://127.0.0.1:${port}/?test`,
    async close() {
      await browser.close();
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The production build of the page in a temporary folder, served statically; `close` ends and removes it. */
export interface BuiltGame {
  /** The built page's address, `?test` included. */
  readonly url: string;
  close(): Promise<void>;
}

/** How to build the served page: extra Vite plugins (a changed data file, say) and whether to minify. */
export interface BuildOptions {
  readonly plugins?: Plugin[];
  readonly minify?: boolean;
}

/** Builds the page as `npm run build` does, into a temporary folder, and serves it on a free port. */
export async function serveBuiltGame(options: BuildOptions = {}): Promise<BuiltGame> {
  const work = mkdtempSync(join(tmpdir(), 'game-build-'));
  const outDir = join(work, 'dist');
  const configFile = join(repoRoot, 'vite.config.ts');
  await build({
    root: repoRoot,
    configFile,
    logLevel: 'error',
    plugins: options.plugins ?? [],
    build: { outDir, emptyOutDir: true, ...(options.minify === undefined ? {} : { minify: options.minify }) },
  });
  const server = await preview({
    root: repoRoot,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('[browser] the static server did not start listening');
  return {
    url: `http://127.0.0.1:${address.port}/index.html?test`,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The start button's centre in page pixels, through the canvas's letterboxed fit. */
export async function startButtonOnPage(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const c = (window as unknown as GameWindow).__game!.centre('开始游戏按钮')!;
    const canvas = document.querySelector('canvas')!;
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (c.x * r.width) / canvas.width, y: r.top + (c.y * r.height) / canvas.height };
  });
}

/** Waits until `until` holds in the page; it is sent there as source, so it reads only `window` and `arg`. */
export async function waitFor<A>(
  page: Page,
  until: (arg: A) => boolean,
  arg: A,
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(until as never, arg as never, { polling: 50, timeout });
}

/** The page point of an object's centre on the screen layer, through the canvas's letterboxed fit. */
export function onPage(page: Page, objectName: string): Promise<{ x: number; y: number }> {
  return page.evaluate((name) => {
    const c = (window as unknown as GameWindow).__game!.centre(name)!;
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left + (c.x * r.width) / 1850, y: r.top + (c.y * r.height) / 900 };
  }, objectName);
}

/** The first instance's centre in scene pixels; undefined when there is none. */
export const centreOf = (page: Page, objectName: string) =>
  page.evaluate((n) => (window as unknown as GameWindow).__game!.centre(n), objectName);

/** Waits until the first instance of an object has kept its centre over a few frames. */
export async function atRest(page: Page, objectName: string, frames = 4): Promise<{ x: number; y: number }> {
  for (let still = 0, last = ''; ; ) {
    const frame = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
    const c = await centreOf(page, objectName);
    if (!c) throw new Error(`[browser] no ${objectName} to wait on`);
    const now = JSON.stringify(c);
    still = now === last ? still + 1 : 0;
    if (still >= frames) return c;
    last = now;
    await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() > f, frame);
  }
}

/** Presses the first instance of a screen object once it rests, and lets go after `until` holds in the page. */
export async function hold<A>(
  page: Page,
  objectName: string,
  until: (arg: A) => boolean,
  arg: A,
): Promise<void> {
  await atRest(page, objectName);
  const at = await onPage(page, objectName);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await waitFor(page, until, arg);
  } finally {
    await page.mouse.up();
  }
}

/** Taps the first instance of a screen object once it rests, held for a few frames. */
export async function tap(page: Page, objectName: string): Promise<void> {
  const frame = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
  await hold(page, objectName, (f) => (window as unknown as GameWindow).__game!.frame() >= f, frame + 3);
}

/** A project data file as it is on disk (path relative to data/), to be changed and served. */
export function readData<T>(file: string): T {
  return JSON.parse(readFileSync(join(repoRoot, 'data', file), 'utf8')) as T;
}

/**
 * Serves `value` in place of a data file (path relative to data/), as the dev server would send the file's text
 * to the page.
 */
export async function serveData(page: Page, file: string, value: unknown): Promise<void> {
  await page.route(
    (url) => decodeURIComponent(url.pathname).endsWith(`/data/${file}`),
    (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `export default ${JSON.stringify(JSON.stringify(value, null, 2))};`,
      }),
  );
}

/**
 * A dev-server or build plugin that changes one data file (path relative to data/) as the page gets it: the page
 * imports each data file as its text, so `edit` is handed the parsed file, and the page the edited file's text.
 */
export function editDataFile<T>(file: string, edit: (data: T) => void): Plugin {
  return {
    name: `edit-data-${file}`,
    enforce: 'pre',
    transform(code, id) {
      if (!decodeURIComponent(id.split('?')[0]!).replace(/\\/g, '/').endsWith(`/data/${file}`))
        return undefined;
      // the module is `export default "<the file's text>"`
      const text = JSON.parse(code.replace(/^export default /, '').replace(/;?\s*$/, '')) as string;
      const data = JSON.parse(text) as T;
      edit(data);
      return { code: `export default ${JSON.stringify(JSON.stringify(data, null, 2))};`, map: null };
    },
  };
}

/**
 * The page's address for a test that serves a stage fixture (a floor and what the test needs, no goal): the
 * page leaves its stage check out, and only that.
 */
export const withFixtureStage = (url: string): string => `${url}&fixture-stage`;

/** The game variables of data/variables.json, each changed by `change` where it returns a value. */
export function changedVariables(change: (name: string, value: unknown) => unknown): unknown {
  const vars = readData<{ variables: { name: string; value: unknown }[] }>('variables.json');
  for (const v of vars.variables) v.value = change(v.name, v.value) ?? v.value;
  return vars;
}

/** The console and page errors of a page, gathered from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/** Waits until the title shows its start button in full, the moment a player can first tap it. */
export function titleShown(page: Page): Promise<void> {
  return waitFor(
    page,
    () => {
      const g = (window as unknown as GameWindow).__game;
      return g?.sceneName() === '游戏标题' && g.opacity('开始游戏按钮') === 255;
    },
    null,
  );
}

/** Opens the game, taps start once the title's button is shown, and waits for the level's first frames. */
export async function enterLevel(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await titleShown(page);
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
}
