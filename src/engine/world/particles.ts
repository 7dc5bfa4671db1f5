// Particle emitter simulation: emission, motion, ageing and self-deletion, stepped in scene time.
// Headless and deterministic: every draw comes from the given Rng. Drawing reads the live particles by index and
// the colour, opacity and size helpers; textures, blending and quads are the renderer's.

import type { Rng } from '../core/rng';
import type { ParticleSettings } from '../data/particleSchema';

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const MAX_ADVANCE_STEP = 1 / 60;
// sums of frame times drift by a few ulps: 3 × 0.05 must still reach a birth or death due at 0.15
const EPSILON = 1e-9;
const DEG = Math.PI / 180;
const FIRST_ROOM = 8;
const FIELDS = 9;

// a system with no room yet: every field starts as this one empty list, which nothing can write into
const NO_ROOM = new Float64Array(0);

/**
 * Emission, motion and lifetime of one emitter's particles. The live particles are kept as one array of numbers
 * per field, in emission order, read by index from 0 to `liveCount - 1`: a scene's thousands of particles then
 * sit in a few flat blocks instead of an object each. Room grows by doubling and is never given back; a death
 * closes the gap by shifting the later particles down, so the order stays that of emission.
 * Positions are in scene px, velocities in px/s, angles in degrees, times in seconds.
 */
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
  private count = 0;
  private room = 0;
  private xs = NO_ROOM;
  private ys = NO_ROOM;
  private vxs = NO_ROOM;
  private vys = NO_ROOM;
  private ages = NO_ROOM;
  private lives = NO_ROOM;
  private angles = NO_ROOM;
  private spins = NO_ROOM;
  private sizeFactors = NO_ROOM;
  private remainder = 0;
  private emitted = 0;
  private isStopped = false;
  private hasAdvanced = false;

  /** Checks the settings once (throws one error listing every bad field) and starts with no particle. */
  constructor(settings: ParticleSettings, rng: Rng) {
    const colours = checkedColours(settings);
    this.settings = settings;
    this.rng = rng;
    this.tank = settings.tank < 0 ? Number.POSITIVE_INFINITY : settings.tank;
    this.spread = Math.min(360, Math.abs(settings.cone[1] - settings.cone[0]));
    this.sizeRandomness = settings.sizeRandomness ?? 0;
    this.colourFrom = colours.from;
    this.colourTo = colours.to;
    this.opacityFrom = clampByte(settings.opacityStart);
    this.opacityTo = clampByte(settings.opacityEnd);
  }

  /** Particles alive now; they are read by index, 0 the oldest. */
  get liveCount(): number {
    return this.count;
  }

  /** Particles the arrays have room for before they grow again. */
  get roomCount(): number {
    return this.room;
  }

  /** Position of live particle i in scene px. */
  x(i: number): number {
    return this.xs[i]!;
  }

  y(i: number): number {
    return this.ys[i]!;
  }

  /** Velocity of live particle i in px/s. */
  vx(i: number): number {
    return this.vxs[i]!;
  }

  vy(i: number): number {
    return this.vys[i]!;
  }

  /** Seconds since birth. */
  age(i: number): number {
    return this.ages[i]!;
  }

  /** Seconds the particle lives in all. */
  life(i: number): number {
    return this.lives[i]!;
  }

  /** Turn in degrees. */
  angle(i: number): number {
    return this.angles[i]!;
  }

  /** Spin speed in degrees per second. */
  spin(i: number): number {
    return this.spins[i]!;
  }

  /** Multiplier on the interpolated size, 1 unless the emitter has size randomness. */
  sizeFactor(i: number): number {
    return this.sizeFactors[i]!;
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
    if (!this.settings.deleteWhenSpent || this.count > 0) return false;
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

  /** Tint of live particle i, channels 0 to 255 (fractional). */
  colourAt(i: number): { r: number; g: number; b: number } {
    return this.colourAtAge(this.ages[i]!, this.lives[i]!);
  }

  /** Tint of live particle i as 0xRRGGBB, channels rounded; allocates nothing, for the per-frame draw. */
  tintAt(i: number): number {
    return this.tintAtAge(this.ages[i]!, this.lives[i]!);
  }

  /** Opacity of live particle i, 0 to 255. */
  opacityAt(i: number): number {
    return this.opacityAtAge(this.ages[i]!, this.lives[i]!);
  }

  /** Size of live particle i as a scale of the texture picture (0.5 for 50 %). */
  sizeAt(i: number): number {
    return this.sizeAtAge(this.ages[i]!, this.lives[i]!, this.sizeFactors[i]!);
  }

  /** Tint at an age of a lifetime, channels 0 to 255 (fractional). */
  colourAtAge(age: number, life: number): { r: number; g: number; b: number } {
    const t = fraction(age, life);
    const a = this.colourFrom;
    const b = this.colourTo;
    return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
  }

  /** Tint at an age of a lifetime as 0xRRGGBB, channels rounded. */
  tintAtAge(age: number, life: number): number {
    const t = fraction(age, life);
    const a = this.colourFrom;
    const b = this.colourTo;
    const r = Math.round(a.r + (b.r - a.r) * t);
    const g = Math.round(a.g + (b.g - a.g) * t);
    const bl = Math.round(a.b + (b.b - a.b) * t);
    return (r << 16) | (g << 8) | bl;
  }

  /** Opacity at an age of a lifetime, 0 to 255. */
  opacityAtAge(age: number, life: number): number {
    return this.opacityFrom + (this.opacityTo - this.opacityFrom) * fraction(age, life);
  }

  /** Size at an age of a lifetime, times the particle's own size factor, as a scale of the texture picture. */
  sizeAtAge(age: number, life: number, sizeFactor: number): number {
    const { sizeStart, sizeEnd } = this.settings;
    return ((sizeStart + (sizeEnd - sizeStart) * fraction(age, life)) / 100) * sizeFactor;
  }

  /** Moves and ages every live particle by dt, closing up behind the dead in the same pass. */
  private advanceLive(dt: number): void {
    const n = this.count;
    const { xs, ys, vxs, vys, ages, lives, angles, spins, sizeFactors } = this;
    const gx = this.settings.gravityX * dt;
    const gy = this.settings.gravityY * dt;
    let kept = 0;
    for (let i = 0; i < n; i++) {
      const age = ages[i]! + dt;
      const life = lives[i]!;
      if (age >= life - EPSILON) continue;
      // the same sums as `move`, in the same order
      const vx = vxs[i]! + gx;
      const vy = vys[i]! + gy;
      ages[kept] = age;
      vxs[kept] = vx;
      vys[kept] = vy;
      xs[kept] = xs[i]! + vx * dt;
      ys[kept] = ys[i]! + vy * dt;
      angles[kept] = angles[i]! + spins[i]! * dt;
      if (kept !== i) {
        lives[kept] = life;
        spins[kept] = spins[i]!;
        sizeFactors[kept] = sizeFactors[i]!;
      }
      kept++;
    }
    this.count = kept;
  }

  /** Moves particle i by dt (semi-implicit Euler) and ages it; false once it has died. */
  private move(i: number, dt: number): boolean {
    const age = this.ages[i]! + dt;
    this.ages[i] = age;
    if (age >= this.lives[i]! - EPSILON) return false;
    const vx = this.vxs[i]! + this.settings.gravityX * dt;
    const vy = this.vys[i]! + this.settings.gravityY * dt;
    this.vxs[i] = vx;
    this.vys[i] = vy;
    this.xs[i] = this.xs[i]! + vx * dt;
    this.ys[i] = this.ys[i]! + vy * dt;
    this.angles[i] = this.angles[i]! + this.spins[i]! * dt;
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
    const n = Math.min(due, this.tank - this.emitted, capacity - this.count);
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
    const i = this.count;
    if (i === this.room) this.grow();
    this.xs[i] = x + r * Math.cos(around);
    this.ys[i] = y + r * Math.sin(around);
    this.vxs[i] = speed * Math.cos(direction);
    this.vys[i] = speed * Math.sin(direction);
    this.ages[i] = 0;
    this.lives[i] = life;
    this.angles[i] = 0;
    this.spins[i] = spin;
    this.sizeFactors[i] = sizeFactor;
    this.emitted++;
    // born part-way through the step: it catches up on the rest, and may already be dead
    if (age <= 0 || this.move(i, age)) this.count = i + 1;
  }

  /** Doubles the room, never past the capacity (emission stops at the capacity before asking for more). */
  private grow(): void {
    const room = Math.max(
      1,
      Math.min(Math.ceil(this.settings.capacity), Math.max(FIRST_ROOM, this.room * 2)),
    );
    // one block per system, a run of room numbers per field: one allocation, and the fields of one emitter
    // side by side in memory
    const block = new ArrayBuffer(room * FIELDS * 8);
    this.xs = moved(this.xs, block, 0, room);
    this.ys = moved(this.ys, block, 1, room);
    this.vxs = moved(this.vxs, block, 2, room);
    this.vys = moved(this.vys, block, 3, room);
    this.ages = moved(this.ages, block, 4, room);
    this.lives = moved(this.lives, block, 5, room);
    this.angles = moved(this.angles, block, 6, room);
    this.spins = moved(this.spins, block, 7, room);
    this.sizeFactors = moved(this.sizeFactors, block, 8, room);
    this.room = room;
  }
}

