// Builds the drawing page for production into a temporary folder and serves it; compares what its two canvases
// show.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { pixelReader } from '../../test/browser/browserHarness';

const here = dirname(fileURLToPath(import.meta.url));

/** The served page; `close` stops the server and removes the build. */
export interface BenchPages {
  readonly drawingUrl: string;
  close(): Promise<void>;
}

/** Builds `drawing.html` as `npm run build` builds the game, and serves it on a free port. */
export async function serveBenchPages(): Promise<BenchPages> {
  const work = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  const outDir = join(work, 'dist');
  const config = { root: here, configFile: false as const, base: './', logLevel: 'error' as const };
  await build({
    ...config,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: { drawing: join(here, 'drawing.html') } },
    },
  });
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('[bench] the static server did not start listening');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    drawingUrl: `${base}/drawing.html`,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * Pixels whose colour differs by more than 2 in some channel between the page's two canvases, and pixels of
 * the renderer's that are not black (a blank pair would match too).
 */
export async function comparePictures(page: Page): Promise<{ differing: number; lit: number }> {
  const pa = await page.locator('canvas#renderer').screenshot();
  const pb = await page.locator('canvas#plain').screenshot();
  const [ra, rb] = await Promise.all([pixelReader(pa), pixelReader(pb)]);
  let differing = 0;
  let lit = 0;
  for (let y = 0; y < 900; y++) {
    for (let x = 0; x < 1850; x++) {
      const p = ra(x, y);
      const q = rb(x, y);
      if (p[0] + p[1] + p[2] > 0) lit++;
      if (Math.abs(p[0] - q[0]) > 2 || Math.abs(p[1] - q[1]) > 2 || Math.abs(p[2] - q[2]) > 2) differing++;
    }
  }
  return { differing, lit };
}
