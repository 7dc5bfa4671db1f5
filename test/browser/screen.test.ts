// The level's screen on a phone held sideways, played by touch on a small stage served in place of the first: the
// bought shield's button and the pick-up button stand at the bottom right below the hero, where the thumb finds
// them and they answer it; the countdown's large digits, at a time item's pop and in the last ten seconds, leave
// every pixel of the hero showing. The frames are stepped at 1/60 s and held for each touch and screenshot.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Pixel } from './browserHarness';
import {
  changedVariables,
  type GameWindow,
  onPage,
  pageErrors,
  serveData,
  titleShown,
  waitFor,
  withFixtureStage,
} from './gameRig';
import { gameSuite, VIEW, viewReader } from './gameSuite';
import { levelClock, runTo } from './levelClock';
import { TouchPad } from './touchPad';

const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-results');

// a stage fixture (the page's stage check left out): the hero starts at (300, 500), its feet on the floor at
// y 620; the time item at its height on the way, the chainsaw farther on, falling to the floor
const STAGE = {
  name: '关卡一',
  instances: [
    { object: '砖块', x: 0, y: 620, width: 9000, height: 256 },
    { object: '时间道具', x: 1400, y: 500 },
    { object: '电锯', x: 2600, y: 480 },
  ],
};

/** The digits are drawn in solid black; nothing the hero or this stage shows comes near it. */
const isInk = (p: Pixel) => Math.max(...p) < 25;
/** The hero's shirt, the colour it shows most after its outline. */
const SHIRT: Pixel = [56, 136, 248];
const near = (a: Pixel, b: Pixel, tolerance: number) => a.every((c, i) => Math.abs(c - b[i]!) <= tolerance);

/** How far the pick-up button's drawing stands above its picture's centre, in view pixels. */
const PICK_UP_DRAWING_ABOVE = 50;

/** The hero's drawn picture about its centre on the screen, in view pixels, whichever way it faces. */
const HERO_DRAWN = { left: -48, right: 48, top: -66, bottom: 77 };

type Point = { x: number; y: number };
type Reader = (x: number, y: number) => Pixel;

async function shot(page: Page, name: string): Promise<Reader> {
  mkdirSync(SHOTS, { recursive: true });
  return viewReader(page, join(SHOTS, `screen-${name}.png`));
}

/** What the hero's drawn box shows: digit ink, and pixels of its shirt. */
function heroPixels(read: Reader, hero: Point): { ink: number; shirt: number } {
  let ink = 0;
  let shirt = 0;
  for (let y = hero.y + HERO_DRAWN.top; y <= hero.y + HERO_DRAWN.bottom; y++)
    for (let x = hero.x + HERO_DRAWN.left; x <= hero.x + HERO_DRAWN.right; x++) {
      const p = read(x, y);
      if (isInk(p)) ink++;
      if (near(p, SHIRT, 24)) shirt++;
    }
  return { ink, shirt };
}

/** The tallest run of screen rows holding digit ink: how tall the digits are drawn (the counters' words are short). */
function inkHeight(read: Reader): number {
  let tallest = 0;
  let run = 0;
  for (let y = 0; y < VIEW.height; y += 2) {
    let inked = false;
    for (let x = 0; x < VIEW.width && !inked; x += 3) inked = isInk(read(x, y));
    run = inked ? run + 2 : 0;
    tallest = Math.max(tallest, run);
  }
  return tallest;
}

