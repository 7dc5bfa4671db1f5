// Whole-buffer effects: reverb, echo, saturation, fades and peak normalising, all in place.
// A wrapping (looping) buffer is run through twice so the tail of its end rings into its start.

import type { Sound } from './synth';

/** Small-room reverb (four damped combs and two all-passes); `mix` is the wet level, `room` 0 to 1. */
export function addReverb(sound: Sound, options: { mix: number; room?: number; damp?: number }): void {
  const { data, rate, wrap } = sound;
  const dry = data.slice();
  const feedback = 0.7 + 0.28 * (options.room ?? 0.6);
  const damp = options.damp ?? 0.3;
  const scale = rate / 44100;
  const combs = [1116, 1188, 1277, 1356].map((d) => ({
    line: new Float32Array(Math.max(1, Math.round(d * scale))),
    pos: 0,
    store: 0,
  }));
  const passes = [556, 441].map((d) => ({
    line: new Float32Array(Math.max(1, Math.round(d * scale))),
    pos: 0,
  }));
  const rounds = wrap ? 2 : 1;
  for (let round = 0; round < rounds; round++) {
    const isLast = round === rounds - 1;
    for (let i = 0; i < dry.length; i++) {
      const input = dry[i]! * 0.03;
      let out = 0;
      for (const comb of combs) {
        const y = comb.line[comb.pos]!;
        comb.store = y * (1 - damp) + comb.store * damp;
        comb.line[comb.pos] = input + comb.store * feedback;
        comb.pos = (comb.pos + 1) % comb.line.length;
        out += y;
      }
      for (const pass of passes) {
        const buffered = pass.line[pass.pos]!;
        pass.line[pass.pos] = out + buffered * 0.5;
        pass.pos = (pass.pos + 1) % pass.line.length;
        out = buffered - out;
      }
      if (isLast) data[i] = dry[i]! + out * options.mix;
    }
  }
}

/** Feedback echo: repeats every `delay` s, each `feedback` times the last, added at `mix`. */
export function addEcho(sound: Sound, options: { delay: number; feedback: number; mix: number }): void {
  const { data, rate, wrap } = sound;
  const dry = data.slice();
  const line = new Float32Array(Math.max(1, Math.round(options.delay * rate)));
  let pos = 0;
  const rounds = wrap ? 2 : 1;
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < dry.length; i++) {
      const wet = line[pos]!;
      line[pos] = dry[i]! + wet * options.feedback;
      pos = (pos + 1) % line.length;
      if (round === rounds - 1) data[i] = dry[i]! + wet * options.mix;
    }
  }
}

/**
 * Chorus: adds a copy delayed by `delay` s, swaying `depth` s either way at `rate` Hz, at `mix`;
 * a cheap way to thicken one oscillator into an ensemble.
 */
export function addChorus(
  sound: Sound,
  options: { delay: number; depth: number; rate: number; mix: number },
): void {
  const { data, rate, wrap } = sound;
  const dry = data.slice();
  const length = dry.length;
  for (let i = 0; i < length; i++) {
    const lag = (options.delay + options.depth * Math.sin((2 * Math.PI * options.rate * i) / rate)) * rate;
    const position = i - lag;
    if (position < 0 && !wrap) continue;
    const base = Math.floor(position);
    const fraction = position - base;
    const a = dry[(base + length) % length]!;
    const b = dry[(base + 1 + length) % length]!;
    data[i] = dry[i]! + (a + (b - a) * fraction) * options.mix;
  }
}

/** Soft saturation: `amount` 1 is gentle, 4 and more growls; full scale stays full scale. */
export function saturate(sound: Sound, amount: number): void {
  const { data } = sound;
  const norm = 1 / Math.tanh(amount);
  for (let i = 0; i < data.length; i++) data[i] = Math.tanh(data[i]! * amount) * norm;
}

/** Linear fades over the first `fadeIn` s and the last `fadeOut` s, so a cut never clicks. */
export function fadeEdges(sound: Sound, fadeIn: number, fadeOut: number): void {
  const { data, rate } = sound;
  const inCount = Math.min(data.length, Math.round(fadeIn * rate));
  const outCount = Math.min(data.length, Math.round(fadeOut * rate));
  for (let i = 0; i < inCount; i++) data[i] = data[i]! * (i / inCount);
  for (let i = 0; i < outCount; i++) {
    const index = data.length - 1 - i;
    data[index] = data[index]! * (i / outCount);
  }
}

/** Scales the buffer so its loudest sample reaches `peak` (0 to 1); a silent buffer stays silent. */
export function normalize(sound: Sound, peak: number): void {
  const { data } = sound;
  let max = 0;
  for (let i = 0; i < data.length; i++) max = Math.max(max, Math.abs(data[i]!));
  if (max === 0) return;
  const gain = peak / max;
  for (let i = 0; i < data.length; i++) data[i] = data[i]! * gain;
}
