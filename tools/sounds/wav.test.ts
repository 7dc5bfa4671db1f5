// Pins the WAV writer's header fields and its rounding and clamping of samples to 16 bits.

import { describe, expect, it } from 'vitest';
import { readWav } from './readWav';
import { encodeWav, toInt16 } from './wav';

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header whose sizes match the samples', () => {
    const bytes = encodeWav(new Float32Array([0, 0.5, -0.5]), 22050);
    const wav = readWav(bytes);
    expect(bytes.length).toBe(44 + 6);
    expect(wav).toMatchObject({
      channels: 1,
      rate: 22050,
      bitsPerSample: 16,
      byteRate: 44100,
      blockAlign: 2,
      riffSize: bytes.length - 8,
    });
    // Math.round takes halves upwards, so -16383.5 becomes -16383
    expect([...wav.samples]).toEqual([0, 16384, -16383]);
  });

  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32767],
    [1.7, 32767],
    [-3, -32767],
    [0.25, 8192],
  ])('stores %f as %i, never past full scale', (sample, stored) => {
    expect(toInt16(sample)).toBe(stored);
  });
});
