// The real game in Chromium on a phone and on a desktop: the loading screen, the title's start button fading in,
// and a tap on it leading into the level, with no errors on the way. Frames are held by the test where it must
// see an exact moment (the first loading frame, the title's first frames), so no step depends on timing.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, type Pixel, pixelReader } from './browserHarness';
import { type GameRig, type GameWindow, startButtonOnPage, startGameRig } from './gameRig';

const chromiumPath = findChromium();
const required = process.env.CI === 'true';
if (!chromiumPath && !required) {
  console.warn('[browser tests] skipped: no chromium found (set CHROMIUM_PATH or apt-get install chromium)');
}
const suite = chromiumPath || required ? describe : describe.skip;

// colours of the generated pictures, read from the files
const SKY: Pixel = [116, 201, 255];
const GROUND: Pixel = [95, 191, 90];
const MOUNTAIN: Pixel = [106, 154, 214];
const BUTTON_GREEN: Pixel = [76, 207, 106];
const WHITE: Pixel = [255, 255, 255];
const BLACK: Pixel = [0, 0, 0];
// the view is scaled to the page: smooth areas come back within a few steps of the picture's colour
const TOLERANCE = 6;
const VIEW = { width: 1850, height: 900 };

function expectColour(actual: Pixel, expected: Pixel, what: string): void {
  const off = actual.some((c, i) => Math.abs(c - expected[i]!) > TOLERANCE);
  expect(off ? actual : expected, what).toEqual(expected);
}

/**
 * Installed before the page's scripts: animation frames wait in a queue while `holding`, and `step` lets the
 * waiting callbacks run in the next real frame, stamped a 60th of a second after the last stepped one: the
 * loading screen's clock then counts steps, not the time the test spends waiting for files. Runs in the page,
 * so it is kept free of outside names.
 */
function frameGate(): void {
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  const held = new Map<number, FrameRequestCallback>();
  let nextId = -1;
  let stamp: number | undefined;
  const gate = {
    holding: true,
    pending: () => held.size,
    step(): void {
      const waiting = [...held.values()];
      held.clear();
      stamp = stamp === undefined ? performance.now() : stamp + 1000 / 60;
      const at = stamp;
      for (const cb of waiting) raf(() => cb(at));
    },
    /** Resolves after the callbacks released now have run. */
    next(): Promise<void> {
      return new Promise((resolve) => raf(() => resolve()));
    },
    open(): void {
      gate.holding = false;
      const waiting = [...held.values()];
      held.clear();
      for (const cb of waiting) raf(cb);
    },
  };
  window.requestAnimationFrame = (cb) => {
    if (!gate.holding) return raf(cb);
    const id = nextId--;
    held.set(id, cb);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    if (id < 0) held.delete(id);
    else caf(id);
  };
  (window as unknown as { __frames: typeof gate }).__frames = gate;
}

type Gate = { holding: boolean; pending(): number; step(): void; next(): Promise<void>; open(): void };
type TestWindow = GameWindow & { __frames: Gate };

/**
 * A condition on the page's handle. It runs inside the page, where it may use only `window` and its argument:
 * the page's policy forbids eval, so conditions are functions, never strings to compile.
 */
type Until<A extends Arg> = (arg: A) => boolean;
type Arg = number | string | undefined;

const loadingFramesAtLeast: Until<number> = (n) =>
  (window as unknown as TestWindow).__game!.loadingFrames() >= n;
const loadingShownOrFailed: Until<undefined> = () => {
  const g = (window as unknown as TestWindow).__game!;
  return g.loadingFrames() >= 1 || g.error() !== undefined;
};
const filesLoaded: Until<undefined> = () => (window as unknown as TestWindow).__game!.loadingProgress() === 1;
const framesAtLeast: Until<number> = (n) => (window as unknown as TestWindow).__game!.frame() >= n;
const opaque: Until<string> = (name) => (window as unknown as TestWindow).__game!.opacity(name) === 255;
const sceneIs: Until<string> = (name) => (window as unknown as TestWindow).__game!.sceneName() === name;

/** Runs held frames one at a time until `until` holds. */
async function stepUntil<A extends Arg>(page: Page, what: string, until: Until<A>, arg: A): Promise<void> {
  const holds = (): Promise<boolean> => page.evaluate(until as Until<Arg>, arg);
  // a bound on the frames, not a timing: a page stuck before it gets there fails here
  for (let n = 0; n < 2000 && !(await holds()); n++) {
    await page.evaluate(() => {
      const frames = (window as unknown as TestWindow).__frames;
      frames.step();
      return frames.next();
    });
  }
  // one more real frame: the last drawn one has reached the screen
  await page.evaluate(() => (window as unknown as TestWindow).__frames.next());
  expect(await holds(), what).toBe(true);
}

async function waitFor<A extends Arg>(page: Page, until: Until<A>, arg: A, timeout = 15_000): Promise<void> {
  await page.waitForFunction(until as Until<Arg>, arg, { polling: 20, timeout });
}

/** Maps view pixels to page pixels through the canvas's letterboxed box. */
async function viewToPage(page: Page): Promise<(x: number, y: number) => { x: number; y: number }> {
  const r = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  return (x, y) => ({ x: r.left + (x * r.width) / VIEW.width, y: r.top + (y * r.height) / VIEW.height });
}

