// The level in Chromium: its counters drawn over the sky, the countdown running down from 20 to its large
// last seconds, and the time-out leading to the game-over screen and, by its button, back into the level.
// It waits on the game's state, never on a clock: the level runs at whatever pace the page manages.
import { expect, it } from 'vitest';
import type { Pixel } from './browserHarness';
import { enterLevel, type GameWindow, pageErrors, tap, waitFor } from './gameRig';
import { DESKTOP, gameSuite, viewReader } from './gameSuite';

// the level's sky, as its scene holds it: a counter drawn anywhere shows as something else
const SKY: Pixel = [135, 206, 235];
const TOLERANCE = 8;

const near = (a: Pixel, b: Pixel) => a.every((c, i) => Math.abs(c - b[i]!) <= TOLERANCE);

gameSuite('the level in a browser', (rig) => {
  it('shows the counters, counts down to the large last seconds, times out and comes back', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await enterLevel(page, rig().url);

    // the digits' box grows down and right from its corner under the mana counter: calm 120 px digits at the
    // left under the counters, the large ones centred lower down
    const digitsCentre = () => page.evaluate(() => (window as unknown as GameWindow).__game!.centre('数字')!);
    const calm = await digitsCentre();
    expect(calm.x, 'calm digits at the left').toBeLessThan(200);
    expect(calm.y, 'under the counters').toBeLessThan(300);

    const level = await viewReader(page);
    // three full hearts from the left, the fourth hidden
    for (const x of [60, 120, 180]) expect(near(level(x, 40), SKY), `a heart at ${x}`).toBe(false);
    expect(near(level(240, 40), SKY), 'no fourth heart at 3 of 3').toBe(true);
    // the mana bar of 10 of 10 under the hearts: 133 px from x 190, sky after it
    expect(near(level(250, 96), SKY), 'the mana bar').toBe(false);
    expect(near(level(340, 96), SKY), 'past the bar').toBe(true);
    // the star counter's pill at the top right
    expect(near(level(1600, 80), SKY), 'the star counter').toBe(false);

    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('数字')?.y ?? 0) > 400,
      null,
      40_000,
    );
    const large = await digitsCentre();
    expect(large.y - calm.y, 'the last seconds in large digits').toBeGreaterThan(150);

    await waitFor(
      page,
      () => (window as unknown as GameWindow).__game?.sceneName() === '游戏结束',
      null,
      30_000,
    );
    // the retry button slides up from below the screen; the tap waits for it to come to rest, since a click
    // aimed at a moving button lands where it was
    await waitFor(
      page,
      () => ((window as unknown as GameWindow).__game?.centre('重新游戏')?.y ?? 900) < 700,
      null,
      30_000,
    );
    await tap(page, '重新游戏');
    await waitFor(page, () => (window as unknown as GameWindow).__game?.sceneName() === '关卡', null, 30_000);
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 150_000);
});