gameSuite('the level screen on a phone', (rig) => {
  it('puts the shield and pick-up buttons under the thumb, and the large digits clear of the hero', async () => {
    const context = await rig().browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = pageErrors(page);
    const pad = await TouchPad.on(page);
    await page.addInitScript(levelClock);
    await serveData(page, 'layouts/关卡一.json', STAGE);
    await serveData(
      page,
      'variables.json',
      changedVariables((name, value) =>
        name === 'Purchases' ? { ...(value as object), 盾牌: true } : undefined,
      ),
    );
    await page.goto(withFixtureStage(rig().url));
    await titleShown(page);
    const start = await onPage(page, '开始游戏按钮');
    await pad.down('start', start.x, start.y);
    await pad.up('start');
    await waitFor(page, () => (window as unknown as GameWindow).__game?.sceneName() === '关卡', null);
    const canvas = await page.evaluate(() => {
      const b = document.querySelector('canvas')!.getBoundingClientRect();
      return { left: b.left, top: b.top, width: b.width, height: b.height };
    });
    const seen = (name: string): Promise<Point | undefined> =>
      page.evaluate((n) => (window as unknown as GameWindow).__game!.onScreen(n), name);
    const count = (name: string) =>
      page.evaluate((n) => (window as unknown as GameWindow).__game!.count(n), name);
    const seconds = async () =>
      Number(await page.evaluate(() => (window as unknown as GameWindow).__game!.text('数字')));
    const pushStick = async (way: number) => {
      await pad.up('stick');
      if (way === 0) return;
      const at = await onPage(page, '摇杆');
      await pad.down('stick', at.x, at.y);
      await pad.move('stick', at.x + way * 100 * (canvas.width / VIEW.width), at.y);
    };

    // 1. the camera settled on the standing hero: the shield button at the bottom right, below the hero's feet,
    // within the thumb's reach of the jump button; held, it raises the shield
    await runTo(page, 90);
    const shield = (await seen('盾牌按钮'))!;
    const jump = (await seen('跳跃按钮'))!;
    const standing = (await seen('主角'))!;
    const calm = await shot(page, 'shield');
    expect(shield.x, 'the shield button in the right quarter').toBeGreaterThan(VIEW.width * 0.75);
    expect(
      shield.y - (standing.y + HERO_DRAWN.bottom),
      'below the hero standing on its floor',
    ).toBeGreaterThan(100);
    expect(
      Math.hypot(shield.x - jump.x, shield.y - jump.y),
      'a thumb’s slide from the jump button',
    ).toBeLessThan(300);
    expect(near(calm(shield.x, shield.y), [63, 169, 255], 30), 'the shield button drawn there').toBe(true);
    const shieldOnPage = await onPage(page, '盾牌按钮');
    await pad.down('shield', shieldOnPage.x, shieldOnPage.y);
    await runTo(page, 100);
    expect(await count('盾牌'), 'the shield raised while the button is held').toBe(1);
    await pad.up('shield');
    await runTo(page, 110);
    expect(await count('盾牌'), 'and put away when it is let go').toBe(0);

    // 2. walking on: the time item's pop to its largest digits, the hero walking into it unhidden
    await pushStick(1);
    let frame = 110;
    const advance = async (frames = 1) => {
      frame += frames;
      await runTo(page, frame);
    };
    let before = await seconds();
    for (;;) {
      await advance();
      const now = await seconds();
      if (now > before) break;
      before = now;
      if (frame > 400) throw new Error('[screen] the hero never reached the time item');
    }
    const popHero = (await seen('主角'))!;
    const pop = await shot(page, 'pop');
    expect(inkHeight(pop), 'the digits at their largest').toBeGreaterThan(300);
    const popPixels = heroPixels(pop, popHero);
    expect(popPixels.ink, 'no digit drawn over the hero at the pop').toBe(0);
    expect(popPixels.shirt, 'the hero itself showing').toBeGreaterThan(150);
    const noButton = pop;

    // 3. at the chainsaw the pick-up button shows at the bottom right, just above the jump button; a tap there
    // takes the chainsaw up, and the drop button stands in its place
    while ((await count('拾取道具按钮')) === 0) {
      await advance();
      if (frame > 800) throw new Error('[screen] the pick-up button never showed');
    }
    await pushStick(0);
    await advance(30);
    const pickUp = (await seen('拾取道具按钮'))!;
    const byTheSaw = (await seen('主角'))!;
    const offered = await shot(page, 'pick-up');
    expect(pickUp.x, 'the pick-up button at the right edge').toBeGreaterThan(VIEW.width * 0.85);
    expect(
      pickUp.y - (byTheSaw.y + HERO_DRAWN.bottom),
      'below the hero standing on its floor',
    ).toBeGreaterThan(100);
    expect(Math.abs(pickUp.x - jump.x), 'in the jump button’s column').toBeLessThan(60);
    expect(jump.y - pickUp.y, 'just above it').toBeGreaterThan(0);
    expect(jump.y - pickUp.y).toBeLessThan(250);
    expect(
      near(offered(pickUp.x, pickUp.y - PICK_UP_DRAWING_ABOVE - 38), [255, 165, 42], 30),
      'drawn there',
    ).toBe(true);
    expect(
      near(noButton(pickUp.x, pickUp.y - PICK_UP_DRAWING_ABOVE - 38), [255, 165, 42], 30),
      'not before',
    ).toBe(false);
    const pickUpOnPage = await onPage(page, '拾取道具按钮');
    await pad.down('pick', pickUpOnPage.x, pickUpOnPage.y);
    await advance();
    await pad.up('pick');
    await advance(2);
    expect(await count('丢弃道具按钮'), 'the chainsaw in hand').toBe(1);
    const drop = (await seen('丢弃道具按钮'))!;
    // the pick-up button's drawing fills the upper half of its picture, the drop button's the middle of its own
    expect(
      Math.hypot(drop.x - pickUp.x, drop.y - (pickUp.y - PICK_UP_DRAWING_ABOVE)),
      'the drop button drawn where the pick-up button was',
    ).toBeLessThan(10);
    const dropOnPage = await onPage(page, '丢弃道具按钮');
    await pad.down('drop', dropOnPage.x, dropOnPage.y);
    await advance();
    await pad.up('drop');
    await advance(2);
    expect(await count('丢弃道具按钮'), 'put down again').toBe(0);

    // 4. the last ten seconds, the hero standing where the camera came to rest on it
    while ((await seconds()) > 7) await advance(30);
    const resting = (await seen('主角'))!;
    expect(resting.x, 'the camera at rest on the hero').toBeCloseTo(925, 0);
    const last = await shot(page, 'last-seconds');
    expect(inkHeight(last), 'the large digits of the last seconds').toBeGreaterThan(280);
    const lastPixels = heroPixels(last, resting);
    expect(lastPixels.ink, 'no digit drawn over the hero').toBe(0);
    expect(lastPixels.shirt, 'the hero itself showing').toBeGreaterThan(150);

    await pad.liftAll();
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 240_000);
});
