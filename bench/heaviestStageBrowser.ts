// The heaviest stage in Chromium: the production build of the real page, made to open the level at that stage
// with what its run carries in (the variables' starting values changed at build time, nothing in the game), and
// the stage's run played in the page by synthesised touches. Each animation frame that runs a game frame with
// the level on top is timed whole with performance.now(): the engine's step, the renderer's sync and pixi's
// render call. A retry follows game over; a cleared or finished stage reloads the page.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin, preview } from 'vite';
import { findChromium, launchHeadlessChromium } from '../test/browser/browserHarness';
import { editDataFile, enterLevel, type GameWindow } from '../test/browser/gameRig';
import { label } from './gamePlay';
import type { HeaviestPick } from './heaviestStage';
import { profilePage } from './stageProfile';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const MEAN_BUDGET_MS = 1;
const P99_BUDGET_MS = 2;
const FRAMES = 2500;
const MAX_SECONDS = 100;
// the first level frames of each page load: compiling, first uploads of the pictures
const WARM_UP = 120;

/** The variables file as the game starts on `stage`, carrying in what the stage's run starts with. */
function startingAt(pick: HeaviestPick): Plugin {
  const { stage, start } = pick.run;
  return editDataFile<{ variables: { name: string; value: unknown }[] }>('variables.json', (file) => {
    for (const v of file.variables) {
      const value = v.value as Record<string, unknown>;
      if (v.name === 'LevelNumber') v.value = stage;
      else if (v.name === 'Stars' && start.stars !== undefined) v.value = start.stars;
      else if (v.name === 'Purchases' && start.shieldBought !== undefined)
        v.value = { ...value, 盾牌: start.shieldBought };
      else if (v.name === 'Health' && start.health !== undefined)
        v.value = { ...value, 当前生命值: start.health };
    }
  });
}

