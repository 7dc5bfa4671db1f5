// What the page sends to the GPU while playing: nothing. Every picture, glyph and glitch map went up while the
// loading screen was shown, so neither the title's glitching trees nor a level's first frames nor the
// countdown growing to its large last seconds send a picture or measure a text on a canvas.
import { expect, it } from 'vitest';
import { enterLevel, type GameWindow, pageErrors, waitFor } from './gameRig';
import { gameSuite, viewReader } from './gameSuite';

/**
 * Installed before the page's scripts: counts the pictures sent to the GPU and the texts measured on a canvas
 * once the game has run its first frame. Runs in the page, so it is kept free of outside names.
 */
function countDrawingWork(): void {
  const counts = { uploads: 0, measures: 0, calls: [] as string[] };
  (window as unknown as { __drawing: typeof counts }).__drawing = counts;
  const playing = () => ((window as unknown as GameWindow).__game?.frame() ?? 0) > 0;
  const count = (proto: object | undefined, name: string, what: 'uploads' | 'measures'): void => {
    const p = proto as Record<string, (...a: unknown[]) => unknown> | undefined;
    const plain = p?.[name];
    if (!p || !plain) return;
    p[name] = function (this: unknown, ...args: unknown[]) {
      if (playing()) {
        counts[what]++;
        if (counts.calls.length < 10)
          counts.calls.push(`${name} in frame ${(window as unknown as GameWindow).__game?.frame()}`);
      }
      return plain.apply(this, args);
    };
  };
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['texImage2D', 'texSubImage2D', 'compressedTexImage2D']) count(proto, name, 'uploads');
  }
  count(CanvasRenderingContext2D.prototype, 'measureText', 'measures');
}

type DrawingWindow = GameWindow & { __drawing: { uploads: number; measures: number; calls: string[] } };

const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

gameSuite('drawing in play', (rig) => {
  it('sends no picture and measures no text from the title to the countdown in large digits', async () => {
    const context = await rig().browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.addInitScript(countDrawingWork);
    await enterLevel(page, rig().url);
    const titleFrames = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
    expect(titleFrames, 'the title ran, its trees glitching').toBeGreaterThan(20);
    // a second into the last seconds: the digits drawn at 450 px since ten
    await waitFor(
      page,
      () => Number((window as unknown as GameWindow).__game?.text('数字') ?? 20) <= 9,
      null,
      40_000,
    );
    const shot = await viewReader(page);
    const at = await page.evaluate(() => (window as unknown as GameWindow).__game!.onScreen('数字')!);
    // black strokes of the large digits across their box
    let ink = 0;
    for (let dx = -200; dx <= 200; dx += 10) if (shot(at.x + dx, at.y).every((c) => c < 60)) ink++;
    expect(ink, 'the large digits drawn').toBeGreaterThan(8);
    const counts = await page.evaluate(() => (window as unknown as DrawingWindow).__drawing);
    expect(counts.calls, 'pictures sent or texts measured while playing').toEqual([]);
    expect([counts.uploads, counts.measures]).toEqual([0, 0]);
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 120_000);
});
