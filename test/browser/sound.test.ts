// The game's sound in Chromium: silent while the page is hidden and going on once it is shown, no promise left
// unhandled when the browser refuses to start audio, and the preloaded sounds loaded behind the loading screen,
// where one that fails is only reported. Each audio context the page makes is watched from an init script.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { enterLevel, type GameWindow, pageErrors, waitFor } from './gameRig';
import { DESKTOP, gameSuite } from './gameSuite';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const STAGE_MUSIC = '10 Freestyle.mp3';
const JUMP_SOUND = '跳跃.wav';

interface Resource {
  kind: string;
  file: string;
  preload?: string;
}
const resources = (
  JSON.parse(readFileSync(join(repoRoot, 'data', 'resources.json'), 'utf8')) as { resources: Resource[] }
).resources;
// one load per file: two sounds share a file
const PRELOADED_SOUND_FILES = new Set(
  resources.filter((r) => r.kind === 'audio' && (r.preload ?? 'none') !== 'none').map((r) => r.file),
);
const IMAGES = resources.filter((r) => r.kind === 'image').length;

/** What the init script below leaves on the page's window. */
type SoundWindow = GameWindow & {
  __audio: {
    contexts: AudioContext[];
    rejections: string[];
    hide(): void;
    show(): void;
  };
};

/**
 * Installed before the page's scripts: keeps each audio context the page makes and each promise rejection left
 * unhandled, and can hide the page as a phone does when another app comes to the front (no animation frames,
 * the visibility changed). With `refuse` the browser refuses to start audio. Runs in the page, so it is kept
 * free of outside names.
 */
function watchAudio(refuse: boolean): void {
  const contexts: AudioContext[] = [];
  const rejections: string[] = [];
  window.addEventListener('unhandledrejection', (e) => rejections.push(String(e.reason)));
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
  if (refuse) {
    // a context that never leaves 'suspended', whatever the page does
    Object.defineProperty(BaseAudioContext.prototype, 'state', { get: () => 'suspended' });
    AudioContext.prototype.resume = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
  }
  let hidden = false;
  const held: FrameRequestCallback[] = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    if (!hidden) return raf(cb);
    held.push(cb);
    return 0;
  };
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  const audio = {
    contexts,
    rejections,
    hide(): void {
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    show(): void {
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
      for (const cb of held.splice(0)) raf(cb);
    },
  };
  (window as unknown as { __audio: typeof audio }).__audio = audio;
}

/** The state of the page's one audio context and how far its clock has run, in seconds. */
function audioNow(page: Page): Promise<{ state: string; time: number }> {
  return page.evaluate(() => {
    const contexts = (window as unknown as SoundWindow).__audio.contexts;
    if (contexts.length !== 1) throw new Error(`${contexts.length} audio contexts, expected one`);
    return { state: contexts[0]!.state, time: contexts[0]!.currentTime };
  });
}

const frameNow = (page: Page) => page.evaluate(() => (window as unknown as GameWindow).__game!.frame());

/** Holds the responses for one file until `release` is called. */
async function holdFile(page: Page, file: string): Promise<() => Promise<void>> {
  const waiting: Route[] = [];
  let released = false;
  await page.route(
    (url) => decodeURIComponent(url.pathname).endsWith(`/${file}`),
    (route) => (released ? route.continue() : void waiting.push(route)),
  );
  return async () => {
    released = true;
    await Promise.all(waiting.splice(0).map((r) => r.continue()));
  };
}

