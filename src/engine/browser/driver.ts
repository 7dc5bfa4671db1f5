// The real-time frame loop: one game step and one draw per animation frame, at most maxFps a second.
// A frame's time is capped for the game, while the loop's own clock keeps the real time; after the tab was
// hidden both restart from the next frame instead of jumping. A frame that throws stops the loop.
// On request it also keeps each frame's own cost, for the tests and the benchmark.

/** The loop's real clock as a frame sees it; read it during the frame, the loop reuses it. */
export interface LoopClock {
  /** Real seconds the page has shown the loop, from its first frame to this one (hidden spans left out). */
  readonly realTime: number;
  /** This animation frame's timestamp, performance.now() milliseconds. */
  readonly nowMs: number;
}

/** Runs one frame of `dt` game seconds (capped) and draws it. */
export type FrameFunction = (dt: number, clock: LoopClock) => void;

/** What the loop drives; times are in seconds. */
export interface DriverOptions {
  readonly maxFps: number;
  /** Longest frame handed to `frame`; the game caps it again. */
  readonly maxFrameTime: number;
  readonly frame: FrameFunction;
  /** Receives what a frame threw, after the loop has stopped; without it the error is thrown on. */
  readonly onError?: (error: unknown) => void;
  /** Injected for tests; default the window's. */
  readonly requestFrame?: (cb: (timeMs: number) => void) => number;
  readonly cancelFrame?: (handle: number) => void;
  readonly doc?: Document;
}

// a 120 Hz display's callbacks arrive a little early now and then: do not drop those frames
const TOLERANCE_MS = 1;

/**
 * Decides, from animation-frame timestamps, which callbacks run a frame and how long that frame is, and
 * keeps the real time shown so far.
 */
export class FrameGate {
  /** Real seconds shown up to the last frame run: its timestamp less the first one's, hidden spans left out. */
  realTime = 0;
  private last: number | undefined = undefined;
  private lastRun: number | undefined = undefined;
  private originMs = 0;
  private readonly minMs: number;

  constructor(
    maxFps: number,
    private readonly maxFrameTime: number,
  ) {
    this.minMs = 1000 / maxFps;
  }

  /** The frame time in seconds for a callback at `nowMs`, or undefined when it comes too soon after the last. */
  tick(nowMs: number): number | undefined {
    if (this.last === undefined) {
      // the first frame, or the first after the page was hidden: the time since the last one is not shown time
      this.originMs = this.lastRun === undefined ? nowMs : this.originMs + (nowMs - this.lastRun);
      this.last = nowMs;
      this.lastRun = nowMs;
      this.realTime = (nowMs - this.originMs) / 1000;
      // no earlier timestamp to measure from: count it as one frame at the top rate
      return this.minMs / 1000;
    }
    const elapsed = nowMs - this.last;
    if (elapsed + TOLERANCE_MS < this.minMs) return undefined;
    this.last = nowMs;
    this.lastRun = nowMs;
    // a difference of timestamps, not a sum of frames: no rounding builds up over a long loading screen
    this.realTime = Math.max(0, nowMs - this.originMs) / 1000;
    return Math.min(Math.max(0, elapsed) / 1000, this.maxFrameTime);
  }

  /** Forgets the last timestamp: the next callback runs a normal frame and the gap is not counted as shown. */
  reset(): void {
    this.last = undefined;
  }
}

/** A copy of the figures of a FrameStats; times in milliseconds, undefined before the first frame. */
export interface FrameStatsSnapshot {
  readonly frames: number;
  readonly totalMs: number;
  readonly meanMs: number;
  readonly maxMs: number;
  /** Over the most recent frames only (the ring's capacity). */
  readonly p95Ms: number;
  /** performance.now() at the first frame: its animation-frame timestamp where the loop gave one. */
  readonly firstAt: number | undefined;
}

/**
 * Cost of each frame in milliseconds: count, total, maximum and a 95th percentile over a ring of recent
 * frames. Time spent inside `leaveOut` (the drawing surface's flush) is not counted.
 */
export class FrameStats {
  frames = 0;
  totalMs = 0;
  maxMs = 0;
  firstAt: number | undefined = undefined;
  private readonly ring: Float64Array;
  private next = 0;
  private leftOut = 0;

  constructor(
    capacity = 1024,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.ring = new Float64Array(Math.max(1, capacity));
  }

  /**
   * Runs one frame and records its time, less what `leaveOut` measured inside it. `atMs` is the frame's
   * timestamp for `firstAt` (default the clock at its start).
   */
  time(frame: () => void, atMs?: number): void {
    const start = this.now();
    this.firstAt ??= atMs ?? start;
    this.leftOut = 0;
    frame();
    this.add(this.now() - start - this.leftOut);
  }

  /** Runs `work` inside a timed frame without counting its time. */
  leaveOut(work: () => void): void {
    const start = this.now();
    work();
    this.leftOut += this.now() - start;
  }

  /** Records one frame of `ms` milliseconds. */
  add(ms: number): void {
    const v = Math.max(0, ms);
    this.frames++;
    this.totalMs += v;
    if (v > this.maxMs) this.maxMs = v;
    this.ring[this.next] = v;
    this.next = (this.next + 1) % this.ring.length;
  }

  /** Forgets the frames' costs; when the first frame ran stays known. */
  reset(): void {
    this.frames = 0;
    this.totalMs = 0;
    this.maxMs = 0;
    this.next = 0;
  }

  /** The figures now, as plain data. */
  snapshot(): FrameStatsSnapshot {
    const n = Math.min(this.frames, this.ring.length);
    const recent = Array.from(this.ring.subarray(0, n)).sort((a, b) => a - b);
    const p95Ms = n === 0 ? 0 : recent[Math.min(n - 1, Math.ceil(n * 0.95) - 1)]!;
    return {
      frames: this.frames,
      totalMs: this.totalMs,
      meanMs: this.frames === 0 ? 0 : this.totalMs / this.frames,
      maxMs: this.maxMs,
      p95Ms,
      firstAt: this.firstAt,
    };
  }
}

/** Starts the loop; returns the function that stops it. */
export function startDriver(options: DriverOptions): () => void {
  const requestFrame = options.requestFrame ?? ((cb) => window.requestAnimationFrame(cb));
  const cancelFrame = options.cancelFrame ?? ((h) => window.cancelAnimationFrame(h));
  const doc = options.doc ?? document;
  const gate = new FrameGate(options.maxFps, options.maxFrameTime);
  const clock = { realTime: 0, nowMs: 0 };
  let handle = 0;
  let running = true;
  const stop = (): void => {
    if (!running) return;
    running = false;
    cancelFrame(handle);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
  const loop = (timeMs: number): void => {
    if (!running) return;
    handle = requestFrame(loop);
    const dt = gate.tick(timeMs);
    if (dt === undefined) return;
    clock.realTime = gate.realTime;
    clock.nowMs = timeMs;
    try {
      options.frame(dt, clock);
    } catch (error) {
      // the game is left halfway through a frame: running more frames on it would show nonsense
      stop();
      if (!options.onError) throw error;
      options.onError(error);
    }
  };
  const onVisibility = (): void => gate.reset();
  doc.addEventListener('visibilitychange', onVisibility);
  handle = requestFrame(loop);
  return stop;
}
