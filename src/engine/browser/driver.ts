// The real-time frame loop: one game step and one draw per animation frame, at most maxFps a second.
// A frame's time is capped by the game; after the tab was hidden the clock restarts instead of jumping.
// On request it also keeps each frame's own cost, for the tests and the benchmark.

/** What the loop drives; times are in seconds. */
export interface DriverOptions {
  readonly maxFps: number;
  /** Longest frame handed to `frame`; the game caps it again. */
  readonly maxFrameTime: number;
  /** Runs one frame of `dt` seconds and draws it. */
  readonly frame: (dt: number) => void;
  /** Injected for tests; default the window's. */
  readonly requestFrame?: (cb: (timeMs: number) => void) => number;
  readonly cancelFrame?: (handle: number) => void;
  readonly doc?: Document;
  /** When given, each frame's own time is recorded into it. */
  readonly stats?: FrameStats;
}

// a 120 Hz display's callbacks arrive a little early now and then: do not drop those frames
const TOLERANCE_MS = 1;

/** Decides, from animation-frame timestamps, which callbacks run a frame and how long that frame is. */
export class FrameGate {
  private last: number | undefined = undefined;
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
      // no earlier timestamp to measure from: count it as one frame at the top rate
      this.last = nowMs;
      return this.minMs / 1000;
    }
    const elapsed = nowMs - this.last;
    if (elapsed + TOLERANCE_MS < this.minMs) return undefined;
    this.last = nowMs;
    return Math.min(Math.max(0, elapsed) / 1000, this.maxFrameTime);
  }

  /** Forgets the last timestamp: the next callback runs a normal frame. */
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
  /** performance.now() at the start of the first frame. */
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

  /** Runs one frame and records its time, less what `leaveOut` measured inside it. */
  time(frame: () => void): void {
    const start = this.now();
    this.firstAt ??= start;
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
  const stats = options.stats;
  let handle = 0;
  let running = true;
  const loop = (timeMs: number): void => {
    if (!running) return;
    handle = requestFrame(loop);
    const dt = gate.tick(timeMs);
    if (dt === undefined) return;
    if (stats) stats.time(() => options.frame(dt));
    else options.frame(dt);
  };
  const onVisibility = (): void => gate.reset();
  doc.addEventListener('visibilitychange', onVisibility);
  handle = requestFrame(loop);
  return () => {
    running = false;
    cancelFrame(handle);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