// One field's numbers moved into the `field`th run of `room` numbers of a new block. The whole old run is copied
// (what lies past the live particles is never read), with no view made of a part of it.
function moved(
  old: Float64Array<ArrayBuffer>,
  block: ArrayBuffer,
  field: number,
  room: number,
): Float64Array<ArrayBuffer> {
  const a = new Float64Array(block, field * room * 8, room);
  a.set(old);
  return a;
}

/** Age fraction from 0 at birth to 1 at death. */
function fraction(age: number, life: number): number {
  if (!(life > 0)) return 1;
  return Math.min(1, Math.max(0, age / life));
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

// Settings checked before, with their colours read: an emitter's systems share its settings record, and a burst
// of emitters would otherwise check and parse the same record once each. Only frozen records are kept, which
// nothing can change after their check (the project's are).
const CHECKED = new WeakMap<ParticleSettings, { readonly from: Rgb; readonly to: Rgb }>();

function checkedColours(settings: ParticleSettings): { readonly from: Rgb; readonly to: Rgb } {
  let colours = CHECKED.get(settings);
  if (colours === undefined) {
    checkSettings(settings);
    colours = { from: parseRgb(settings.colourStart), to: parseRgb(settings.colourEnd) };
    if (Object.isFrozen(settings)) CHECKED.set(settings, colours);
  }
  return colours;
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
