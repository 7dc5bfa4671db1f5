// The engine in a real browser: start-up, the drawn frame, touches through the letterboxing, and the
// messages shown when the data or a file is bad. Chromium is required in CI; elsewhere its absence skips.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '../../src/engine/world/game';
import { type BrowserRig, findChromium, type Pixel, pixelReader, startRig } from './browserHarness';
import { COLOURS } from './fixtureAssets';

const chromiumPath = findChromium();
const required = process.env.CI === 'true';
if (!chromiumPath && !required) {
  console.warn('[browser tests] skipped: no chromium found (set CHROMIUM_PATH or apt-get install chromium)');
}
const suite = chromiumPath || required ? describe : describe.skip;

// screenshots of flat colours come back exact, give or take a rounding step in the colour pipeline
const TOLERANCE = 3;

function expectColour(actual: Pixel, expected: Pixel, what: string): void {
  const off = actual.some((c, i) => Math.abs(c - expected[i]!) > TOLERANCE);
  expect(off ? actual : expected, what).toEqual(expected);
}

/** What the fixture page leaves on its window. */
type FixtureWindow = Window & { fixture?: { game: Game }; fixtureError?: string };

interface FixtureState {
  frames: number;
  label: string;
  boxHidden: boolean;
  wideHidden: boolean;
  stickPressed: boolean;
}

async function fixtureState(page: Page): Promise<FixtureState> {
  return page.evaluate(() => {
    const game = (window as unknown as FixtureWindow).fixture!.game;
    const scene = game.topScene!;
    const one = (name: string) => scene.instancesOf(name)[0]!;
    return {
      frames: game.frameCount,
      label: one('Label').text?.text ?? '',
      boxHidden: one('Box').hidden,
      wideHidden: one('Wide').hidden,
      stickPressed: one('Stick').joystick?.isPressed === true,
    };
  });
}

async function openFixture(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => {
    const w = window as unknown as FixtureWindow;
    return (w.fixture !== undefined && w.fixture.game.frameCount > 3) || w.fixtureError !== undefined;
  });
  const error = await page.evaluate(() => (window as unknown as FixtureWindow).fixtureError);
  expect(error, 'the fixture booted').toBeUndefined();
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })),
  });
}

async function framesPass(page: Page, n: number): Promise<void> {
  const start = await page.evaluate(
    () => (window as unknown as FixtureWindow).fixture!.game.frameCount as number,
  );
  await page.waitForFunction(
    (s) => (window as unknown as FixtureWindow).fixture!.game.frameCount >= s,
    start + n,
  );
}

suite('the browser engine', () => {
  let rig: BrowserRig;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    rig = await startRig(chromiumPath);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it('boots without console errors and draws every kind of object where the scene places it', async () => {
    const page = await rig.browser.newPage({ viewport: { width: 1850, height: 900 } });
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openFixture(page, rig.url);
    const px = await pixelReader(await page.screenshot());
    expect(errors, 'no console errors').toEqual([]);
    expectColour(px(150, 150), COLOURS.box, 'the box, found under a name with spaces, brackets and Chinese');
    // flipped about its centre: the right half of the picture shows on the left
    expectColour(px(1250, 150), COLOURS.wideRight, 'flipped picture, left side');
    expectColour(px(1350, 150), COLOURS.wideLeft, 'flipped picture, right side');
    expectColour(px(10, 710), COLOURS.tileCorner, 'floor tile corner');
    expectColour(px(40, 740), COLOURS.tileRest, 'floor tile rest');
    expectColour(px(60, 710), COLOURS.tileCorner, 'the next tile repeats');
    expectColour(px(1600, 550), COLOURS.button, 'button');
    expectColour(px(220, 420), COLOURS.base, 'joystick base around its position');
    expectColour(px(300, 500), COLOURS.stick, 'joystick stick at rest on the base centre');
    expectColour(px(900, 600), COLOURS.background, 'scene background');
    let bright = 0;
    for (let y = 300; y < 400; y += 2)
      for (let x = 800; x < 1200; x += 2) if (px(x, y).every((c) => c > 200)) bright++;
    expect(bright, 'the label is drawn in white').toBeGreaterThan(50);
    await page.close();
  });

  it('keeps 1850:900 with black bars on a phone and maps touches through them to the controls', async () => {
    const context = await rig.browser.newContext({
      viewport: { width: 844, height: 390 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await openFixture(page, rig.url);
    const box = await page.evaluate(() => {
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });
    const scale = 390 / 900;
    // layout rounds CSS boxes to 1/64 px
    expect(box.height).toBeCloseTo(390, 1);
    expect(box.width).toBeCloseTo(1850 * scale, 1);
    expect(box.left).toBeCloseTo((844 - 1850 * scale) / 2, 1);
    const px = await pixelReader(await page.screenshot());
    expectColour(px(5, 200), [0, 0, 0], 'left bar');
    expectColour(px(838, 200), [0, 0, 0], 'right bar');
    expectColour(px(box.left + 150 * scale, 150 * scale), COLOURS.box, 'the box inside the fitted view');

    const toPage = (x: number, y: number) => ({ x: box.left + x * scale, y: box.top + y * scale });
    const cdp = await context.newCDPSession(page);
    const before = await fixtureState(page);
    expect(before, 'nothing pressed yet').toMatchObject({
      label: '准备 ready',
      boxHidden: false,
      wideHidden: false,
    });

    // the joystick and the button at once, with two fingers
    await touch(cdp, 'touchStart', [toPage(300, 500)]);
    await framesPass(page, 2);
    expect((await fixtureState(page)).stickPressed, 'the finger holds the joystick').toBe(true);
    await touch(cdp, 'touchMove', [toPage(390, 505)]);
    await touch(cdp, 'touchStart', [toPage(390, 505), toPage(1600, 550)]);
    await framesPass(page, 3);
    const during = await fixtureState(page);
    expect(during, 'pushed right and the button held').toMatchObject({
      label: 'pressed',
      boxHidden: true,
      wideHidden: true,
    });
    const shot = await pixelReader(await page.screenshot());
    const stickAt = toPage(390 - 10, 500);
    expectColour(shot(stickAt.x, stickAt.y), COLOURS.stick, 'the stick follows the finger');
    const boxAt = toPage(150, 150);
    expectColour(shot(boxAt.x, boxAt.y), COLOURS.background, 'the hidden box is not drawn');
    await touch(cdp, 'touchEnd', []);
    await framesPass(page, 2);
    expect((await fixtureState(page)).stickPressed, 'lifting releases the joystick').toBe(false);
    await context.close();
  });

  it.each([
    ['broken', 'Some game files could not be loaded', '不在 (2).png'],
    ['baddata', 'The game data has problems', 'Nobody'],
  ])('shows a readable message instead of a blank page (?%s)', async (mode, heading, detail) => {
    const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
    await page.goto(`${rig.url}?${mode}`);
    await page.waitForFunction(() => (window as unknown as FixtureWindow).fixtureError !== undefined);
    const text = await page.locator('[role=alert]').innerText();
    expect(text).toContain(heading);
    expect(text).toContain(detail);
    await page.close();
  });
});
