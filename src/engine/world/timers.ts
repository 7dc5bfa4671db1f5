// Named stopwatches of a scene or an instance, in scene seconds.
// Reset creates a timer; a timer that was never reset does not exist: comparisons with it fail, reads give 0.

interface Timer {
  time: number;
  paused: boolean;
}

/** A set of named timers that advance together. */
export class Timers {
  private readonly timers = new Map<string, Timer>();

  /** Sets the timer to 0 and starts it, creating it when missing. */
  reset(name: string): void {
    this.timers.set(name, { time: 0, paused: false });
  }

  /** Stops the timer where it stands; nothing happens for a missing timer. */
  pause(name: string): void {
    const t = this.timers.get(name);
    if (t) t.paused = true;
  }

  /** Lets a paused timer run on. */
  resume(name: string): void {
    const t = this.timers.get(name);
    if (t) t.paused = false;
  }

  has(name: string): boolean {
    return this.timers.has(name);
  }

  /** Elapsed seconds; 0 for a missing timer. */
  elapsed(name: string): number {
    return this.timers.get(name)?.time ?? 0;
  }

  /** True when the timer exists and has run at least `seconds`; false for a missing timer. */
  isAtLeast(name: string, seconds: number): boolean {
    const t = this.timers.get(name);
    return t !== undefined && t.time + 1e-9 >= seconds;
  }

  remove(name: string): void {
    this.timers.delete(name);
  }

  /** Advances every running timer by dt scene seconds. */
  advance(dt: number): void {
    // every instance's timers advance every frame, and most instances have none
    if (this.timers.size === 0) return;
    for (const t of this.timers.values()) if (!t.paused) t.time += dt;
  }
}
