// The engine in a real browser, under the game page's content policy: start-up, the drawn frame, touches
// through the letterboxing, and the messages shown when the data or a file is bad or a rule throws.
// Chromium is required in CI; elsewhere its absence skips.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '../../src/engine/world/game';
import {
  type BrowserRig,
  findChromium,
  type Pixel,
  pixelReader,
  recordRefusals,
  refusals,
  startRig,
} from './browserHarness';
import { COLOURS, fixtureCharacters } from './fixtureAssets';

/**
 * With no browser found there are two outcomes. In CI the suite still runs and beforeAll throws,
 * so a missing browser cannot pass as success; elsewhere the suite is skipped with a warning.
 */
const chromiumPath = findChromium();
const required = process.env.CI === 'true';
if (!chromiumPath && !required) {
  console.warn('[browser tests] skipped: no chromium found (set CHROMIUM_PATH or apt-get install chromium)');
}
const suite = chromiumPath || required ? describe : describe.skip;

// the family the engine registers the bundled font under
const BUNDLED_FONT = 'GameFont';
// what the fixture's rule throws with ?throws
const THROWN = '[fixture] the 炸弹 rule broke in frame 20';

// screenshots of flat colours come back exact, give or take a rounding step in the colour pipeline
const TOLERANCE = 3;

/**
 * Within the tolerance the expected colour is compared with itself and passes. Beyond it the real
 * colour is compared, so a failure prints both colours whole. A channel of 103 against 100 passes,
 * 104 does not.
 */
function expectColour(actual: Pixel, expected: Pixel, what: string): void {
  const off = actual.some((c, i) => Math.abs(c - expected[i]!) > TOLERANCE);
  expect(off ? actual : expected, what).toEqual(expected);
}

/** What the fixture page leaves on its window. */
type FixtureWindow = Window & { fixture?: { game: Game }; fixtureError?: string };

/**
 * Plain values only, because what page.evaluate returns is serialised on its way out of the
 * browser and live game objects would not survive it.
 */
interface FixtureState {
  frames: number;
  label: string;
  boxHidden: boolean;
  wideHidden: boolean;
  stickPressed: boolean;
}

async function fixtureState(page: Page): Promise<FixtureState> {
  // This function runs inside the page and sees nothing of the test's own scope, so its helpers
  // are defined within it. Each name must have at least one instance in the scene, since the first
  // is taken unchecked.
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
  // Either outcome ends the wait: more than three frames begun, or an error left by the page. A
  // failed start is then reported with its own message instead of a timeout.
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
  // Touches go through the DevTools protocol because Playwright's touchscreen offers only taps,
  // with no holding or dragging. A finger's id is its place in the list, so a finger still down
  // must keep its place when a second one joins. An empty list lifts them all.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })),
  });
}

