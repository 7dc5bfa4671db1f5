// Shared set-up of the browser tests: Debian's Chromium through playwright-core, and a Vite dev server on the
// fixture page with freshly written pictures. Screenshots are decoded in Node to read exact pixels.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { writeFixtureAssets } from './fixtureAssets';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');

/** The Chromium to drive: $CHROMIUM_PATH, else the one on the PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/** A running fixture server and browser; `close` ends both and removes the temporary folders. */
export interface BrowserRig {
  readonly browser: Browser;
  readonly url: string;
  close(): Promise<void>;
}

/** The game page's content policy, copied into the fixture page: the engine runs under the same rules. */
function gamePagePolicy(): Plugin {
  const page = readFileSync(join(repoRoot, 'index.html'), 'utf8');
  const policy = page.match(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/)?.[0];
  if (!policy) throw new Error('[browser tests] index.html has no Content-Security-Policy');
  return {
    name: 'game-page-policy',
    transformIndexHtml: (html) => html.replace('<head>', `<head>${policy}`),
  };
}

/** Starts the dev server on a free port and launches headless Chromium with a fresh profile. */
export async function startRig(executablePath: string): Promise<BrowserRig> {
  const work = mkdtempSync(join(tmpdir(), 'engine-browser-'));
  const assets = join(work, 'assets');
  execFileSync('mkdir', ['-p', assets]);
  await writeFixtureAssets(assets);
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: join(here, 'fixture'),
    publicDir: assets,
    cacheDir: join(work, 'vite-cache'),
    logLevel: 'error',
    plugins: [gamePagePolicy()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [repoRoot, work] } },
    // bundling the libraries up front: a late discovery would reload the page mid-test
    optimizeDeps: { include: ['pixi.js', 'pixi-filters', 'howler', 'zod'] },
  });
  const port = await listen(server);
  const browser = await launchHeadlessChromium(executablePath);
  return {
    browser,
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await browser.close();
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** An RGB pixel from a screenshot. */
export type Pixel = readonly [number, number, number];

/** Decodes a PNG screenshot into a pixel reader (CSS pixels at device scale 1). */
export async function pixelReader(png: Buffer): Promise<(x: number, y: number) => Pixel> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  return (x, y) => {
    const i = (Math.floor(y) * img.width + Math.floor(x)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

/** Headless Chromium for the tests: no GPU, no background traffic, a throw-away profile per launch. */
export function launchHeadlessChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--enable-unsafe-swiftshader',
    ],
  });
}

/**
 * Installed before the page's scripts: keeps each content-policy violation on `window.__refused`, one line
 * each. Runs in the page, so it is kept free of outside names.
 */
export function recordRefusals(): void {
  const refused: string[] = [];
  (window as unknown as { __refused: string[] }).__refused = refused;
  document.addEventListener('securitypolicyviolation', (e) => {
    refused.push(`${e.effectiveDirective}: ${e.blockedURI || 'inline'} from ${e.sourceFile}:${e.lineNumber}`);
  });
}

/** What the page's policy refused so far (see recordRefusals). */
export function refusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

/** Starts a dev server on a free port of 127.0.0.1 and returns the port. */
export async function listen(server: ViteDevServer): Promise<number> {
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | undefined;
  if (!address) throw new Error('[browser tests] the dev server did not start listening');
  return address.port;
}
