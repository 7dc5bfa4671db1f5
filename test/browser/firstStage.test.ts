// The first stage played to its end in Chromium on a phone-sized screen, by fingers on the joystick and the
// buttons: the same run the headless script makes. The page's frames are stepped at 1/60 s each and held at
// each command's frame while the fingers move, so the run does not depend on how fast the machine draws.
// Screenshots show the stage under the counters, the counters changing, and the level-cleared screen.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Command } from '../../src/game/playthrough';
import { script } from '../../src/game/scripts/firstStage';
import type { Pixel } from './browserHarness';
import { type GameWindow, onPage, pageErrors, titleShown, waitFor } from './gameRig';
import { gameSuite, viewReader } from './gameSuite';
import { levelClock, runFree, runTo } from './levelClock';
import { TouchPad } from './touchPad';

const SKY: Pixel = [135, 206, 235];
// the level-cleared screen's tile: two yellows in bands
const CLEARED: readonly Pixel[] = [
  [255, 207, 77],
  [255, 220, 115],
];
const TOLERANCE = 10;
const near = (a: Pixel, b: Pixel) => a.every((c, i) => Math.abs(c - b[i]!) <= TOLERANCE);
/** The joystick's reach in view pixels. */
const STICK_RADIUS = 100;

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-results');

/** A screenshot kept in test-results/ to look at, read at view points. */
function shot(page: Page, name: string): Promise<(x: number, y: number) => Pixel> {
  mkdirSync(SHOTS, { recursive: true });
  return viewReader(page, join(SHOTS, `first-stage-${name}.png`));
}

const game = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as GameWindow).__game!;
    return {
      scene: g.sceneName(),
      stars: g.gameVar('Stars') as number,
      hearts: g.gameVar('Health', '当前生命值') as number,
    };
  });

/**
 * Gives one command of the script by touch, between two frames; a tap's finger lifts before the next. A wait
 * moves no finger: the scripted run never waits past its frame (its test holds it), so the frames stay the same.
 */
async function give(page: Page, pad: TouchPad, c: Command): Promise<void> {
  if ('wait' in c) return;
  if ('stick' in c) {
    await pad.up('stick');
    if (c.stick === 0) return;
    const at = await onPage(page, '摇杆');
    const scale = await page.evaluate(
      () => document.querySelector('canvas')!.getBoundingClientRect().width / 1850,
    );
    await pad.down('stick', at.x, at.y);
    await pad.move('stick', at.x + c.stick * STICK_RADIUS * scale, at.y);
  } else if ('hold' in c) {
    const at = await onPage(page, c.hold);
    await pad.down(c.hold, at.x, at.y);
  } else if ('lift' in c) {
    await pad.up(c.lift);
  } else if ('tap' in c) {
    const at = await onPage(page, c.tap);
    await pad.down(`tap ${c.tap}`, at.x, at.y);
  }
}

gameSuite('the first stage by touch', (rig) => {
  it('is cleared on a phone by the joystick and the buttons, with the counters on screen', async () => {
    const context = await rig().browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors = pageErrors(page);
    const pad = await TouchPad.on(page);
    await page.addInitScript(levelClock);
    await page.goto(rig().url);
    await titleShown(page);
    // the script's frame 0 is the level's first frame: the level is held at its start until then
    const start = await onPage(page, '开始游戏按钮');
    await pad.down('start', start.x, start.y);
    await pad.up('start');
    await waitFor(page, () => (window as unknown as GameWindow).__game?.sceneName() === '关卡', null);

    type Point = { x: number; y: number };
    type Shot = { read: (x: number, y: number) => Pixel; at: { hero: Point; stars: Point; digits: Point } };
    const shots: Shot[] = [];
    const take = async (name: string): Promise<void> => {
      const at = await page.evaluate(() => {
        const g = (window as unknown as GameWindow).__game!;
        return {
          hero: g.onScreen('主角')!,
          stars: g.onScreen('当前星星数量文本')!,
          digits: g.onScreen('数字')!,
        };
      });
      shots.push({ read: await shot(page, name), at });
    };
    // a tap's finger stays down for one frame, as on the headless run
    const lifts = script.flatMap(([f, c]) => ('tap' in c ? [[f + 1, `tap ${c.tap}`] as const] : []));
    const frames = [...new Set([...script.map(([f]) => f), ...lifts.map(([f]) => f)])].sort((a, b) => a - b);
    for (const frame of frames) {
      await runTo(page, frame);
      if ((await game(page)).scene !== '关卡') break;
      for (const [, finger] of lifts.filter(([f]) => f === frame)) await pad.up(finger);
      // the stage as it opens, and again once the first stars are taken and the clock has run
      if (shots.length === 0 && frame >= 30) await take('start');
      if (shots.length === 1 && frame >= 360) await take('later');
      for (const [, command] of script.filter(([f]) => f === frame)) await give(page, pad, command);
    }
    await runFree(page);
    await waitFor(page, () => (window as unknown as GameWindow).__game?.sceneName() !== '关卡', null, 60_000);
    const end = await game(page);
    expect(end.scene, 'the stage cleared').toBe('闯关成功');
    expect(end.stars, 'stars gathered').toBeGreaterThanOrEqual(12);
    expect(end.hearts).toBeGreaterThan(0);

    // the stage: bricks under the hero's feet, the hearts, the mana bar and the star counter over the sky
    const [opening, later] = shots;
    if (!opening || !later) throw new Error('[browser] the run ended before its screenshots');
    const ground = opening.read(opening.at.hero.x, opening.at.hero.y + 150);
    expect(ground[0] - ground[2], `bricks under the hero, not sky: ${ground}`).toBeGreaterThan(40);
    for (const x of [60, 120, 180]) expect(near(opening.read(x, 40), SKY), `a heart at ${x}`).toBe(false);
    expect(near(opening.read(240, 40), SKY), 'no fourth heart at 3 of 3').toBe(true);
    expect(near(opening.read(250, 96), SKY), 'the mana bar').toBe(false);
    // the star count and the seconds redrawn: the two screenshots differ where they are written
    for (const counter of ['stars', 'digits'] as const) {
      const c = opening.at[counter];
      let changed = 0;
      for (let dx = -40; dx <= 40; dx += 4)
        for (let dy = -30; dy <= 30; dy += 4)
          if (!near(opening.read(c.x + dx, c.y + dy), later.read(c.x + dx, c.y + dy))) changed++;
      expect(changed, `the ${counter} counter redrawn`).toBeGreaterThan(10);
    }
    await waitFor(page, () => ((window as unknown as GameWindow).__game?.sceneTime() ?? 0) > 1, null);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const cleared = await shot(page, 'cleared');
    // the drifting tile shows its two yellows nearly everywhere; its little stars and the lettering cover the rest
    const grid = Array.from({ length: 60 }, (_, k) =>
      cleared(60 + (k % 10) * 190, 40 + Math.floor(k / 10) * 160),
    );
    const yellow = grid.filter((p) => CLEARED.some((c) => near(p, c))).length;
    expect(yellow, "the level-cleared screen's tile").toBeGreaterThan(grid.length * 0.6);
    await pad.liftAll();
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  }, 240_000);
});
