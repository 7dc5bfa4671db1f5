// Pins the two pieces of music: exact lengths, a seamless loop for the first stage, and a clean
// start and end for the later stages' piece, which the game cuts and restarts itself.

import { describe, expect, it } from 'vitest';
import { renderLaterStagesMusic } from './laterStagesMusic';
import { renderStageOneMusic } from './stageOneMusic';

function peak(data: Float32Array, from = 0, to = data.length): number {
  let max = 0;
  for (let i = from; i < to; i++) max = Math.max(max, Math.abs(data[i]!));
  return max;
}

describe('renderStageOneMusic', () => {
  // 16 bars at the piece's own tempo, and an awkward length that forces another tempo
  it.each([(16 * 4 * 60) / 140, 7.3])('loops without a click at %f s', (seconds) => {
    const data = renderStageOneMusic(seconds, 44100);
    expect(data.length).toBe(Math.round(seconds * 44100));
    const last = data[data.length - 1]!;
    const first = data[0]!;
    // the last bar breaks before the bar line, so the seam falls where only echo and reverb ring
    expect(Math.abs(first), 'the loop starts at a quiet spot').toBeLessThan(0.05);
    // the reverb's ring crosses the seam: across it the wave moves no more than between its neighbours
    const seam = Math.abs(first - last);
    const neighbours = Math.max(Math.abs(data[1]! - first), Math.abs(last - data[data.length - 2]!));
    expect(seam, 'the end runs into the start').toBeLessThan(0.01);
    expect(seam, 'no step at the seam').toBeLessThanOrEqual(2 * neighbours);
    expect(peak(data)).toBeCloseTo(0.89, 6);
  });

  it('renders the same samples every time', () => {
    expect(renderStageOneMusic(3, 22050)).toEqual(renderStageOneMusic(3, 22050));
  });
});

describe('renderLaterStagesMusic', () => {
  it('fills exactly the asked length, rising from silence and fading back to it', () => {
    const seconds = 12.5;
    const data = renderLaterStagesMusic(seconds, 22050);
    expect(data.length).toBe(Math.round(seconds * 22050));
    expect(Math.abs(data[0]!)).toBe(0);
    expect(Math.abs(data[data.length - 1]!)).toBe(0);
    expect(peak(data)).toBeCloseTo(0.85, 6);
    expect(peak(data, data.length - 220), 'the last 10 ms are nearly silent').toBeLessThan(0.01);
  });

  it('renders the same samples every time', () => {
    expect(renderLaterStagesMusic(4, 22050)).toEqual(renderLaterStagesMusic(4, 22050));
  });
});
