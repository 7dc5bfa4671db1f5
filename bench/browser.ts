// The game in headless Chromium: its own JavaScript time per frame on the title and in the level, read from the
// page's `?test` handle; and the bench scene drawn by the game's renderer and by plain pixi.js, built for
// production, both in one page on the same frames.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FrameStatsSnapshot } from '../src/engine/browser/driver';
import { findChromium } from '../test/browser/browserHarness';
import { type GameRig, type GameWindow, startButtonOnPage, startGameRig } from '../test/browser/gameRig';
import type { BenchPage, DrawingRun, RunFigures } from './pages/benchContent';
import { type BenchPages, comparePictures, serveBenchPages } from './pages/servePages';

async function statsOver(page: Page, seconds: number): Promise<FrameStatsSnapshot> {
  await page.evaluate(() => (window as unknown as GameWindow).__game!.resetStats());
  await page.waitForTimeout(seconds * 1000);
  return page.evaluate(() => (window as unknown as GameWindow).__game!.stats());
}

function line(label: string, s: FrameStatsSnapshot): string {
  return (
    `${label.padEnd(34)} ${s.meanMs.toFixed(3).padStart(8)} ms/frame mean  ${s.p95Ms.toFixed(3)} ms p95` +
    `  ${s.maxMs.toFixed(2)} ms max  over ${s.frames} frames`
  );
}

async function measureGame(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as GameWindow).__game!.sceneName() === '游戏标题',
    null,
    {
      polling: 50,
      timeout: 20_000,
    },
  );
  // past the fade-in, then the steady title
  await page.waitForTimeout(1000);
  console.log(line('browser: title (游戏标题)', await statsOver(page, 3)));
  const at = await startButtonOnPage(page);
  // held across a few frames: the button counts a press and a release seen in separate frames
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForFunction(() => (window as unknown as GameWindow).__game!.sceneName() === '关卡', null, {
    polling: 50,
    timeout: 10_000,
  });
  await page.waitForTimeout(1000);
  console.log(line('browser: level (关卡), hero idle', await statsOver(page, 3)));
  await page.close();
}

type BenchWindow = Window & { __bench?: BenchPage };

async function openBench(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page
    .waitForFunction(() => (window as BenchWindow).__bench !== undefined, null, { timeout: 20_000 })
    .catch(() => {
      throw new Error(`bench page ${url} did not start${errors.length > 0 ? `: ${errors.join('; ')}` : ''}`);
    });
  return page;
}

async function runOn(page: Page, frames: number): Promise<DrawingRun> {
  return page.evaluate((n) => (window as BenchWindow).__bench!.run(n), frames);
}

