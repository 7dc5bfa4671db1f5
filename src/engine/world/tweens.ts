// Named tweens of one instance: position, opacity, angle, scale and colour, advanced in scene time.
// A tween started under a name in use replaces it from the property's current value; stopping leaves it where it is.
import { EASINGS, type Easing, type EasingName } from './easing';

/** What a tween can change. */
export type TweenProperty = 'x' | 'y' | 'opacity' | 'angle' | 'scale' | 'colour';

/** The instance side a tween writes to. */
export interface TweenTarget {
  x: number;
  y: number;
  opacity: number;
  angle: number;
  /** The uniform scale (X scale read back). */
  readonly uniformScale: number;
  setScaleKeepingCentre(scale: number, keepCentre: boolean): void;
  tintRgb: [number, number, number];
  delete(): void;
}

interface Tween {
  readonly property: TweenProperty;
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly duration: number;
  readonly easing: Easing;
  readonly keepCentre: boolean;
  readonly deleteAtEnd: boolean;
  elapsed: number;
  running: boolean;
  /** The values of the frame being written, one per `from`: written over every frame the tween runs. */
  readonly now: number[];
}

/** Options of a new tween. */
export interface TweenOptions {
  readonly easing?: EasingName;
  /** Scale only: keep the instance's centre in place while it grows or shrinks. */
  readonly keepCentre?: boolean;
  /** Delete the instance when the tween ends. */
  readonly deleteAtEnd?: boolean;
}

function read(target: TweenTarget, property: TweenProperty): number[] {
  switch (property) {
    case 'x':
      return [target.x];
    case 'y':
      return [target.y];
    case 'opacity':
      return [target.opacity];
    case 'angle':
      return [target.angle];
    case 'scale':
      return [target.uniformScale];
    case 'colour':
      return [...target.tintRgb];
  }
}

function write(target: TweenTarget, tween: Tween, values: number[]): void {
  const v = values[0] ?? 0;
  switch (tween.property) {
    case 'x':
      target.x = v;
      return;
    case 'y':
      target.y = v;
      return;
    case 'opacity':
      target.opacity = v;
      return;
    case 'angle':
      target.angle = v;
      return;
    case 'scale':
      target.setScaleKeepingCentre(v, tween.keepCentre);
      return;
    case 'colour':
      target.tintRgb = [values[0] ?? 0, values[1] ?? 0, values[2] ?? 0];
      return;
  }
}

/** The named tweens of one instance. */
export class TweenSet {
  private readonly tweens = new Map<string, Tween>();

  /** Starts (or restarts) the tween `name` from the current value towards `to` over `duration` scene seconds. */
  start(
    target: TweenTarget,
    name: string,
    property: TweenProperty,
    to: number | readonly number[],
    duration: number,
    options: TweenOptions = {},
  ): void {
    const easingName = options.easing ?? 'linear';
    const easing = EASINGS[easingName];
    if (!easing) throw new Error(`[engine/tweens] start("${name}"): unknown easing "${easingName}"`);
    const from = read(target, property);
    this.tweens.set(name, {
      property,
      from,
      to: typeof to === 'number' ? [to] : [...to],
      duration: Math.max(0, duration),
      easing,
      keepCentre: options.keepCentre ?? false,
      deleteAtEnd: options.deleteAtEnd ?? false,
      elapsed: 0,
      running: true,
      now: from.slice(),
    });
  }

  /** Stops the tween; the property stays where it stands. */
  stop(name: string): void {
    const t = this.tweens.get(name);
    if (t) t.running = false;
  }

  exists(name: string): boolean {
    return this.tweens.has(name);
  }

  isPlaying(name: string): boolean {
    return this.tweens.get(name)?.running === true;
  }

  /** True once the tween ran to its end (not when it was stopped). */
  hasFinished(name: string): boolean {
    const t = this.tweens.get(name);
    return t !== undefined && !t.running && t.elapsed >= t.duration;
  }

  get size(): number {
    return this.tweens.size;
  }

  /** Advances every running tween by dt scene seconds. */
  advance(target: TweenTarget, dt: number): void {
    // every instance is advanced every frame, most with no tween at all
    if (this.tweens.size === 0) return;
    for (const t of this.tweens.values()) {
      if (!t.running) continue;
      t.elapsed = Math.min(t.duration, t.elapsed + dt);
      const p = t.duration === 0 ? 1 : t.elapsed / t.duration;
      const e = p >= 1 ? 1 : t.easing(p);
      const { from, to, now } = t;
      for (let i = 0; i < from.length; i++) {
        const f = from[i]!;
        now[i] = f + ((to[i] ?? f) - f) * e;
      }
      write(target, t, now);
      if (p >= 1) {
        t.running = false;
        if (t.deleteAtEnd) {
          target.delete();
          return;
        }
      }
    }
  }
}
