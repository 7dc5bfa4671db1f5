// The real-time loop's frame gate: which animation-frame callbacks run a frame, and how long that frame is.
import { describe, expect, it } from 'vitest';
import { FrameGate, FrameStats, startDriver } from './driver';

describe('FrameGate', () => {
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
      requestFrame: (cb) => queue.push(cb),
      cancelFrame: () => undefined,
      doc,
    });
    const fire = (t: number): void => queue.shift()!(t);
    fire(0);
    fire(10);
    doc.dispatchEvent(new Event('visibilitychange'));
    fire(30_000);
    fire(30_020);
    stop();
    fire(30_040);
    expect(dts.map((d) => Math.round(d * 1e6) / 1e6)).toEqual([0.008333, 0.01, 0.008333, 0.02]);
  });
});

describe('FrameStats', () => {
  it('leaves the measured work out of a frame and takes the 95th percentile of the recent frames', () => {
    let clock = 0;
    const stats = new FrameStats(20, () => clock);
    for (let i = 1; i <= 20; i++) {
      stats.time(() => {
        clock += i;
        stats.leaveOut(() => {
          clock += 100;
        });
      });
    }
    const s = stats.snapshot();
    expect(s.frames).toBe(20);
    expect(s.meanMs, 'the 100 ms flushes are not the game').toBe(10.5);
    expect([s.p95Ms, s.maxMs]).toEqual([19, 20]);
    stats.reset();
    expect(stats.snapshot().frames).toBe(0);
    expect(stats.snapshot().firstAt, 'the first frame stays known').toBe(0);
  });
});
