// The real-time loop's frame gate: which animation-frame callbacks run a frame, how long that frame is and how
// much real time has passed; and the loop stopping at a frame that throws. Timestamps come from a fake clock.
import { describe, expect, it } from 'vitest';
import { type FrameFunction, FrameGate, FrameStats, startDriver } from './driver';

/** A hand-fired animation-frame queue and a document to send visibility changes through. */
function fakeFrames() {
  // Handles count up from 1 in the order they are asked for, so a test can tell from a cancelled
  // handle which request it belonged to.
  const queue = new Map<number, (t: number) => void>();
  const cancelled: number[] = [];
  let next = 1;
  const doc = new EventTarget() as unknown as Document;
  return {
    doc,
    cancelled,
    requestFrame: (cb: (t: number) => void): number => {
      queue.set(next, cb);
      return next++;
    },
    cancelFrame: (handle: number): void => {
      cancelled.push(handle);
      queue.delete(handle);
    },
    /** Runs the waiting callbacks at `t` ms; false when none was waiting. */
    fire(t: number): boolean {
      // Copied and cleared before anything runs, because the driver's loop asks for its next frame
      // inside the callback. Iterating the live map would also visit that new entry and never
      // finish.
      const waiting = [...queue.values()];
      queue.clear();
      for (const cb of waiting) cb(t);
      return waiting.length > 0;
    },
  };
}

describe('FrameGate', () => {
  // At 120 fps the shortest gap is 8.333 ms, with 1 ms of tolerance. A callback at 4.2 ms is
  // skipped (5.2 < 8.333) and does not move the gate's last timestamp, so the one at 8.4 ms
  // measures the full 8.4 ms. One at 7.6 ms passes, since 8.6 is enough.
  it.each([
    ['a 120 Hz display runs every callback', [0, 8.4, 16.8], [1 / 120, 0.0084, 0.0084]],
    [
      'a 240 Hz display runs every other callback',
      [0, 4.2, 8.4, 12.6, 16.8],
      [1 / 120, undefined, 0.0084, undefined, 0.0084],
    ],
    ['a callback slightly early for 120 Hz still runs', [0, 7.6], [1 / 120, 0.0076]],
    ['a slow frame is capped at 0.04 s', [0, 100], [1 / 120, 0.04]],
    ['a 60 Hz display runs every callback at its own pace', [0, 16.7, 33.4], [1 / 120, 0.0167, 0.0167]],
  ])('%s', (_what, times, expected) => {
    const gate = new FrameGate(120, 0.04);
    const got = times.map((t) => gate.tick(t));
    expect(got.length).toBe(expected.length);
    got.forEach((dt, i) => {
      const want = expected[i];
      if (want === undefined) expect(dt, `callback ${i} skipped`).toBeUndefined();
      // timestamps in milliseconds turn into seconds through one division
      else expect(dt, `callback ${i}`).toBeCloseTo(want, 12);
    });
  });

  it('keeps the real time of slow frames while capping each frame at 0.04 s', () => {
    const gate = new FrameGate(120, 0.04);
    const seen: [number | undefined, number][] = [];
    // The tick must come first in the pair: it updates realTime, which is then read for the same
    // callback.
    for (let t = 0; t <= 2000; t += 100) seen.push([gate.tick(t), gate.realTime]);
    expect(seen[0], 'the first frame starts the clock').toEqual([1 / 120, 0]);
    expect(seen[1]).toEqual([0.04, 0.1]);
    // a difference of the timestamps: exactly 2 s, not twenty tenths added up
    expect(seen[20]).toEqual([0.04, 2]);
  });

  it('leaves the time the page was hidden out of the real time', () => {
    const gate = new FrameGate(120, 0.04);
    gate.tick(1000);
    gate.tick(1500);
    // The gate has shown 0.5 s here. The tick at 61,500 moves the origin on by the 60,000 ms gap,
    // from 1,000 to 61,000, so the real time is still 0.5 s, and 0.6 s after the next 100 ms.
    gate.reset();
    gate.tick(61_500);
    expect(gate.realTime, 'the minute hidden is not counted').toBe(0.5);
    gate.tick(61_600);
    expect(gate.realTime).toBe(0.6);
  });

  it('runs a normal frame after a reset instead of one spanning the hidden time', () => {
    const gate = new FrameGate(120, 0.04);
    gate.tick(0);
    gate.reset();
    expect(gate.tick(60_000)).toBeCloseTo(1 / 120, 12);
    expect(gate.tick(60_010)).toBeCloseTo(0.01, 12);
  });
});

