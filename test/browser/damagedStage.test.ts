// The page on data the game cannot play: a stage without its goal, or a second hero, stops the start with the
// data's lines on the error screen, never a game that loads and then cannot be won. A test's stage fixture leaves
// out the stage check only, never the rest of the game's check.
import { expect, it } from 'vitest';
import { type GameWindow, readData, serveData, withFixtureStage } from './gameRig';
import { gameSuite } from './gameSuite';

interface Layout {
  name: string;
  instances: { object: string; x: number; y: number }[];
}

const FIRST = 'layouts/关卡一.json';
const first = readData<Layout>(FIRST);
const HERO_LINE =
  `[data] ${FIRST} › instances[${first.instances.length}].object: a second "主角"; ` +
  "expected none in a stage, as the hero stands in the level's own layout (scenes/关卡.json)";

gameSuite('the page on damaged data', (rig) => {
  it.each<[string, Layout, (url: string) => string, string]>([
    [
      'a first stage with no goal',
      { ...first, instances: first.instances.filter((i) => i.object !== '终点') },
      (url) => url,
      `[data] ${FIRST} › instances: holds 0 终点, must hold 1`,
    ],
    [
      'a second hero in a stage (on a stage fixture too)',
      { ...first, instances: [...first.instances, { object: '主角', x: 600, y: 500 }] },
      withFixtureStage,
      HERO_LINE,
    ],
  ])('stops on %s and shows its line on the error screen', async (_case, stage, address, line) => {
    // a phone held sideways
    const context = await rig().browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await serveData(page, FIRST, stage);
    await page.goto(address(rig().url));
    const alert = page.locator('[role=alert]');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('h1').innerText()).toBe('The game data has problems');
    expect((await alert.locator('pre').innerText()).split('\n'), 'its one line').toEqual([line]);
    const error = await page.evaluate(() => (window as unknown as GameWindow).__game!.error());
    expect(error?.split('\n'), 'the start failed on it').toEqual([
      '[data] the project data has 1 problem(s):',
      line,
    ]);
    expect(await page.evaluate(() => (window as unknown as GameWindow).__game!.frame()), 'no frame ran').toBe(
      0,
    );
    await context.close();
  });
});
