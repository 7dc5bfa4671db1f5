// The real game in headless Chromium: the dev server on the repository and a browser, for tests and benchmarks;
// and the static build of the page, served as a plain web host would.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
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

/** Builds the page as `npm run build` does, into a temporary folder, and serves it on a free port. */
export async function serveBuiltGame(): Promise<BuiltGame> {
  const work = mkdtempSync(join(tmpdir(), 'game-build-'));
  const outDir = join(work, 'dist');
  const configFile = join(repoRoot, 'vite.config.ts');
  await build({ root: repoRoot, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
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