describe('startDriver', () => {
  it('steps on animation frames, forgets the clock when the page is hidden, and stops', () => {
    const queue: ((t: number) => void)[] = [];
    const doc = new EventTarget() as unknown as Document;
    const dts: number[] = [];
    const stop = startDriver({
      maxFps: 120,
      maxFrameTime: 0.04,
      frame: (dt) => dts.push(dt),
      // push returns the new length, which stands in as the handle; nothing reads it, as
      // cancelFrame here does nothing.
      requestFrame: (cb) => queue.push(cb),
      cancelFrame: () => undefined,
      doc,
    });
    const fire = (t: number): void => queue.shift()!(t);
    fire(0);
    fire(10);
    // The driver resets its gate on every visibilitychange without looking at the page's state, so
    // a bare event is enough.
    doc.dispatchEvent(new Event('visibilitychange'));
    fire(30_000);
    fire(30_020);
    stop();
    // The callback asked for before the stop is still queued, so this really calls the loop; its
    // running flag has to turn it away, and no fifth time is recorded.
    fire(30_040);
    expect(dts.map((d) => Math.round(d * 1e6) / 1e6)).toEqual([0.008333, 0.01, 0.008333, 0.02]);
  });
});

describe('startDriver and a frame that throws', () => {
  it('stops the loop at that frame and hands its error over: no half frames run after it', () => {
    const frames = fakeFrames();
    const ran: number[] = [];
    const errors: unknown[] = [];
    const broken = new Error('[game] rule threw');
    const frame: FrameFunction = (_dt, clock) => {
      ran.push(clock.nowMs);
      // Frames come 20 ms apart, above the 16.67 ms minimum at 60 fps, so none is skipped and the
      // third run is the one at 40 ms.
      if (ran.length === 3) throw broken;
    };
    startDriver({ maxFps: 60, maxFrameTime: 0.04, frame, onError: (e) => errors.push(e), ...frames });
    for (let t = 0; t <= 200; t += 20) frames.fire(t);
    frames.doc.dispatchEvent(new Event('visibilitychange'));
    expect(ran, 'the third frame was the last').toEqual([0, 20, 40]);
    expect(errors, 'told once, with what the frame threw').toEqual([broken]);
    expect(frames.fire(220), 'no frame is waiting').toBe(false);
    // Handle 1 is asked for at the start, and 2, 3 and 4 at the top of each loop call, before its
    // frame runs. The third frame therefore throws with 4 already waiting.
    expect(frames.cancelled, 'the frame it had asked for is given back').toEqual([4]);
  });

  it('throws the error on when nobody takes it, after stopping all the same', () => {
    const frames = fakeFrames();
    let ran = 0;
    startDriver({
      maxFps: 60,
      maxFrameTime: 0.04,
      frame: () => {
        ran++;
        throw new Error('[game] rule threw');
      },
      ...frames,
    });
    expect(() => frames.fire(0)).toThrow('[game] rule threw');
    expect(frames.fire(20), 'nothing more is asked for').toBe(false);
    expect(ran).toBe(1);
  });
});

describe('FrameStats', () => {
  it('leaves the measured work out of a frame and takes the 95th percentile of the recent frames', () => {
    let clock = 0;
    const stats = new FrameStats(20, () => clock);
    for (let i = 1; i <= 20; i++) {
      // Frame i moves the clock by i + 100 ms, and leaveOut takes the 100 off again, so the
      // recorded costs are 1 to 20 ms.
      stats.time(() => {
        clock += i;
        stats.leaveOut(() => {
          clock += 100;
        });
      });
    }
    const s = stats.snapshot();
    expect(s.frames).toBe(20);
    // The costs add up to 210 ms over 20 frames. The 95th percentile is the 19th of the sorted
    // costs, ceil(20 × 0.95), hence 19 ms beside a maximum of 20.
    expect(s.meanMs, 'the 100 ms flushes are not the game').toBe(10.5);
    expect([s.p95Ms, s.maxMs]).toEqual([19, 20]);
    stats.reset();
    expect(stats.snapshot().frames).toBe(0);
    expect(stats.snapshot().firstAt, 'the first frame stays known').toBe(0);
  });
});
