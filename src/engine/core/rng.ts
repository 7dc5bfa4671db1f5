// Seeded random numbers: one generator per game run, so a seed and an input script replay exactly.
// Separate streams keep drawing-only randomness (particles) from shifting the rules' draws.

/** A deterministic source of random numbers. */
export interface Rng {
  /** A float in [0, 1). */
  next(): number;
  /** A whole number from 0 to maxInclusive, both ends included. */
  int(maxInclusive: number): number;
  /** A float in [min, max). */
  range(min: number, max: number): number;
}

/** mulberry32: small, fast and good enough for games. */
export class SeededRng implements Rng {
  // in a typed array: a whole number past 2^30 kept in a field is boxed, and a new box made on each draw
  private readonly state = new Uint32Array(1);

  constructor(seed: number) {
    this.state[0] = seed >>> 0;
  }

  next(): number {
    const state = this.state;
    state[0] = (state[0]! + 0x6d2b79f5) >>> 0;
    let t = state[0]!;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(maxInclusive: number): number {
    const n = Math.floor(maxInclusive);
    if (n <= 0) return 0;
    return Math.floor(this.next() * (n + 1));
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** A new generator whose sequence is derived from this one's seed and a stream number. */
  fork(stream: number): SeededRng {
    return new SeededRng((this.state[0]! ^ Math.imul(stream + 1, 0x9e3779b1)) >>> 0);
  }
}