gameSuite('the game sound in a browser', (rig) => {
  it('goes silent while the page is hidden, the game standing still, and plays on once it is shown', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    await context.addInitScript(watchAudio, false);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await enterLevel(page, rig().url);
    await waitFor(page, (f) => (window as unknown as GameWindow).__game!.sounds().includes(f), STAGE_MUSIC);
    expect((await audioNow(page)).state, 'the stage music plays').toBe('running');

    await page.evaluate(() => (window as unknown as SoundWindow).__audio.hide());
    await waitFor(
      page,
      () => (window as unknown as SoundWindow).__audio.contexts[0]!.state === 'suspended',
      null,
    );
    const hidden = await audioNow(page);
    const hiddenFrame = await frameNow(page);
    await page.waitForTimeout(500);
    expect((await audioNow(page)).time, 'no sound goes on while hidden').toBe(hidden.time);
    expect(await frameNow(page), 'nor does the game').toBe(hiddenFrame);

    await page.evaluate(() => (window as unknown as SoundWindow).__audio.show());
    await waitFor(
      page,
      () => (window as unknown as SoundWindow).__audio.contexts[0]!.state === 'running',
      null,
    );
    await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() > f + 10, hiddenFrame);
    expect((await audioNow(page)).time, 'the sound goes on once shown').toBeGreaterThan(hidden.time);
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  });

  it('leaves no promise unhandled when the browser refuses to start audio, and the game plays on', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    await context.addInitScript(watchAudio, true);
    const page = await context.newPage();
    const errors = pageErrors(page);
    // the title's tap asks for audio, and so does every sound of the level
    await enterLevel(page, rig().url);
    const entered = await frameNow(page);
    await page.mouse.click(900, 450);
    await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() > f + 60, entered);
    expect(
      await page.evaluate(() => (window as unknown as GameWindow).__game!.sounds()),
      'the level asked for its music',
    ).toContain(STAGE_MUSIC);
    expect(
      await page.evaluate(() => (window as unknown as SoundWindow).__audio.rejections),
      'no unhandled rejection',
    ).toEqual([]);
    expect(errors, 'no console or page errors').toEqual([]);
    await context.close();
  });

  it('holds the loading screen until the preloaded sounds are in, counting them in the loading bar', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const release = await holdFile(page, JUMP_SOUND);
    await page.goto(rig().url);
    const total = IMAGES + 1 + PRELOADED_SOUND_FILES.size;
    // the loading screen's 2 s minimum past (its loop runs at most 120 frames a second, so 300 frames take
    // longer than that) and every file in but the held sound, unless the title has come already
    await waitFor(
      page,
      () => {
        const g = (window as unknown as GameWindow).__game!;
        return g.loadingFrames() >= 300 || g.sceneName() !== undefined;
      },
      null,
    );
    await waitFor(
      page,
      (n) => {
        const g = (window as unknown as GameWindow).__game!;
        return g.loadingFiles?.()?.done === n || g.sceneName() !== undefined;
      },
      total - 1,
    );
    const held = await page.evaluate(() => {
      const g = (window as unknown as GameWindow).__game!;
      return { scene: g.sceneName(), progress: g.loadingProgress(), files: g.loadingFiles?.() };
    });
    expect(held, 'still loading, the bar one file short').toEqual({
      scene: undefined,
      progress: (total - 1) / total,
      files: { done: total - 1, total },
    });
    await release();
    await waitFor(page, () => (window as unknown as GameWindow).__game!.sceneName() === '游戏标题', null);
    expect(await page.evaluate(() => (window as unknown as GameWindow).__game!.loadingFiles())).toEqual({
      done: total,
      total,
    });
    await context.close();
  });

  it('reports a sound that does not load on the console and plays on without it', async () => {
    const context = await rig().browser.newContext(DESKTOP);
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const errors = pageErrors(page);
    await page.route(
      (url) => decodeURIComponent(url.pathname).endsWith(`/${STAGE_MUSIC}`),
      (route) => route.abort(),
    );
    await enterLevel(page, rig().url);
    const entered = await frameNow(page);
    await waitFor(page, (f) => (window as unknown as GameWindow).__game!.frame() > f + 60, entered);
    expect(
      await page.evaluate(() => (window as unknown as GameWindow).__game!.sounds()),
      'the level asked for its music',
    ).toContain(STAGE_MUSIC);
    expect(warnings.filter((w) => w.includes(STAGE_MUSIC)).length, 'the console names the file once').toBe(1);
    expect(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      "no page errors, and no console errors but the browser's own for the file",
    ).toEqual([]);
    await context.close();
  });
});