async function serveStartingAt(
  pick: HeaviestPick,
  minify: boolean,
): Promise<{ url: string; close(): Promise<void> }> {
  const work = mkdtempSync(join(tmpdir(), 'bench-stage-'));
  const outDir = join(work, 'dist');
  const configFile = join(repoRoot, 'vite.config.ts');
  await build({
    root: repoRoot,
    configFile,
    logLevel: 'error',
    plugins: [startingAt(pick)],
    build: { outDir, emptyOutDir: true, minify },
  });
  const server = await preview({
    root: repoRoot,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('[bench] the static server did not start listening');
  return {
    url: `http://127.0.0.1:${address.port}/index.html?test`,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** What `pages/stagePlayer.js` keeps on the window. */
interface BenchState {
  /** level frames timed since last taken, whole, in ms */
  times: number[];
  /** the same, less each level's first half second */
  settled: number[];
  timing: boolean;
  retries: number;
  play(script: unknown): void;
}

type BenchWindow = GameWindow & { __stageBench?: BenchState };

const PLAYER = join(repoRoot, 'bench', 'pages', 'stagePlayer.js');

async function startRun(page: Page, url: string, pick: HeaviestPick): Promise<void> {
  await enterLevel(page, url);
  await page.evaluate((script) => {
    const bench = (window as unknown as BenchWindow).__stageBench!;
    bench.play(script);
    bench.timing = true;
  }, pick.run.script as unknown[]);
}

const takeTimes = (page: Page): Promise<{ times: number[]; settled: number[]; retries: number }> =>
  page.evaluate(() => {
    const s = (window as unknown as BenchWindow).__stageBench!;
    const out = { times: s.times, settled: s.settled, retries: s.retries };
    s.times = [];
    s.settled = [];
    s.retries = 0;
    return out;
  });

function figures(ms: readonly number[]): { mean: number; p99: number; max: number } {
  if (ms.length === 0) return { mean: Number.NaN, p99: Number.NaN, max: Number.NaN };
  const sorted = [...ms].sort((a, b) => a - b);
  return {
    mean: ms.reduce((a, b) => a + b, 0) / ms.length,
    p99: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)]!,
    max: sorted[sorted.length - 1]!,
  };
}

/** Prints the heaviest stage's whole-frame JavaScript cost in Chromium, mean and 99th percentile, by budgets. */
export async function heaviestStageInBrowser(pick: HeaviestPick): Promise<void> {
  // with --profile-stage: an unminified build, sampled while it runs (the figures then carry the profiler)
  const profiling = process.argv.includes('--profile-stage');
  const path = findChromium();
  if (!path) {
    console.log(`${label('browser: heaviest stage')} skipped, no chromium found (set CHROMIUM_PATH)`);
    return;
  }
  let served: { url: string; close(): Promise<void> } | undefined;
  let browser: Awaited<ReturnType<typeof launchHeadlessChromium>> | undefined;
  try {
    served = await serveStartingAt(pick, !profiling);
    browser = await launchHeadlessChromium(path);
    const context = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
    });
    await context.addInitScript({ path: PLAYER });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startRun(page, served.url, pick);
    const times: number[] = [];
    const settled: number[] = [];
    let retries = 0;
    let reloads = 0;
    const started = Date.now();
    const stopProfile = profiling ? await profilePage(page) : undefined;
    // the profile covers the first page load only: a new document starts the page's profiler afresh
    let printProfile: (() => void) | undefined;
    while (times.length < FRAMES && Date.now() - started < MAX_SECONDS * 1000) {
      await page.waitForTimeout(500);
      const scene = await page.evaluate(() => (window as unknown as GameWindow).__game!.sceneName());
      const error = await page.evaluate(() => (window as unknown as GameWindow).__game!.error());
      if (error !== undefined) throw new Error(`the game stopped: ${error}`);
      if (scene === '闯关成功' || scene === '通关') {
        const got = await takeTimes(page);
        times.push(...got.times.slice(WARM_UP));
        settled.push(...got.settled.slice(WARM_UP));
        retries += got.retries;
        reloads++;
        if (stopProfile && !printProfile) printProfile = await stopProfile();
        await startRun(page, served.url, pick);
      }
    }
    const got = await takeTimes(page);
    times.push(...got.times.slice(WARM_UP));
    settled.push(...got.settled.slice(WARM_UP));
    retries += got.retries;
    if (stopProfile && !printProfile) printProfile = await stopProfile();
    await context.close();
    const measured = times;
    if (measured.length === 0) throw new Error('no level frames were timed');
    const { mean, p99, max } = figures(measured);
    const steady = figures(settled);
    const ok = (v: boolean) => (v ? 'within budget' : 'OVER BUDGET');
    console.log(
      `${label(`browser: stage ${pick.run.stage}, whole frame`)} ${mean.toFixed(3).padStart(8)} ms mean  ` +
        `(budget ${MEAN_BUDGET_MS} ms)  ${ok(mean <= MEAN_BUDGET_MS)}   ${p99.toFixed(3)} ms p99  (budget ` +
        `${P99_BUDGET_MS} ms)  ${ok(p99 <= P99_BUDGET_MS)}  max ${max.toFixed(2)} ms`,
    );
    console.log(
      `${label('browser: heaviest stage, run')} ${measured.length} level frames, each page's first ${WARM_UP} left out, ` +
        `${pick.run.scripted ? 'its scripted run' : 'walk right and jump'}, ${retries} retries, ${reloads} reloads; ` +
        `less each level's first half second ${steady.mean.toFixed(3)} ms mean, ${steady.p99.toFixed(3)} ms p99` +
        `${profiling ? '' : '; --profile-stage splits the frame'}` +
        `${errors.length > 0 ? `; PAGE ERRORS: ${errors.join('; ')}` : ''}`,
    );
    printProfile?.();
  } catch (error) {
    console.log(
      `${label('browser: heaviest stage')} FAILED: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await served?.close();
  }
}
