// Drum and note voices shared by the two pieces of music; each returns voices for the sequencer to add.

import { midiToHz, type Voice } from './synth';

/** A kick: a sine dropping from 150 Hz to 45 Hz with a short click, at `at` s. */
export function kick(at: number, gain: number): Voice[] {
  return [
    {
      wave: 'sine',
      at,
      hold: 0.12,
      freq: 150,
      freqEnd: 45,
      sweep: 0.08,
      gain,
      env: { attack: 0.001, decay: 0.14, sustain: 0, release: 0.02 },
    },
    {
      wave: 'noise',
      at,
      hold: 0.006,
      freq: 44100,
      gain: gain * 0.3,
      env: { attack: 0.0005, decay: 0.006, sustain: 0, release: 0.003 },
      filter: { type: 'low', cutoff: 3000 },
      seed: 101,
    },
  ];
}

/** A snare: bright noise over a falling tone body; `seed` varies the noise from hit to hit. */
export function snare(at: number, gain: number, seed: number): Voice[] {
  return [
    {
      wave: 'noise',
      at,
      hold: 0.12,
      freq: 44100,
      gain,
      env: { attack: 0.001, decay: 0.12, sustain: 0, release: 0.03 },
      filter: { type: 'high', cutoff: 1200 },
      seed,
    },
    {
      wave: 'triangle',
      at,
      hold: 0.07,
      freq: 210,
      freqEnd: 160,
      gain: gain * 0.7,
      env: { attack: 0.001, decay: 0.07, sustain: 0, release: 0.02 },
    },
  ];
}

/** A hi-hat: high-passed noise, closed (`length` about 0.03 s) or open (0.15 s). */
export function hat(at: number, gain: number, length: number, seed: number): Voice {
  return {
    wave: 'noise',
    at,
    hold: length,
    freq: 44100,
    gain,
    env: { attack: 0.0005, decay: length, sustain: 0, release: 0.01 },
    filter: { type: 'high', cutoff: 7000 },
    seed,
  };
}

/** A soft electric-piano note (a phase-modulated sine) of `hold` s at MIDI `note`. */
export function electricPiano(at: number, note: number, hold: number, gain: number): Voice {
  return {
    wave: 'sine',
    at,
    hold,
    freq: midiToHz(note),
    gain,
    env: { attack: 0.004, decay: 1.2, sustain: 0.15, release: 0.35 },
    fm: { ratio: 1, index: 1.3, decay: 0.35 },
  };
}