/** The median over the rounds of a figure per frame: one slow spell of the machine does not move it. */
function median(runs: readonly RunFigures[], figure: (r: RunFigures) => number): number {
  const v = runs.map((r) => figure(r) / r.frames).sort((a, b) => a - b);
  const mid = v.length >> 1;
  return v.length % 2 === 1 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

function verdict(ok: boolean): string {
  return ok ? 'within budget' : 'OVER BUDGET';
}

const WARM_UP_FRAMES = 180;
const ROUND_FRAMES = 240;
const ROUNDS = 15;
const DRAW_RATIO_BUDGET = 1.2;
const GAME_MS_BUDGET = 0.5;

/** Prints the drawing figures: the renderer against plain pixi.js on the bench scene, and the game's JavaScript. */
export async function measureDrawing(browser: Browser): Promise<void> {
  let pages: BenchPages | undefined;
  try {
    pages = await serveBenchPages();
    // the two canvases one above the other, both in view for their screenshots
    const context = await browser.newContext({ viewport: { width: 1850, height: 1800 } });
    const page = await openBench(context, pages.drawingUrl);
    await runOn(page, WARM_UP_FRAMES);
    const oursRuns: RunFigures[] = [];
    const plainRuns: RunFigures[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const run = await runOn(page, ROUND_FRAMES);
      oursRuns.push(run.ours);
      plainRuns.push(run.plain);
    }
    const drawLine = (label: string, runs: readonly RunFigures[]): void => {
      const render = median(runs, (r) => r.renderMs);
      const sync = median(runs, (r) => r.drawMs - r.renderMs);
      console.log(
        `${label.padEnd(34)} ${median(runs, (r) => r.drawMs)
          .toFixed(3)
          .padStart(8)} ms/frame  sync ` + `${sync.toFixed(3)} + pixi render ${render.toFixed(3)}`,
      );
    };
    drawLine('drawing: bench scene, renderer', oursRuns);
    drawLine('drawing: bench scene, plain pixi', plainRuns);
    // each round's ratio: the two drawings ran on the same frames
    const ratios = oursRuns.map((r, i) => ({
      frames: 1,
      drawMs: r.drawMs / r.frames / (plainRuns[i]!.drawMs / plainRuns[i]!.frames),
      gameMs: 0,
      renderMs: 0,
    }));
    const ratio = median(ratios, (r) => r.drawMs);
    console.log(
      `${'drawing: renderer / plain pixi'.padEnd(34)} ${ratio.toFixed(2).padStart(8)}x         budget ` +
        `${DRAW_RATIO_BUDGET}x   ${verdict(ratio <= DRAW_RATIO_BUDGET)}  (median of ${ROUNDS} rounds of ` +
        `${ROUND_FRAMES} frames, production build)`,
    );
    // the sync alone: what the renderer adds over a careful hand-written page, pixi's own render call left out
    const syncRatios = oursRuns.map((r, i) => ({
      frames: 1,
      drawMs: (r.drawMs - r.renderMs) / (plainRuns[i]!.drawMs - plainRuns[i]!.renderMs),
      gameMs: 0,
      renderMs: 0,
    }));
    const syncRatio = median(syncRatios, (r) => r.drawMs);
    console.log(
      `${'drawing: sync, renderer / plain'.padEnd(34)} ${syncRatio.toFixed(2).padStart(8)}x         budget ` +
        `${DRAW_RATIO_BUDGET}x   ${verdict(syncRatio <= DRAW_RATIO_BUDGET)}  (median of the rounds' ratios)`,
    );
    const gameMs = median(oursRuns, (r) => r.gameMs);
    const syncMs = median(oursRuns, (r) => r.drawMs - r.renderMs);
    console.log(
      `${'game JS/frame, bench scene'.padEnd(34)} ${gameMs.toFixed(3).padStart(8)} ms        budget ` +
        `${GAME_MS_BUDGET} ms  ${verdict(gameMs <= GAME_MS_BUDGET)}  (headless frame ${(gameMs - syncMs).toFixed(3)}` +
        ` + sync ${syncMs.toFixed(3)}; pixi render left out)`,
    );
    const pictures = await comparePictures(page);
    console.log(
      `${'drawing: same picture'.padEnd(34)} ${pictures.differing === 0 ? 'yes' : `NO, ${pictures.differing} pixels differ`}` +
        ` (${pictures.lit} pixels not black) after ${WARM_UP_FRAMES + ROUNDS * ROUND_FRAMES} frames on both canvases`,
    );
    // after the pictures are compared: the headless frame with nothing drawn around it, to show what the drawing costs it
    const alone = await page.evaluate((n) => (window as BenchWindow).__bench!.stepOnly!(n), ROUND_FRAMES * 3);
    console.log(
      `${'game JS/frame, headless alone'.padEnd(34)} ${alone.toFixed(3).padStart(8)} ms        the bench scene's headless ` +
        'frame in the same page with nothing drawn (a reading, no budget)',
    );
    await context.close();
  } finally {
    await pages?.close();
  }
}

/**
 * Prints the game's JavaScript cost per frame in Chromium for the title and the level; prints a note and
 * returns when no Chromium is found, generated/ is missing or the page fails, so the other figures stand.
 */
export async function runBrowserBench(): Promise<void> {
  const path = findChromium();
  if (!path) {
    console.log('browser: skipped, no chromium found (set CHROMIUM_PATH or apt-get install chromium)');
    return;
  }
  let rig: GameRig | undefined;
  try {
    rig = await startGameRig(path);
    const context = await rig.browser.newContext({ viewport: { width: 1280, height: 720 } });
    await measureGame(context, rig.url);
    await measureDrawing(rig.browser);
    console.log(
      "browser: the title and level lines count rules, behaviours and scene sync, the drawing lines pixi's " +
        'render call too; WebGL runs on a software renderer (SwiftShader) here, so only ratios within a run mean much',
    );
  } catch (error) {
    console.log(`browser: skipped, ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await rig?.close();
  }
}
