// Pictures sent to the GPU in bands of rows arrive as pixi's own single call sends them: every pixel of a
// canvas and of a decoded bitmap, the last short band and the see-through rows included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserRig, findChromium, startRig } from './browserHarness';
import type { BandsResult } from './fixture/bands';

const chromiumPath = findChromium();
const suite = chromiumPath || process.env.CI === 'true' ? describe : describe.skip;

suite('pictures sent in bands', () => {
  let rig: BrowserRig;
  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    rig = await startRig(chromiumPath);
  });
  afterAll(async () => {
    await rig?.close();
  });

  it('reads back every pixel of a canvas and a bitmap as pixi sends them whole', async () => {
    const page = await rig.browser.newPage();
    await page.goto(`${rig.url}bands.html`);
    await page.waitForFunction(() => 'bands' in window || 'bandsError' in window);
    const error = await page.evaluate(() => (window as unknown as { bandsError?: string }).bandsError);
    expect(error, 'the page ran').toBeUndefined();
    const { pictures } = await page.evaluate(() => (window as unknown as { bands: BandsResult }).bands);
    expect(pictures.map((p) => [p.name, p.calls])).toEqual([
      // 203 rows: three bands of 64 and one of 11
      ['canvas', 4],
      // 130 rows: two of 64 and one of 2
      ['bitmap', 3],
    ]);
    for (const p of pictures) {
      expect(p.banded.length, `${p.name}: its pixels came back`).toBe(p.plain.length);
      let differing = 0;
      for (let i = 0; i < p.plain.length; i++) if (p.banded[i] !== p.plain[i]) differing++;
      expect(differing, `${p.name}: bytes that differ from pixi's own upload`).toBe(0);
      // not a blank picture read twice
      expect(new Set(p.plain).size, `${p.name}: distinct byte values`).toBeGreaterThan(100);
    }
    await page.close();
  }, 60_000);
});
