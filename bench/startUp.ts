// Start-up in Chromium: from navigation to the loading screen's first frame and to the title's first frame, in
// the production build served as a static host would, on a phone-sized page, at full speed and with the CPU
// throttled six times (a low-end phone). Every load is a fresh context, so nothing comes from a cache.
import type { Browser } from 'playwright-core';
import { findChromium, launchHeadlessChromium } from '../test/browser/browserHarness';
import { type GameWindow, serveBuiltGame } from '../test/browser/gameRig';

// milliseconds from navigation to the loading screen's first frame, by CPU throttle
const FIRST_LOADING_FRAME_BUDGET_MS: Record<number, number> = { 1: 150, 6: 600 };
// the loading screen stays 2 s at least: the title can come no sooner
const LOADING_MINIMUM_MS = 2000;
const LOADS = 5;
const PHONE = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** Navigation-relative times of one page load, in milliseconds. */
interface StartUpTimes {
  readonly loadingFrame: number;
  readonly titleFrame: number;
}

async function loadOnce(browser: Browser, url: string, throttle: number): Promise<StartUpTimes> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.waitForFunction(() => ((window as unknown as GameWindow).__game?.frame() ?? 0) > 0, null, {
      polling: 50,
      timeout: 60_000,
    });
    const times = await page.evaluate(() => {
      const g = (window as unknown as GameWindow).__game!;
      // performance.now() counts from the navigation's start
      const title = g.stats().firstAt;
      const waited = g.timeToFirstFrame();
      return { title, waited, error: g.error() };
    });
    if (times.error !== undefined) throw new Error(`the page failed: ${times.error}`);
    if (times.title === undefined || times.waited === undefined)
      throw new Error('the page did not report its first frames');
    return { loadingFrame: times.title - times.waited, titleFrame: times.title };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = v.length >> 1;
  return v.length % 2 === 1 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

function figure(label: string, values: readonly number[], goal: string, ok: boolean): string {
  const spread = `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
  return (
    `${label.padEnd(34)} ${Math.round(median(values)).toString().padStart(8)} ms   goal ${goal.padEnd(9)}` +
    ` ${ok ? 'within budget' : 'OVER BUDGET'}  (median of ${values.length} loads, ${spread} ms)`
  );
}

/** Prints the start-up figures beside their goals; prints a note instead when there is no Chromium or the page fails. */
export async function startUpBench(): Promise<void> {
  const path = findChromium();
  if (!path) {
    console.log('start-up: skipped, no chromium found (set CHROMIUM_PATH or apt-get install chromium)');
    return;
  }
  let browser: Browser | undefined;
  let built: Awaited<ReturnType<typeof serveBuiltGame>> | undefined;
  try {
    [browser, built] = await Promise.all([launchHeadlessChromium(path), serveBuiltGame()]);
    for (const throttle of [1, 6]) {
      const runs: StartUpTimes[] = [];
      // one load first to warm the browser's own caches of the machine (not the page's: each context is new)
      await loadOnce(browser, built.url, throttle);
      for (let i = 0; i < LOADS; i++) runs.push(await loadOnce(browser, built.url, throttle));
      const loading = runs.map((r) => r.loadingFrame);
      const title = runs.map((r) => r.titleFrame);
      const budget = FIRST_LOADING_FRAME_BUDGET_MS[throttle]!;
      console.log(
        figure(
          `start-up ${throttle}x: first loading frame`,
          loading,
          `${budget} ms`,
          median(loading) <= budget,
        ),
      );
      // the loading screen's minimum, its first frame's delay on top: the title cannot come sooner
      const titleGoal = LOADING_MINIMUM_MS + budget;
      console.log(
        figure(
          `start-up ${throttle}x: title's first frame`,
          title,
          `${titleGoal} ms`,
          median(title) <= titleGoal,
        ),
      );
    }
    console.log(
      'start-up: production build, 844 x 390 at device scale 2 with touch, times from navigation; the loading ' +
        `screen stays ${LOADING_MINIMUM_MS / 1000} s at least`,
    );
  } catch (error) {
    console.log(`start-up: skipped, ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close();
    await built?.close();
  }
}
