// The level's frames stepped at 1/60 s each in the page, whatever pace the page draws at, and held at a frame while
// a test puts fingers down or takes a screenshot: the page's run is then the headless run, frame for frame.
import type { Page } from 'playwright-core';
import type { GameWindow } from './gameRig';

/**
 * Installed before the page's scripts: every animation frame gets a timestamp 1/60 s after the last, so the game
 * steps as the headless run does however fast the page draws; and the frames stop once the level has run
 * `holdAt` frames, while the test puts fingers down, until it moves `holdAt` on. Runs in the page, so it is
 * kept free of outside names.
 */
export function levelClock(): void {
  const raf = window.requestAnimationFrame.bind(window);
  const waiting = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let now = 0;
  const clock = { holdAt: 0, levelFrames: -1, held: false };
  (window as unknown as { __clock: typeof clock }).__clock = clock;
  let levelFrom: number | undefined;
  const pump = (): void => {
    const g = (window as unknown as GameWindow).__game;
    if (g && levelFrom === undefined && g.sceneName() === '关卡') levelFrom = g.frame();
    clock.levelFrames = g && levelFrom !== undefined ? g.frame() - levelFrom : -1;
    clock.held = levelFrom !== undefined && clock.levelFrames >= clock.holdAt;
    if (!clock.held) {
      now += 1000 / 60;
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb(now);
    }
    raf(pump);
  };
  window.requestAnimationFrame = (cb) => {
    const id = nextId++;
    waiting.set(id, cb);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    waiting.delete(id);
  };
  raf(pump);
}

export type ClockWindow = GameWindow & { __clock: { holdAt: number; levelFrames: number; held: boolean } };

/** Lets the level run to its frame `frame` and waits there, held. */
export async function runTo(page: Page, frame: number): Promise<void> {
  await page.evaluate((f) => {
    (window as unknown as ClockWindow).__clock.holdAt = f;
  }, frame);
  await page.waitForFunction(
    (f) => {
      const w = window as unknown as ClockWindow;
      return w.__clock.held && w.__clock.levelFrames === f;
    },
    frame,
    { polling: 10, timeout: 60_000 },
  );
}

/** Lets the level's frames run on freely from here. */
export async function runFree(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as ClockWindow).__clock.holdAt = Number.POSITIVE_INFINITY;
  });
}

/** The frame the level is held at (or has reached), counted from its first. */
export const levelFrame = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as ClockWindow).__clock.levelFrames);
