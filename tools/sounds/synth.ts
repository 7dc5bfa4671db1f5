// Synthesiser voices: band-limited oscillators, seeded noise, ADSR envelopes, pitch sweeps and a
// per-voice filter, mixed into one mono buffer. Whole-mix effects live in effects.ts.

import { createNoise } from './random';

/** Oscillator shapes; `noise` is sample-and-hold noise clocked at the voice's frequency. */
export type Waveform = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/** ADSR in seconds; `sustain` is a level from 0 to 1 held until the voice's release. */
export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

/** A resonant state-variable filter whose cutoff (Hz) may glide exponentially over the voice's hold. */
export interface VoiceFilter {
  type: 'low' | 'high' | 'band';
  cutoff: number;
  cutoffEnd?: number;
  /** Quality factor; 0.707 (the default) is flat, higher values ring. */
  q?: number;
}

/** One note or effect layer: it starts at `at` s, releases after `hold` s and ends `release` s later. */
export interface Voice {
  wave: Waveform;
  at: number;
  hold: number;
  /** Hz at the start; for `noise` the rate at which a new random value is drawn. */
  freq: number;
  /** Hz reached at the end of the sweep (exponential glide); none keeps `freq`. */
  freqEnd?: number;
  /** Seconds the sweep takes; defaults to `hold`. */
  sweep?: number;
  gain: number;
  env: Envelope;
  /** Square only: the high share of each period, 0 to 1 (default 0.5). */
  duty?: number;
  /** Depth in semitones, rate in Hz, starting `delay` s into the voice. */
  vibrato?: { rate: number; depth: number; delay?: number };
  /** Sine only: phase modulation by a partial at `ratio` times the pitch, its index decaying over `decay` s. */
  fm?: { ratio: number; index: number; decay: number };
  filter?: VoiceFilter;
  /** Seed of the noise stream (default 1). */
  seed?: number;
}

/** A mono buffer at `rate` Hz; a wrapping buffer folds anything past its end back to its start (loops). */
export interface Sound {
  readonly rate: number;
  readonly data: Float32Array;
  readonly wrap: boolean;
}

/** A silent buffer of exactly round(seconds × rate) samples. */
export function createSound(rate: number, seconds: number, wrap = false): Sound {
  return { rate, data: new Float32Array(Math.max(0, Math.round(seconds * rate))), wrap };
}

/** Envelope level at `t` s into a voice released at `hold` s; 0 once the release has run out. */
export function envelopeLevel(env: Envelope, hold: number, t: number): number {
  if (t < 0) return 0;
  if (t < hold) return heldLevel(env, t);
  if (env.release <= 0) return 0;
  const x = (t - hold) / env.release;
  return x >= 1 ? 0 : heldLevel(env, hold) * (1 - x) * (1 - x);
}

function heldLevel(env: Envelope, t: number): number {
  if (t < env.attack) return t / env.attack;
  const u = t - env.attack;
  if (u < env.decay) {
    const x = 1 - u / env.decay;
    return env.sustain + (1 - env.sustain) * x * x;
  }
  return env.sustain;
}

/** MIDI note number to Hz (69 = A4 = 440 Hz). */
export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

// PolyBLEP smooths the jumps of saw and square, so high notes do not fold back as harsh aliases.
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Adds one voice into the sound, in place. */
export function addVoice(sound: Sound, voice: Voice): void {
  const { rate, data, wrap } = sound;
  const length = data.length;
  if (length === 0) return;
  // read the voice into plain numbers once: voices come in many shapes, and property reads in the
  // sample loop would dominate the render time
  const { wave, gain, hold, env } = voice;
  const start = Math.round(voice.at * rate);
  const count = Math.ceil((hold + env.release) * rate);
  const baseFreq = voice.freq;
  const sweep = voice.sweep ?? hold;
  const freqEnd = voice.freqEnd ?? baseFreq;
  const sweepRatio = Math.log(freqEnd / baseFreq);
  const duty = voice.duty ?? 0.5;
  const noise = createNoise(voice.seed ?? 1);
  const vibDepth = voice.vibrato ? voice.vibrato.depth / 12 : 0;
  const vibRate = voice.vibrato ? 2 * Math.PI * voice.vibrato.rate : 0;
  const vibDelay = voice.vibrato?.delay ?? 0;
  const fmIndex = voice.fm?.index ?? 0;
  const fmRatio = voice.fm?.ratio ?? 0;
  const fmDecay = voice.fm?.decay ?? 1;
  const filter = voice.filter;
  const mode = !filter ? 0 : filter.type === 'low' ? 1 : filter.type === 'band' ? 2 : 3;
  const cutoffStart = filter?.cutoff ?? 0;
  const cutoffRatio = filter ? Math.log((filter.cutoffEnd ?? filter.cutoff) / filter.cutoff) : 0;
  const k = 1 / (filter?.q ?? Math.SQRT1_2);
  let ic1 = 0;
  let ic2 = 0;
  let a1 = 0;
  let a2 = 0;
  let a3 = 0;
  let phase = 0;
  let modPhase = 0;
  let held = 0;
  for (let n = 0; n < count; n++) {
    let index = start + n;
    if (index >= length) {
      if (!wrap) break;
      index %= length;
    }
    if (index < 0) continue;
    const t = n / rate;
    const level = envelopeLevel(env, hold, t);
    let freq =
      sweepRatio === 0 ? baseFreq : t < sweep ? baseFreq * Math.exp((sweepRatio * t) / sweep) : freqEnd;
    if (vibDepth !== 0 && t >= vibDelay) freq *= 2 ** (vibDepth * Math.sin(vibRate * t));
    const dt = Math.min(freq / rate, 1);
    let out: number;
    switch (wave) {
      case 'sine': {
        const mod = fmIndex === 0 ? 0 : fmIndex * Math.exp(-t / fmDecay) * Math.sin(2 * Math.PI * modPhase);
        out = Math.sin(2 * Math.PI * phase + mod);
        modPhase = (modPhase + dt * fmRatio) % 1;
        break;
      }
      case 'triangle':
        out = 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
        break;
      case 'saw':
        out = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'square':
        out = (phase < duty ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase - duty + 1) % 1, dt);
        break;
      case 'noise':
        if (n === 0 || phase + dt >= 1) held = noise();
        out = held;
        break;
    }
    phase += dt;
    if (phase >= 1) phase -= 1;
    if (mode !== 0) {
      // zero-delay-feedback state-variable filter: stays stable even when the cutoff sweeps high
      if (n === 0 || cutoffRatio !== 0) {
        const cutoff = cutoffStart * Math.exp(cutoffRatio * Math.min(t / (hold || 1), 1));
        const g = Math.tan((Math.PI * Math.min(cutoff, rate * 0.45)) / rate);
        a1 = 1 / (1 + g * (g + k));
        a2 = g * a1;
        a3 = g * a2;
      }
      const v3 = out - ic2;
      const v1 = a1 * ic1 + a2 * v3;
      const v2 = ic2 + a2 * ic1 + a3 * v3;
      ic1 = 2 * v1 - ic1;
      ic2 = 2 * v2 - ic2;
      out = mode === 1 ? v2 : mode === 2 ? v1 : out - k * v1 - v2;
    }
    data[index] = data[index]! + out * level * gain;
  }
}

/** Adds every voice of the list, in order. */
export function addVoices(sound: Sound, voices: readonly Voice[]): void {
  for (const voice of voices) addVoice(sound, voice);
}
