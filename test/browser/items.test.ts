// The items in Chromium, on a small stage served in place of the first one, walked through with the on-screen
// joystick: a star and a mana gem on the way are collected into the counters, the chainsaw is taken up and put
// down with the hands' buttons, and the bomb, taken up and put down, goes off with its smoke and its sound.
// It waits on the game's state, never on a clock.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  atRest,
  centreOf,
  changedVariables,
  enterLevel,
  type GameWindow,
  onPage,
  pageErrors,
  serveData,
  tap,
  waitFor,
  withFixtureStage,
} from './gameRig';
import { DESKTOP, gameSuite } from './gameSuite';

// the hero stands at (300, 500) with its feet at y 620; star and gem at its height, the others fall to the floor,
// each farther from the next than the hands reach
// a stage fixture, which the page's stage check would refuse (see withFixtureStage)
const STAGE = {
  name: '关卡一',
  instances: [
    { object: '砖块', x: 0, y: 620, width: 6000, height: 256 },
    { object: '星星', x: 600, y: 520 },
    { object: '法力宝石', x: 900, y: 520 },
    { object: '电锯', x: 1300, y: 480 },
    { object: '炸弹', x: 2000, y: 480 },
  ],
};

const soundCount = (page: Page) =>
  page.evaluate(() => (window as unknown as GameWindow).__game!.sounds().length);
/** The sounds started since `from` sounds had been, by file. */
const soundsSince = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as GameWindow).__game!.sounds().slice(n), from);
const text = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as GameWindow).__game!.text(n), name);
const count = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as GameWindow).__game!.count(n), name);

/** Waits until the game has run `frames` more frames. */
async function framesPass(page: Page, frames: number): Promise<void> {
  const now = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
  await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() >= f, now + frames);
}

/** Holds the joystick pushed one way until the hero's centre is past `x` that way, then lets go. */
async function walkPast(page: Page, way: 1 | -1, x: number): Promise<void> {
  const stick = await onPage(page, '摇杆');
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  await page.mouse.move(stick.x + 60 * way, stick.y, { steps: 4 });
  try {
    await waitFor(
      page,
      ([w, to]) => ((window as unknown as GameWindow).__game!.centre('主角')!.x - to) * w > 0,
      [way, x] as const,
    );
  } finally {
    await page.mouse.up();
  }
}

gameSuite('the items in a browser', (rig) => {
  it('collects a star and a gem, takes up and puts down the chainsaw, and sets off the bomb', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await serveData(page, 'layouts/关卡一.json', STAGE);
    // mana low enough for the gem's gain to show in full
    await serveData(
      page,
      'variables.json',
      changedVariables((name, value) =>
        name === 'Mana' ? { ...(value as object), 当前法力值: 1 } : undefined,
      ),
    );
    await enterLevel(page, withFixtureStage(rig().url));
    await atRest(page, '主角');
    expect(await text(page, '当前星星数量文本')).toBe('0');
    expect(await text(page, '玩家法力值文本')).toBe('1/10');

    // star and gem on the way to the chainsaw; there the pick-up button comes
    const chainsawLying = await atRest(page, '电锯');
    await walkPast(page, 1, chainsawLying.x - 150);
    await atRest(page, '主角');
    expect(await text(page, '当前星星数量文本'), 'the star counted').toBe('2');
    expect(await count(page, '星星'), 'the star taken').toBe(0);
    expect(await text(page, '玩家法力值文本'), "the gem's mana").toBe('9/10');
    expect(await count(page, '法力宝石'), 'the gem taken').toBe(0);
    expect(await count(page, '拾取道具按钮'), 'the pick-up button within reach').toBe(1);

    // the chainsaw in hand, then put down where the hand held it
    let heard = await soundCount(page);
    await tap(page, '拾取道具按钮');
    await waitFor(page, () => (window as unknown as GameWindow).__game!.count('丢弃道具按钮') === 1, null);
    await framesPass(page, 3);
    expect(await count(page, '拾取道具按钮'), 'no pick-up button with the hands taken').toBe(0);
    const inHand = (await centreOf(page, '电锯'))!;
    expect(inHand.y, 'lifted off the floor into the hand').toBeLessThan(chainsawLying.y - 20);
    expect(await soundsSince(page, heard), 'taking it is heard').toContain('拾取道具音效.wav');
    heard = await soundCount(page);
    await tap(page, '丢弃道具按钮');
    await waitFor(page, () => (window as unknown as GameWindow).__game!.count('丢弃道具按钮') === 0, null);
    const putDown = await atRest(page, '电锯');
    expect(putDown.y, 'back on the floor').toBeCloseTo(chainsawLying.y, 0);
    expect(await soundsSince(page, heard), 'putting it down is heard').toContain('丢弃道具.wav');

    // the bomb: taken up lights it; put down and walked away from, it goes off with its smoke and its sound
    const bombLying = await atRest(page, '炸弹');
    await walkPast(page, 1, bombLying.x - 150);
    await atRest(page, '主角');
    heard = await soundCount(page);
    await tap(page, '拾取道具按钮');
    await waitFor(page, () => (window as unknown as GameWindow).__game!.count('丢弃道具按钮') === 1, null);
    await tap(page, '丢弃道具按钮');
    await walkPast(page, -1, bombLying.x - 600);
    expect(await count(page, '炸弹爆炸烟雾'), 'no smoke before the blast').toBe(0);
    await waitFor(page, () => (window as unknown as GameWindow).__game!.count('炸弹爆炸烟雾') > 0, null);
    await framesPass(page, 2);
    expect(await count(page, '炸弹'), 'the bomb gone').toBe(0);
    expect(await soundsSince(page, heard), 'the blast is heard').toContain('炸弹爆炸.wav');
    expect(await page.evaluate(() => (window as unknown as GameWindow).__game!.sceneName())).toBe('关卡');
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 150_000);
});
