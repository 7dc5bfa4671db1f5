// Particle emitter simulation: emission, motion, ageing and self-deletion, stepped in scene time.
// Headless and deterministic: every draw comes from the given Rng. Drawing reads the live particles and the
// colour, opacity and size helpers; textures, blending and quads are the renderer's.

import type { Rng } from '../core/rng';

/** A closed range drawn once per particle; min = max gives a fixed value. */
export interface ParticleRange {
  readonly min: number;
  readonly max: number;
}

/** An emitter's settings as stored with the object; JSON-friendly, so an endless tank is -1. */
export interface ParticleSettings {
  /** Resource name of the particle picture. */
  readonly texture: string;
  /** Particles per second. */
  readonly flow: number;
  /** Particles emitted in all; -1 (or Infinity) is endless. */
  readonly tank: number;
  /** Most particles alive at once. */
  readonly capacity: number;
  /** Seconds. */
  readonly lifetime: ParticleRange;
  /** Starting speed in px/s. */
  readonly speed: ParticleRange;
  /** Two stored emission angles in degrees; their difference is the spray spread, centred on the emitter's angle. */
  readonly cone: readonly [number, number];
  /** Radius in px of the disc particles start in. */
  readonly radius: number;
  /** px/s². */
  readonly gravityX: number;
  /** px/s²; negative pulls up, since scene Y grows downward. */
  readonly gravityY: number;
  /** "R;G;B", each 0 to 255. */
  readonly colourStart: string;
  readonly colourEnd: string;
  /** 0 to 255; values above read as 255. */
  readonly opacityStart: number;
  readonly opacityEnd: number;
  /** Per cent of the texture picture. */
  readonly sizeStart: number;
  readonly sizeEnd: number;
  /** Share (0 to 1) by which a particle may be drawn smaller than the interpolated size; default 0. */
  readonly sizeRandomness?: number;
  /** Spin speed in degrees per second, drawn per particle. */
  readonly spin: ParticleRange;
  /** Seconds simulated at once when the emitter is created; default 0. */
  readonly advance?: number;
  /** Additive blending (drawing only); default false. */
  readonly additive?: boolean;
  /** Quad parameters as stored (drawing only); default [1, 1]. */
  readonly quad?: readonly [number, number];
  /** Whether the emitter deletes itself once spent (see `ParticleSystem.isSpent`). */
  readonly deleteWhenSpent: boolean;
}

/** One live particle; positions in scene px, velocities in px/s, angles in degrees, times in seconds. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  angle: number;
  spin: number;
  /** Multiplier on the interpolated size, 1 unless the emitter has size randomness. */
  sizeFactor: number;
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const MAX_ADVANCE_STEP = 1 / 60;
// sums of frame times drift by a few ulps: 3 × 0.05 must still reach a birth or death due at 0.15
const EPSILON = 1e-9;
const DEG = Math.PI / 180;

/** Emission, motion and lifetime of one emitter's particles; dead particles are recycled, never freed. */
export class ParticleSystem {
  readonly settings: ParticleSettings;
  private readonly rng: Rng;
  private readonly tank: number;
  private readonly spread: number;
  private readonly sizeRandomness: number;
  private readonly colourFrom: Rgb;
  private readonly colourTo: Rgb;
  private readonly opacityFrom: number;
  private readonly opacityTo: number;
  private readonly alive: Particle[] = [];
  private readonly free: Particle[] = [];
  private remainder = 0;
  private emitted = 0;
  private isStopped = false;
  private hasAdvanced = false;

  /** Checks the settings once (throws one error listing every bad field) and starts with no particle. */
  constructor(settings: ParticleSettings, rng: Rng) {
    checkSettings(settings);
    this.settings = settings;
    this.rng = rng;
    this.tank = settings.tank < 0 ? Number.POSITIVE_INFINITY : settings.tank;
    this.spread = Math.min(360, Math.abs(settings.cone[1] - settings.cone[0]));
    this.sizeRandomness = settings.sizeRandomness ?? 0;
    this.colourFrom = parseRgb(settings.colourStart);
    this.colourTo = parseRgb(settings.colourEnd);
    this.opacityFrom = clampByte(settings.opacityStart);
    this.opacityTo = clampByte(settings.opacityEnd);
  }

  /** The live particles in emission order, for drawing; the array and its entries are reused. */
  get particles(): readonly Particle[] {
    return this.alive;
  }

  /** Particles alive now. */
  get liveCount(): number {
    return this.alive.length;
  }

  /** Particles emitted since creation, dead ones included. */
  get emittedCount(): number {
    return this.emitted;
  }

  /** Whether emission was stopped by `stopEmission` (the tank running dry does not count). */
  get isEmissionStopped(): boolean {
    return this.isStopped;
  }

