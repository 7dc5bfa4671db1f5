// Seeded noise for the synthesiser: every generated file comes out byte for byte the same.
// Each caller owns its generator; nothing here is shared between sounds.

/** A mulberry32 stream of floats in [-1, 1), fixed by `seed` (any 32-bit whole number). */
export function createNoise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2147483648 - 1;
  };
}
