// The real-time frame loop: one game step and one draw per animation frame, at most maxFps a second.
// A frame's time is capped by the game; after the tab was hidden the clock restarts instead of jumping.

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

/** Starts the loop; returns the function that stops it. */
export function startDriver(options: DriverOptions): () => void {
  const requestFrame = options.requestFrame ?? ((cb) => window.requestAnimationFrame(cb));
  const cancelFrame = options.cancelFrame ?? ((h) => window.cancelAnimationFrame(h));
  const doc = options.doc ?? document;
  const gate = new FrameGate(options.maxFps, options.maxFrameTime);
  let handle = 0;
  let running = true;
  const loop = (timeMs: number): void => {
    if (!running) return;
    handle = requestFrame(loop);
    const dt = gate.tick(timeMs);
    if (dt !== undefined) options.frame(dt);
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
