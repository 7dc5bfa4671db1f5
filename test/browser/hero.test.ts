// The hero in Chromium: the on-screen joystick walks it and turns it, the throw button sends a stone, the jump
// button lifts it off a floor and lands it, and the bought shield stands raised while its button is held, for
// mana; jump, stone and shield are heard. Through the page's own pointer input, waiting on the game's state.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  atRest,
  changedVariables,
  enterLevel,
  type GameWindow,
  hold,
  onPage,
  pageErrors,
  serveData,
  tap,
  waitFor,
  withFixtureStage,
} from './gameRig';
import { DESKTOP, gameSuite } from './gameSuite';

// the hero stands at (300, 500) with its feet at y 620; the slime sits beyond its chase range, in the stone's way
// a stage fixture, which the page's stage check would refuse (see withFixtureStage)
const STAGE = {
  name: '关卡一',
  instances: [
    { object: '砖块', x: 0, y: 620, width: 6000, height: 256 },
    { object: '史莱姆', x: 1300, y: 567 },
  ],
};

const heroX = (page: Page) =>
  page.evaluate(() => (window as unknown as GameWindow).__game!.centre('主角')!.x);

/** The sounds started since `from` sounds had been, by file. */
const soundsSince = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as GameWindow).__game!.sounds().slice(n), from);
const soundCount = (page: Page) =>
  page.evaluate(() => (window as unknown as GameWindow).__game!.sounds().length);
const manaText = (page: Page) =>
  page.evaluate(() => (window as unknown as GameWindow).__game!.text('玩家法力值文本'));
/** Waits until the game has run `frames` more frames. */
async function framesPass(page: Page, frames: number): Promise<void> {
  const now = await page.evaluate(() => (window as unknown as GameWindow).__game!.frame());
  await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() >= f, now + frames);
}
const shields = (page: Page) => page.evaluate(() => (window as unknown as GameWindow).__game!.count('盾牌'));

gameSuite('the hero in a browser', (rig) => {
  it('walks with the joystick and throws a stone with its button', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await enterLevel(page, rig().url);

    const x0 = await heroX(page);
    const stick = await onPage(page, '摇杆');
    await page.mouse.move(stick.x, stick.y);
    await page.mouse.down();
    await page.mouse.move(stick.x + 60, stick.y, { steps: 4 });
    await waitFor(page, (x) => (window as unknown as GameWindow).__game!.centre('主角')!.x > x + 200, x0);
    await page.mouse.up();

    const button = await onPage(page, '投掷石头按钮');
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    await waitFor(page, () => (window as unknown as GameWindow).__game!.centre('石头') !== undefined, null);
    await page.mouse.up();
    const stone = await page.evaluate(() => (window as unknown as GameWindow).__game!.centre('石头')!.x);
    expect(stone, 'thrown ahead of the hero, who faces right').toBeGreaterThan(await heroX(page));
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 120_000);

  it('jumps off a floor and lands, throws a stone at a slime and raises the bought shield, each heard', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await serveData(page, 'layouts/关卡一.json', STAGE);
    await serveData(
      page,
      'variables.json',
      changedVariables((name, value) =>
        name === 'Purchases' ? { ...(value as object), 盾牌: true } : undefined,
      ),
    );
    await enterLevel(page, withFixtureStage(rig().url));

    // the jump: held until the hero is high above where it stood, then down on the floor again
    const standing = await atRest(page, '主角');
    let heard = await soundCount(page);
    await hold(
      page,
      '跳跃按钮',
      (y) => (window as unknown as GameWindow).__game!.centre('主角')!.y < y - 200,
      standing.y,
    );
    const landed = await atRest(page, '主角');
    expect(landed.y, 'back on the floor').toBeCloseTo(standing.y, 0);
    expect(await soundsSince(page, heard), 'the jump is heard').toContain('跳跃.wav');

    // the stone strikes the slime out of its chase range, and the strike is heard
    const slime = (await atRest(page, '史莱姆')).x;
    heard = await soundCount(page);
    // a stone that strikes a slime near by lives a few frames: a watcher in the page sees every one of them
    await page.evaluate(() => {
      const w = window as unknown as GameWindow & { __stone: { seen: boolean; gone: boolean } };
      w.__stone = { seen: false, gone: false };
      const look = (): void => {
        const n = w.__game!.count('石头');
        if (n === 1) w.__stone.seen = true;
        else if (n === 0 && w.__stone.seen) w.__stone.gone = true;
        if (!w.__stone.gone) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await tap(page, '投掷石头按钮');
    await waitFor(
      page,
      () => (window as unknown as GameWindow & { __stone: { gone: boolean } }).__stone.gone,
      null,
    );
    expect(await soundsSince(page, heard), "the stone's strike is heard").toContain('石头攻击.wav');
    expect((await atRest(page, '史莱姆')).x, 'the struck slime knocked away').toBeGreaterThan(slime + 100);

    // the shield: up while its button is held, one mana to raise and one more a second held, down on letting go
    expect(await shields(page), 'no shield before the button').toBe(0);
    expect(await manaText(page)).toBe('10/10');
    heard = await soundCount(page);
    await atRest(page, '盾牌按钮');
    const button = await onPage(page, '盾牌按钮');
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    await waitFor(page, () => (window as unknown as GameWindow).__game!.count('盾牌') === 1, null);
    expect(await manaText(page), 'one mana to raise it').toBe('9/10');
    await framesPass(page, 3);
    expect(await soundsSince(page, heard), 'the raise is heard as the hands are taken').toContain(
      '拾取道具音效.wav',
    );
    await waitFor(
      page,
      () => (window as unknown as GameWindow).__game!.text('玩家法力值文本') === '8/10',
      null,
    );
    expect(await shields(page), 'still up while held').toBe(1);
    heard = await soundCount(page);
    await page.mouse.up();
    await waitFor(page, () => (window as unknown as GameWindow).__game!.count('盾牌') === 0, null);
    await framesPass(page, 3);
    expect(await manaText(page), 'no more mana once put away').toBe('8/10');
    expect(await soundsSince(page, heard), 'putting it away is heard as the hands are freed').toContain(
      '丢弃道具.wav',
    );
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 120_000);
});