/**
 * Waits for engine frames, not for time, so a slow machine only takes longer. The target is passed
 * as an argument because the page cannot see the test's variables.
 */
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
    // The rig is still undefined when beforeAll threw, and closing it unguarded would add a second
    // error over the first.
    await rig?.close();
  });

  it('boots without console errors and draws every kind of object where the scene places it', async () => {
    // The viewport has the game's own size, so scene coordinates are screenshot pixels one to one.
    const page = await rig.browser.newPage({ viewport: { width: 1850, height: 900 } });
    // Installed before navigation, and so are the two listeners below; otherwise what happens
    // during start-up would be missed.
    await page.addInitScript(recordRefusals);
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await openFixture(page, rig.url);
    const px = await pixelReader(await page.screenshot());
    expect(errors, 'no console errors').toEqual([]);
    expect(await refusals(page), 'nothing refused by the content policy').toEqual([]);
    expectColour(px(150, 150), COLOURS.box, 'the box, found under a name with spaces, brackets and Chinese');
    // flipped about its centre: the right half of the picture shows on the left
    expectColour(px(1250, 150), COLOURS.wideRight, 'flipped picture, left side');
    expectColour(px(1350, 150), COLOURS.wideLeft, 'flipped picture, right side');
    expectColour(px(10, 710), COLOURS.tileCorner, 'floor tile corner');
    expectColour(px(40, 740), COLOURS.tileRest, 'floor tile rest');
    // 50 px right of the first corner sample the same colour comes back, which a stretched picture
    // would not give.
    expectColour(px(60, 710), COLOURS.tileCorner, 'the next tile repeats');
    expectColour(px(1600, 550), COLOURS.button, 'button');
    expectColour(px(220, 420), COLOURS.base, 'joystick base around its position');
    expectColour(px(300, 500), COLOURS.stick, 'joystick stick at rest on the base centre');
    expectColour(px(900, 600), COLOURS.background, 'scene background');
    expectColour(px(1100, 500), COLOURS.box, 'a still particle: the whole picture on its emitter');
    // The samples at 1055 and 1045 bracket the left edge: the picture reaches more than 45 px and
    // less than 55 px from its centre at 1100.
    expectColour(px(1055, 455), COLOURS.box, 'the particle reaches half the picture left and up');
    expectColour(px(1045, 500), COLOURS.background, 'and no further');
    // Letters have smoothed edges and no exact place to sample, so bright pixels are counted
    // instead: every second one across 400 by 100 px, 10,000 samples, of which more than 50 must
    // be near white.
    let bright = 0;
    for (let y = 300; y < 400; y += 2)
      for (let x = 800; x < 1200; x += 2) if (px(x, y).every((c) => c > 200)) bright++;
    expect(bright, 'the label is drawn in white').toBeGreaterThan(50);
    await page.close();
  });

  it('draws a hidden instance faintly and a named point with its name under the debugging switches (?debug)', async () => {
    const page = await rig.browser.newPage({ viewport: { width: 1850, height: 900 } });
    await openFixture(page, `${rig.url}?debug`);
    await framesPass(page, 2);
    const px = await pixelReader(await page.screenshot());
    // 30 % of the picture over the background
    const faint = COLOURS.box.map((c, i) =>
      Math.round(c * 0.3 + COLOURS.background[i]! * 0.7),
    ) as unknown as Pixel;
    // Each channel mixes three tenths of the box with seven tenths of the background: 200 over 100
    // would give 200 * 0.3 + 100 * 0.7 = 130.
    expectColour(px(450, 150), faint, 'the hidden box shows faintly');
    expectColour(px(610, 110), COLOURS.box, 'the pointed sprite itself');
    // The sprite's place plus the point's offset in it, which gives (650, 150).
    const tip = { x: 600 + 50, y: 100 + 50 };
    // Sampled 4 px from the crossing, once sideways and once upwards, so both arms have to be
    // there.
    expectColour(px(tip.x + 4, tip.y), [255, 0, 255], 'a cross on the named point, its arm across');
    expectColour(px(tip.x, tip.y - 4), [255, 0, 255], 'and its arm up');
    // The name is looked for up and to the right of the crossing. Starting 8 px across and ending
    // above its row leaves both arms of the cross out of the count.
    let named = 0;
    for (let y = tip.y - 24; y < tip.y; y++)
      for (let x = tip.x + 8; x < tip.x + 60; x++) {
        const [r, g, b] = px(x, y);
        // Loose limits for magenta, so that the smoothed edges of the letters count too.
        if (r > 200 && g < 60 && b > 200) named++;
      }
    expect(named, 'the name of the point is written beside it').toBeGreaterThan(20);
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
    // The height is the tighter side: 390 / 900 is about 0.433, which makes the view about 801.7
    // px wide and leaves a bar of about 21.2 px on each side.
    const scale = 390 / 900;
    // layout rounds CSS boxes to 1/64 px
    expect(box.height).toBeCloseTo(390, 1);
    // One decimal place allows a difference of up to 0.05 px, more than the layout's rounding step
    // of about 0.016.
    expect(box.width).toBeCloseTo(1850 * scale, 1);
    expect(box.left).toBeCloseTo((844 - 1850 * scale) / 2, 1);
    const px = await pixelReader(await page.screenshot());
    expectColour(px(5, 200), [0, 0, 0], 'left bar');
    expectColour(px(838, 200), [0, 0, 0], 'right bar');
    expectColour(px(box.left + 150 * scale, 150 * scale), COLOURS.box, 'the box inside the fitted view');

    // Scene coordinates to page coordinates: scaled, then moved past the bar. Scene (150, 150)
    // lands at about (86.2, 65).
    const toPage = (x: number, y: number) => ({ x: box.left + x * scale, y: box.top + y * scale });
    const cdp = await context.newCDPSession(page);
    // Read before any finger is down, so the changes checked later can only come from the touches.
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
    // The finger on the joystick is listed again, first and at its last place, so it keeps its id
    // while the second one lands on the button.
    await touch(cdp, 'touchStart', [toPage(390, 505), toPage(1600, 550)]);
    await framesPass(page, 3);
    const during = await fixtureState(page);
    expect(during, 'pushed right and the button held').toMatchObject({
      label: 'pressed',
      boxHidden: true,
      wideHidden: true,
    });
    const shot = await pixelReader(await page.screenshot());
    // 80 px right of where the stick rested, and on the base's own row.
    const stickAt = toPage(390 - 10, 500);
    expectColour(shot(stickAt.x, stickAt.y), COLOURS.stick, 'the stick follows the finger');
    const boxAt = toPage(150, 150);
    // The same scene point showed the box's colour before the touches.
    expectColour(shot(boxAt.x, boxAt.y), COLOURS.background, 'the hidden box is not drawn');
    await touch(cdp, 'touchEnd', []);
    await framesPass(page, 2);
    expect((await fixtureState(page)).stickPressed, 'lifting releases the joystick').toBe(false);
    // The context carries the phone settings, so it is closed as a whole, and its page with it.
    await context.close();
  });

  // the problems' own header ("the rule lists have 1 problem(s):") once stood among the lines under the
  // screen's heading: an error the screen did not know was shown as its whole message
  it.each([
    ['broken', 'Some game files could not be loaded', '不在 (2).png'],
    // only the page decodes the pictures: a declared size that is not the file's once played on unnoticed
    [
      'badsize',
      'Some game files could not be loaded',
      '[data] resources.json › resources[1].width: 20, but the picture "wide.png" is 200 px wide; ' +
        "expected 200, the picture's own width",
    ],
    ['baddata', 'The game data has problems', '无名怪 Nobody'],
    ['badrules', "The game's rules have problems", '无名怪 Nobody'],
  ])(
    'shows a readable message instead of a blank page, each problem a line under one heading (?%s)',
    async (mode, heading, detail) => {
      const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
      // Opened directly and not through openFixture, which expects a start without an error.
      await page.goto(`${rig.url}?${mode}`);
      await page.waitForFunction(() => (window as unknown as FixtureWindow).fixtureError !== undefined);
      // The heading must match exactly, while the problem's line need only contain the detail, so
      // the wording around it may change.
      expect(await page.locator('[role=alert] h1').innerText()).toBe(heading);
      const lines = (await page.locator('[role=alert] pre').innerText()).split('\n');
      expect(lines.length, 'one problem').toBe(1);
      expect(lines[0]).toContain(detail);
      // Catches the two headers that could slip in as a line of their own: a count of problems, or
      // the loading summary.
      expect(lines[0], 'a problem, not the count of them').not.toMatch(/problem\(s\)|could not be loaded:/);
      await page.close();
    },
  );

  it('sets the error text in the bundled font, its Chinese names too, and not in a system font (?baddata)', async () => {
    const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
    // Recording has to start before the page does, since the font may be asked for as soon as the
    // message is built.
    await page.addInitScript(recordRefusals);
    await page.goto(`${rig.url}?baddata`);
    await page.waitForFunction(() => (window as unknown as FixtureWindow).fixtureError !== undefined);
    const lines = page.locator('[role=alert] pre');
    expect(await lines.innerText()).toContain('无名怪 Nobody');
    // the data failed before loading began: the error screen fetched the font itself
    await page.waitForFunction(
      (family) => [...document.fonts].some((f) => f.family === family && f.status === 'loaded'),
      BUNDLED_FONT,
    );
    // laid out again with the font in
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    for (const element of ['h1', 'pre']) {
      const family = await page
        .locator(`[role=alert] ${element}`)
        .evaluate((el) => getComputedStyle(el).fontFamily);
      // Computed style gives the whole family list, with quotes around some names. Only the first
      // entry, unquoted, is compared. It shows what is asked for, not what draws the glyphs, which
      // is checked next.
      expect(family.split(',')[0]?.replaceAll('"', ''), `${element} asks for the bundled font first`).toBe(
        BUNDLED_FONT,
      );
    }
    // the faces that actually drew the text, glyph by glyph
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain works on nodes of the DOM domain, so that one is enabled first, and the
    // lookups below start from its document root.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    for (const selector of ['[role=alert] h1', '[role=alert] pre']) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // Without this check an element that drew nothing would pass the next one, since an empty
      // list has no system fonts either.
      expect(fonts.length, `${selector} is drawn`).toBeGreaterThan(0);
      expect(
        fonts.filter((f) => !f.isCustomFont).map((f) => `${f.familyName}: ${f.glyphCount} glyphs`),
        `${selector}: no glyph comes from a system font`,
      ).toEqual([]);
    }
    expect(await refusals(page), 'the font loads under the content policy').toEqual([]);
    // A face that is declared but never asked for stays 'unloaded'. If it were not declared at all
    // the value would be undefined, and the test would fail too.
    expect(
      await page.evaluate(() => [...document.fonts].find((f) => f.family === 'GameFontFallback')?.status),
      'the fuller face is not fetched for a message the bundled font can draw',
    ).toBe('unloaded');
    await page.close();
  });

  // a character outside the bundled font's cut was left blank on a device without a Chinese font of its own
  // (this machine has none): the message named a damaged file's object and showed a gap where its name was
  it('draws the characters the bundled font lacks from a fuller face instead of leaving them blank (?oddname)', async () => {
    const odd = '\u946b\u6dfc';
    const cut = await fixtureCharacters();
    // A precondition: if the bundled font had these two characters, the test would pass without
    // the fuller face ever being used.
    expect(
      [...odd].filter((ch) => cut.includes(ch)),
      'the bundled font lacks them',
    ).toEqual([]);
    const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
    await page.addInitScript(recordRefusals);
    await page.goto(`${rig.url}?oddname`);
    await page.waitForFunction(() => (window as unknown as FixtureWindow).fixtureError !== undefined);
    const text = await page.locator('[role=alert] pre').innerText();
    // The text holds the characters whether or not anything can draw them, so this alone is not
    // enough and the pixels are counted further down.
    expect(text).toContain(`无名怪 ${odd}`);
    await page.waitForFunction(
      (family) => [...document.fonts].some((f) => f.family === family && f.status === 'loaded'),
      BUNDLED_FONT,
    );
    // laid out with the bundled font, which asks for whatever face the rest of the line needs; then drawn
    // once every face asked for is in
    const twoFrames = () =>
      page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The first two frames give the layout time to ask for the missing face. Without them
    // document.fonts.ready could already be settled, and the wait below would end too soon.
    await twoFrames();
    // The promise resolves to the page's font set, which is of no use outside the browser, so it
    // is replaced by undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await twoFrames();
    // where the two characters stand on the screen, and what is drawn there
    const box = await page.evaluate((chars) => {
      // The message is taken as one text node, because the range's offsets count characters within
      // that node.
      const node = document.querySelector('[role=alert] pre')!.firstChild!;
      const at = node.textContent!.indexOf(chars);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + chars.length);
      const r = range.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    }, odd);
    expect(box.width, 'the characters take their room on the line').toBeGreaterThan(10);
    // The screenshot is cut to the two characters, so its pixel (0, 0) is their top left corner
    // and the loops need no offset.
    const px = await pixelReader(await page.screenshot({ clip: box }));
    let lit = 0;
    // Box sizes can be fractions; rounding down keeps each sample within the picture.
    for (let y = 0; y < Math.floor(box.height); y++)
      for (let x = 0; x < Math.floor(box.width); x++) if (Math.max(...px(x, y)) > 128) lit++;
    expect(lit, 'strokes drawn where the characters are, not a blank gap').toBeGreaterThan(30);
    expect(await refusals(page), 'the fuller face loads under the content policy').toEqual([]);
    await page.close();
  });

  it('stops at a rule that throws mid-game and shows its message; no frame runs after it (?throws)', async () => {
    const page = await rig.browser.newPage({ viewport: { width: 1000, height: 600 } });
    const pageErrors: string[] = [];
    // Listens from the start, so that an error which escapes the engine's own handling is caught
    // for the last check.
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(`${rig.url}?throws`);
    await page.waitForFunction(() => (window as unknown as FixtureWindow).fixtureError !== undefined);
    const alert = page.locator('[role=alert]');
    expect(await alert.isVisible(), 'the message is on the screen').toBe(true);
    const text = await alert.innerText();
    expect(text).toContain('The game stopped');
    expect(text).toContain(THROWN);
    const frameNow = () =>
      page.evaluate(() => (window as unknown as FixtureWindow).fixture!.game.frameCount as number);
    // The fixture's rule throws in frame 20, and the count already includes that frame although
    // its rules did not finish.
    expect(await frameNow(), 'the frame the rule threw in was the last to begin').toBe(20);
    // ten more of the page's animation frames: the game's loop asks for none of them
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The page's own animation frames are counted, because the game's counter is the very
          // thing expected to stand still. A loop still alive would have had ten chances to move
          // it.
          let n = 0;
          const tick = (): void => {
            if (++n === 10) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(await frameNow(), 'no frame after it').toBe(20);
    // The message replaces the game and is not laid over its last picture.
    expect(await page.locator('canvas').count(), 'the stopped game is taken off the page').toBe(0);
    // The error reaches the player through the message alone; thrown on, it would be listed here.
    expect(pageErrors, 'handled: nothing left uncaught').toEqual([]);
    await page.close();
  });
});
