// What the browser suites on the real game share: the dev server and Chromium started once per suite (skipped
// where there is no Chromium, except in CI, where that fails), a desktop window, and screenshots read at view
// points.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';
import { findChromium, type Pixel, pixelReader } from './browserHarness';
import { type GameRig, startGameRig } from './gameRig';

/** The view the game draws, in view pixels. */
export const VIEW = { width: 1850, height: 900 };

/** A desktop window at scale 1. */
export const DESKTOP = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 } as const;

/** A suite on the real game; `rig()` is its server and browser, there from the suite's first test on. */
export function gameSuite(name: string, body: (rig: () => GameRig) => void): void {
  const chromiumPath = findChromium();
  const run = chromiumPath || process.env.CI === 'true' ? describe : describe.skip;
  run(name, () => {
    let rig: GameRig | undefined;
    beforeAll(async () => {
      if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
      rig = await startGameRig(chromiumPath);
    });
    afterAll(async () => {
      await rig?.close();
    });
    body(() => {
      if (!rig) throw new Error('[browser tests] the rig is not started');
      return rig;
    });
  });
}

/**
 * A screenshot read at view points, through the canvas's letterboxed fit and the device's pixel ratio; kept at
 * `path` when given.
 */
export async function viewReader(page: Page, path?: string): Promise<(x: number, y: number) => Pixel> {
  const read = await pixelReader(await page.screenshot(path === undefined ? {} : { path }));
  const box = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height, dpr: window.devicePixelRatio };
  });
  return (x, y) =>
    read(
      (box.left + (x * box.width) / VIEW.width) * box.dpr,
      (box.top + (y * box.height) / VIEW.height) * box.dpr,
    );
}