async function shot(page: Page): Promise<(x: number, y: number) => Pixel> {
  const read = await pixelReader(await page.screenshot());
  const map = await viewToPage(page);
  return (x, y) => {
    const p = map(x, y);
    return read(p.x, p.y);
  };
}

async function framesPass(page: Page, n: number): Promise<void> {
  const now = await page.evaluate(() => (window as unknown as TestWindow).__game!.frame());
  await waitFor(page, framesAtLeast, now + n);
}

/** A press held for a couple of frames and lifted: a finger through Chromium's touch input, or the mouse. */
async function tap(
  context: BrowserContext,
  page: Page,
  at: { x: number; y: number },
  touch: boolean,
): Promise<void> {
  if (touch) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await framesPass(page, 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await framesPass(page, 2);
  await page.mouse.up();
}

interface Device {
  readonly options: BrowserContextOptions;
  readonly touch: boolean;
  /** Page points outside the fitted view, in the black bars. */
  readonly bars: readonly (readonly [number, number])[];
}

const DEVICES: [string, Device][] = [
  [
    'a landscape phone',
    {
      options: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true },
      touch: true,
      bars: [
        [5, 195],
        [838, 195],
      ],
    },
  ],
  [
    'a desktop window',
    {
      options: { viewport: { width: 1280, height: 720 } },
      touch: false,
      bars: [
        [640, 10],
        [640, 710],
      ],
    },
  ],
];

suite('the game in a browser', () => {
  let rig: GameRig;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error('[browser tests] chromium is required in CI but was not found');
    rig = await startGameRig(chromiumPath);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it.each(DEVICES)('on %s: loading screen, title, and a tap into the level', async (_name, device) => {
    const context = await rig.browser.newContext({ ...device.options, deviceScaleFactor: 1 });
    await context.addInitScript(frameGate);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(rig.url);

    // the loading screen draws its first frame once its backdrop is in
    await stepUntil(page, 'the first loading frame', loadingShownOrFailed, undefined);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__game!.error())).toBeUndefined();
    const first = await shot(page);
    // a frame's worth of fade: the white background shows through almost untouched
    for (const [x, y] of [
      [300, 60],
      [925, 850],
      [200, 685],
    ] as const)
      expect(Math.min(...first(x, y)), `white at ${x},${y}`).toBeGreaterThanOrEqual(240);
    await stepUntil(page, 'the second loading frame', loadingFramesAtLeast, 2);
    const second = await shot(page);

    // held on the loading screen until every file is in, then the backdrop's fade is run to its end
    await waitFor(page, filesLoaded, undefined);
    // fifteen frames a 60th of a second apart: past the 0.2 s fades
    await stepUntil(page, 'fifteen loading frames', loadingFramesAtLeast, 15);
    const loaded = await shot(page);
    expect(second(925, 850)[0], 'the backdrop is fading in').toBeLessThan(first(925, 850)[0]);
    expect(loaded(925, 850)[0], 'and has not finished on the second frame').toBeLessThan(second(925, 850)[0]);
    expectColour(loaded(300, 60), SKY, 'the mountain backdrop: sky');
    expectColour(loaded(925, 850), GROUND, 'the mountain backdrop: ground');
    expectColour(loaded(200, 685), MOUNTAIN, 'beside the progress bar');
    for (const x of [340, 925, 1510]) expectColour(loaded(x, 685), WHITE, `the full progress bar at x ${x}`);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__game!.sceneName())).toBeUndefined();

    // the rest of the loading screen's time, up to the title's first frame
    await stepUntil(page, 'the first frame of the title', framesAtLeast, 1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__game!.sceneName())).toBe('游戏标题');
    const waited = await page.evaluate(() => (window as unknown as TestWindow).__game!.timeToFirstFrame()!);
    expect(waited, 'the loading screen stays at least 2 s').toBeGreaterThanOrEqual(2000);

    const opacityNow = () =>
      page.evaluate(() => (window as unknown as TestWindow).__game!.opacity('开始游戏按钮')!);
    const early = await opacityNow();
    await stepUntil(page, 'six frames of the title', framesAtLeast, 6);
    const later = await opacityNow();
    expect(early, 'the start button begins see-through').toBeLessThan(later);
    expect(later, 'and is still fading in').toBeLessThan(255);

    await page.evaluate(() => (window as unknown as TestWindow).__frames.open());
    await waitFor(page, opaque, '开始游戏按钮');
    const title = await shot(page);
    const centre = await page.evaluate(
      () => (window as unknown as TestWindow).__game!.centre('开始游戏按钮')!,
    );
    // the picture's green on either side of its lettering
    expectColour(title(centre.x - 190, centre.y + 10), BUTTON_GREEN, 'start button, left of its text');
    expectColour(title(centre.x + 170, centre.y + 20), BUTTON_GREEN, 'start button, right of its text');
    const raw = await pixelReader(await page.screenshot());
    for (const [x, y] of device.bars) expectColour(raw(x, y), BLACK, `black bar at ${x},${y}`);

    expect(await page.evaluate(() => (window as unknown as TestWindow).__game!.sceneName())).toBe('游戏标题');
    await tap(context, page, await startButtonOnPage(page), device.touch);
    await waitFor(page, sceneIs, '关卡');
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  });
});
