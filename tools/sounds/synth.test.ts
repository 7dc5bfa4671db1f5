// Pins the synthesiser's envelope shape, buffer lengths, loop wrapping and seeded noise.

import { describe, expect, it } from 'vitest';
import { addVoice, createSound, envelopeLevel, midiToHz, type Voice } from './synth';

/**
 * With a hold of 1 s the attack ends at 0.1 s, the decay at 0.3 s and the release at 1.4 s.
 */
const env = { attack: 0.1, decay: 0.2, sustain: 0.5, release: 0.4 };

describe('envelopeLevel', () => {
  // Decay and release follow squared curves. At 0.2 s half the decay is left, giving 0.5 + 0.5 ×
  // 0.25 = 0.625; at 1.2 s half the release is left, giving 0.5 × 0.25 = 0.125.
  it.each([
    [-0.01, 0],
    [0, 0],
    [0.05, 0.5],
    [0.1, 1],
    [0.2, 0.625],
    [0.3, 0.5],
    [0.9, 0.5],
    [1, 0.5],
    [1.2, 0.125],
    [1.4, 0],
    [2, 0],
  ])('at %f s of a voice released at 1 s is %f', (t, level) => {
    expect(envelopeLevel(env, 1, t)).toBeCloseTo(level, 12);
  });

  it('releases from the level reached when the hold ends inside the attack', () => {
    // held 0.05 s: half way up the attack, then half of the release leaves a quarter of that
    expect(envelopeLevel(env, 0.05, 0.25)).toBeCloseTo(0.5 * 0.25, 12);
  });
});

describe('createSound', () => {
  // The third row comes to 3087000.22 samples before rounding; the last one is an empty buffer,
  // which addVoice leaves alone.
  it.each([
    [0.25, 44100, 11025],
    [1 / 3, 44100, 14700],
    [140.00001, 22050, 3087000],
    [0, 44100, 0],
  ])('holds round(%f s × %i Hz) = %i samples', (seconds, rate, count) => {
    expect(createSound(rate, seconds).data.length).toBe(count);
  });
});

describe('addVoice', () => {
  // At 1000 Hz this covers samples 80 to 109, ten more than a 100-sample buffer holds. Without
  // attack or release the level is 1 for the whole hold.
  const tone: Voice = {
    wave: 'square',
    at: 0.08,
    hold: 0.03,
    freq: 440,
    gain: 0.5,
    env: { attack: 0, decay: 0, sustain: 1, release: 0 },
  };

  it('cuts a voice at the end of a plain buffer but folds it to the start of a loop', () => {
    const plain = createSound(1000, 0.1);
    const loop = createSound(1000, 0.1, true);
    addVoice(plain, tone);
    addVoice(loop, tone);
    const loud = (data: Float32Array, from: number, to: number) => data.slice(from, to).some((v) => v !== 0);
    expect(loud(plain.data, 0, 10), 'nothing wraps in a plain buffer').toBe(false);
    expect(loud(loop.data, 0, 10), 'the last 10 ms of the voice come round at the start').toBe(true);
    // Wrapping must not alter the part before the seam.
    expect(loop.data.slice(80, 100)).toEqual(plain.data.slice(80, 100));
  });

  it('repeats the same noise for the same seed and changes it with the seed', () => {
    const noise = (seed: number) => {
      const sound = createSound(8000, 0.05);
      // A noise frequency equal to the sample rate draws a new value for every sample.
      addVoice(sound, { ...tone, wave: 'noise', at: 0, freq: 8000, seed });
      return sound.data;
    };
    expect(noise(7)).toEqual(noise(7));
    expect(noise(7)).not.toEqual(noise(8));
  });

  // No sweep time is given, so the glide lasts the whole 0.2 s hold, which also fills the buffer.
  it('sweeps the pitch: a falling sine crosses zero less often at its end', () => {
    const sound = createSound(44100, 0.2);
    addVoice(sound, { ...tone, wave: 'sine', at: 0, hold: 0.2, freq: 2000, freqEnd: 200 });
    const crossings = (from: number, to: number) => {
      let count = 0;
      for (let i = from + 1; i < to; i++)
        if (Math.sign(sound.data[i]!) !== Math.sign(sound.data[i - 1]!)) count++;
      return count;
    };
    // 2 crossings a period: near 2000 Hz at the start, near 200 Hz at the end (20 ms windows)
    expect(crossings(0, 882)).toBeGreaterThan(60);
    // The pitch glides from about 252 to 200 Hz in this window, roughly 9 crossings; the first
    // window falls from 2000 to about 1590 Hz and has roughly 71.
    expect(crossings(sound.data.length - 882, sound.data.length)).toBeLessThan(12);
  });

  it('tunes A4 to 440 Hz and an octave to a doubling', () => {
    // Exact equality works here because whole octaves from 69 give whole powers of two.
    expect(midiToHz(69)).toBe(440);
    expect(midiToHz(81)).toBe(880);
    expect(midiToHz(57)).toBe(220);
  });
});