  /**
   * True once the emitter should delete itself: only with `deleteWhenSpent`, no particle alive, and either its tank
   * emptied or its emission stopped (a stopped emitter that never emitted is spent too: nothing can come out).
   */
  get isSpent(): boolean {
    if (!this.settings.deleteWhenSpent || this.alive.length > 0) return false;
    return this.isStopped || (this.emitted > 0 && this.emitted >= this.tank);
  }

  /** Advances by dt seconds of scene time with the emitter at (x, y) pointing at angle degrees (0 right, 90 down). */
  step(dt: number, x: number, y: number, angle: number): void {
    if (!(dt > 0)) return;
    this.advanceLive(dt);
    this.emit(dt, x, y, angle);
  }

  /** Ends emission for good; particles already out live out their lifetime. */
  stopEmission(): void {
    this.isStopped = true;
    this.remainder = 0;
  }

  /** Runs the settings' advance time at once, in steps of at most 1/60 s; only the first call does anything. */
  advanceOnCreation(x: number, y: number, angle: number): void {
    if (this.hasAdvanced) return;
    this.hasAdvanced = true;
    const total = this.settings.advance ?? 0;
    if (!(total > 0)) return;
    const steps = Math.ceil(total / MAX_ADVANCE_STEP - EPSILON);
    const dt = total / steps;
    for (let i = 0; i < steps; i++) this.step(dt, x, y, angle);
  }

  /** Age fraction from 0 at birth to 1 at death. */
  private fraction(p: Particle): number {
    if (!(p.life > 0)) return 1;
    return Math.min(1, Math.max(0, p.age / p.life));
  }

  /** Tint at the particle's age, channels 0 to 255 (fractional). */
  colourAt(p: Particle): { r: number; g: number; b: number } {
    const t = this.fraction(p);
    const a = this.colourFrom;
    const b = this.colourTo;
    return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
  }

  /** Tint at the particle's age as 0xRRGGBB, channels rounded; allocates nothing, for the per-frame draw. */
  tintAt(p: Particle): number {
    const t = this.fraction(p);
    const a = this.colourFrom;
    const b = this.colourTo;
    const r = Math.round(a.r + (b.r - a.r) * t);
    const g = Math.round(a.g + (b.g - a.g) * t);
    const bl = Math.round(a.b + (b.b - a.b) * t);
    return (r << 16) | (g << 8) | bl;
  }

  /** Opacity at the particle's age, 0 to 255. */
  opacityAt(p: Particle): number {
    return this.opacityFrom + (this.opacityTo - this.opacityFrom) * this.fraction(p);
  }

  /** Size at the particle's age as a scale of the texture picture (0.5 for 50 %). */
  sizeAt(p: Particle): number {
    const { sizeStart, sizeEnd } = this.settings;
    return ((sizeStart + (sizeEnd - sizeStart) * this.fraction(p)) / 100) * p.sizeFactor;
  }

  private advanceLive(dt: number): void {
    const list = this.alive;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      if (this.move(p, dt)) list[kept++] = p;
      else this.free.push(p);
    }
    list.length = kept;
  }

  /** Moves a particle by dt (semi-implicit Euler) and ages it; false once it has died. */
  private move(p: Particle, dt: number): boolean {
    p.age += dt;
    if (p.age >= p.life - EPSILON) return false;
    p.vx += this.settings.gravityX * dt;
    p.vy += this.settings.gravityY * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.angle += p.spin * dt;
    return true;
  }

  private emit(dt: number, x: number, y: number, angle: number): void {
    const { flow, capacity } = this.settings;
    if (this.isStopped || this.emitted >= this.tank || !(flow > 0)) return;
    const before = this.remainder;
    const total = before + flow * dt;
    const due = Math.floor(total + EPSILON);
    this.remainder = Math.max(0, total - due);
    // particles that find no room are dropped, not saved up: a full emitter does not burst when room frees
    const n = Math.min(due, this.tank - this.emitted, capacity - this.alive.length);
    for (let j = 1; j <= n; j++) {
      // the j-th particle of this step was due when the running total crossed j, part-way through the step
      const bornAt = Math.min(dt, Math.max(0, (j - before) / flow));
      this.spawn(x, y, angle, dt - bornAt);
    }
  }

  private spawn(x: number, y: number, angle: number, age: number): void {
    const s = this.settings;
    const rng = this.rng;
    const life = rng.range(s.lifetime.min, s.lifetime.max);
    const speed = rng.range(s.speed.min, s.speed.max);
    const direction = (angle + rng.range(-this.spread / 2, this.spread / 2)) * DEG;
    // sqrt keeps the starting points even over the disc instead of bunched at its centre
    const r = s.radius * Math.sqrt(rng.next());
    const around = rng.next() * 2 * Math.PI;
    const spin = rng.range(s.spin.min, s.spin.max);
    const sizeFactor = this.sizeRandomness > 0 ? 1 - this.sizeRandomness * rng.next() : 1;
    const p = this.free.pop() ?? {
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      age: 0,
      life: 0,
      angle: 0,
      spin: 0,
      sizeFactor: 1,
    };
    p.x = x + r * Math.cos(around);
    p.y = y + r * Math.sin(around);
    p.vx = speed * Math.cos(direction);
    p.vy = speed * Math.sin(direction);
    p.age = 0;
    p.life = life;
    p.angle = 0;
    p.spin = spin;
    p.sizeFactor = sizeFactor;
    this.emitted++;
    // born part-way through the step: it catches up on the rest, and may already be dead
    if (age <= 0 || this.move(p, age)) this.alive.push(p);
    else this.free.push(p);
  }
}

