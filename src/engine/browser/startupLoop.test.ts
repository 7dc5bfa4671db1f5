// The hand-over from the loading screen to the game on one real-time loop, driven by a fake frame clock.
import { describe, expect, it } from 'vitest';
import { startDriver } from './driver';
import { StartupLoop } from './startupLoop';

/** One loop over a fake animation-frame queue; `fire` runs the waiting callback at `t` ms. */
function startupOn(minDuration: number) {
  const queue: ((t: number) => void)[] = [];
  const shown: number[] = [];
  const played: { at: number; dt: number }[] = [];
  const startup = new StartupLoop(minDuration, (_dt, clock) => shown.push(clock.nowMs));
  const stop = startDriver({
    maxFps: 120,
    maxFrameTime: 0.04,
    frame: startup.frame,
    requestFrame: (cb) => queue.push(cb),
    cancelFrame: () => undefined,
    doc: new EventTarget() as unknown as Document,
  });
  const ready = (): void =>
    startup.ready(() => (dt, clock) => {
      played.push({ at: clock.nowMs, dt });
    });
  return { startup, shown, played, ready, stop, fire: (t: number) => queue.shift()!(t) };
}

describe('StartupLoop', () => {
  // Fault: the loading screen added up its frames' capped times. A phone drawing a frame every 0.1 s
  // counted 0.04 s a frame and kept the screen up 5 s; frames a little over 0.04 s made it about 2.9 s.
  it('starts the title at 2 s of real time on a slow machine, not after 2 s of capped frames', () => {
    const loop = startupOn(2);
    loop.ready();
    for (let t = 0; t <= 3000; t += 100) loop.fire(t);
    expect(loop.shown.length, 'loading frames at 0 to 1.9 s').toBe(20);
    expect(loop.shown.at(-1)).toBe(1900);
    expect(loop.played[0], 'the title runs in the frame at 2 s, its time capped').toEqual({
      at: 2000,
      dt: 0.04,
    });
    expect(loop.played.length, 'and in every frame after it').toBe(11);
  });

  it('keeps the same real 2 s on a fast machine', () => {
    const loop = startupOn(2);
    loop.ready();
    // frames every 16 ms: loading up to 1.984 s, the title from 2.000 s
    for (let n = 0; n <= 130; n++) loop.fire(n * 16);
    expect(loop.played[0]?.at).toBe(2000);
    expect(loop.shown.length).toBe(125);
  });

  it('waits for the files past the minimum: the game starts in the first frame after they are in', () => {
    const loop = startupOn(2);
    for (let t = 0; t <= 3000; t += 100) loop.fire(t);
    expect(loop.startup.hasBegun, 'no game while files are missing').toBe(false);
    loop.ready();
    loop.fire(3100);
    expect(loop.played).toEqual([{ at: 3100, dt: 0.04 }]);
    expect(loop.shown.at(-1), 'the loading screen drew until then').toBe(3000);
  });

  it('leaves the time the page was hidden out of the minimum', () => {
    const queue: ((t: number) => void)[] = [];
    const doc = new EventTarget() as unknown as Document;
    const startup = new StartupLoop(2, () => undefined);
    const began: number[] = [];
    startup.ready(() => (_dt, clock) => {
      began.push(clock.nowMs);
    });
    startDriver({
      maxFps: 120,
      maxFrameTime: 0.04,
      frame: startup.frame,
      requestFrame: (cb) => queue.push(cb),
      cancelFrame: () => undefined,
      doc,
    });
    const fire = (t: number): void => queue.shift()!(t);
    fire(0);
    fire(500);
    // switched away for a minute: the player saw half a second of the loading screen
    doc.dispatchEvent(new Event('visibilitychange'));
    fire(60_500);
    fire(61_000);
    expect(began, 'one second shown so far').toEqual([]);
    fire(62_000);
    expect(began).toEqual([62_000]);
  });
});
