// The game in headless Chromium: its own JavaScript time per frame on the title and in the level, read from the
// page's `?test` handle.

import type { BrowserContext, Page } from 'playwright-core';
import type { FrameStatsSnapshot } from '../src/engine/browser/driver';
import { findChromium } from '../test/browser/browserHarness';
import { type GameRig, type GameWindow, startButtonOnPage, startGameRig } from '../test/browser/gameRig';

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
    console.log(
      'browser: rules, behaviours and scene sync only; WebGL runs on a software renderer (SwiftShader) here, ' +
        'so the draw itself is left out',
    );
  } catch (error) {
    console.log(`browser: skipped, ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await rig?.close();
  }
}