function clampByte(v: number): number {
  return Math.min(255, Math.max(0, v));
}

/** Parses "R;G;B" with channels 0 to 255; throws on anything else. */
export function parseRgb(text: string): { r: number; g: number; b: number } {
  const parts = typeof text === 'string' ? text.split(';').map((s) => s.trim()) : [];
  const nums = parts.map(Number);
  if (
    nums.length !== 3 ||
    parts.some((s) => s === '') ||
    nums.some((n) => !Number.isFinite(n) || n < 0 || n > 255)
  ) {
    throw new Error(
      `[engine/particles] colour ${JSON.stringify(text)}: expected "R;G;B" with channels 0 to 255`,
    );
  }
  return { r: nums[0]!, g: nums[1]!, b: nums[2]! };
}

function checkSettings(s: ParticleSettings): void {
  const problems: string[] = [];
  const raw = s as unknown as Record<string, unknown>;
  const num = (key: string, min = Number.NEGATIVE_INFINITY): void => {
    const v = raw[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min) {
      problems.push(
        `${key}: expected a number${min > Number.NEGATIVE_INFINITY ? ` ≥ ${min}` : ''}, got ${show(v)}`,
      );
    }
  };
  const range = (key: string, min: number): void => {
    const v = raw[key] as Record<string, unknown> | undefined;
    const ok = (x: unknown): boolean => typeof x === 'number' && Number.isFinite(x) && x >= min;
    if (!v || typeof v !== 'object' || !ok(v.min) || !ok(v.max) || (v.min as number) > (v.max as number)) {
      const floor = Number.isFinite(min) ? `${min} ≤ ` : '';
      problems.push(`${key}: expected { min, max } with ${floor}min ≤ max, got ${show(v)}`);
    }
  };
  const pair = (key: string, optional: boolean): void => {
    const v = raw[key];
    if (optional && v === undefined) return;
    if (!Array.isArray(v) || v.length !== 2 || v.some((x) => typeof x !== 'number' || !Number.isFinite(x))) {
      problems.push(`${key}: expected two numbers, got ${show(v)}`);
    }
  };
  if (typeof raw.texture !== 'string')
    problems.push(`texture: expected a resource name, got ${show(raw.texture)}`);
  num('flow', 0);
  if (typeof raw.tank !== 'number' || Number.isNaN(raw.tank) || (raw.tank < 0 && raw.tank !== -1)) {
    problems.push(`tank: expected a count ≥ 0, or -1 for endless, got ${show(raw.tank)}`);
  }
  num('capacity', 0);
  range('lifetime', 0);
  range('speed', 0);
  pair('cone', false);
  num('radius', 0);
  num('gravityX');
  num('gravityY');
  for (const key of ['colourStart', 'colourEnd']) {
    try {
      parseRgb(raw[key] as string);
    } catch {
      problems.push(`${key}: expected "R;G;B" with channels 0 to 255, got ${show(raw[key])}`);
    }
  }
  for (const key of ['opacityStart', 'opacityEnd', 'sizeStart', 'sizeEnd']) num(key, 0);
  const sr = raw.sizeRandomness;
  if (sr !== undefined && (typeof sr !== 'number' || !(sr >= 0 && sr <= 1))) {
    problems.push(`sizeRandomness: expected a share from 0 to 1, got ${show(sr)}`);
  }
  range('spin', Number.NEGATIVE_INFINITY);
  if (raw.advance !== undefined) num('advance', 0);
  if (raw.additive !== undefined && typeof raw.additive !== 'boolean') {
    problems.push(`additive: expected true or false, got ${show(raw.additive)}`);
  }
  pair('quad', true);
  if (typeof raw.deleteWhenSpent !== 'boolean') {
    problems.push(`deleteWhenSpent: expected true or false, got ${show(raw.deleteWhenSpent)}`);
  }
  if (problems.length > 0) {
    throw new Error(`[engine/particles] bad emitter settings:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
}

function show(v: unknown): string {
  return v === undefined ? 'nothing' : JSON.stringify(v);
}
