// The later stages' music: a calm 84 bpm piece of pads, electric piano, bass and a seeded melody.
// The game cuts it at 132 s, so it only fades out at its end and need not loop.

import { addChorus, addEcho, addReverb, fadeEdges, normalize } from './effects';
import { electricPiano, hat, kick } from './instruments';
import { createNoise } from './random';
import { chordNotes, fitGrid } from './sequencer';
import { addVoice, addVoices, createSound, midiToHz, type Sound } from './synth';

/**
 * Nominal tempo only: `fitGrid` shifts it slightly so that whole bars fill the piece. At 134 s, a
 * 2.857 s bar fits 46.9 times, so 47 bars of about 2.851 s are played.
 */
const BPM = 84;
const STEPS = 8;

/**
 * One chord per bar, picked by `bar % 4`, so an eight-bar section goes through its progression
 * twice.
 */
const PROGRESSIONS = {
  a: ['Fmaj7', 'Em7', 'Dm7', 'Cmaj7'],
  b: ['Am7', 'Fmaj7', 'Dm7', 'G'],
} as const;

/**
 * The pad is missing here because it sounds in every bar, whatever the section lists.
 */
type Layer = 'piano' | 'arp' | 'bass' | 'melody' | 'drums';
interface Section {
  progression: keyof typeof PROGRESSIONS;
  layers: readonly Layer[];
}

// eight bars each; past the end of the list the last four sections repeat
const SECTIONS: readonly Section[] = [
  { progression: 'a', layers: ['piano'] },
  { progression: 'a', layers: ['arp', 'bass'] },
  { progression: 'a', layers: ['arp', 'bass', 'melody', 'drums'] },
  { progression: 'b', layers: ['piano', 'bass', 'melody', 'drums'] },
  { progression: 'a', layers: ['arp', 'bass', 'melody'] },
  { progression: 'b', layers: ['arp', 'bass', 'melody', 'drums'] },
];

// C major pentatonic from A3 to E6: the melody walks on it
const SCALE = [57, 60, 62, 64, 67, 69, 72, 74, 76, 79, 81, 84, 86, 88];
/**
 * Start steps of the notes in one bar. Each list must rise and stay below `STEPS`, since a note's
 * length is measured to the next entry.
 */
const RHYTHMS = [
  [0, 2, 3, 4, 6],
  [0, 3, 4],
  [0, 2, 4, 5, 6],
  [0, 4],
  [1, 2, 4, 6],
];

/** Renders `seconds` of the piece at `rate` Hz (exactly round(seconds × rate) samples), peak 0.85. */
export function renderLaterStagesMusic(seconds: number, rate: number): Float32Array {
  const grid = fitGrid(seconds, BPM, 4, STEPS);
  const step = grid.stepSeconds;
  // The melody and the pad get buffers of their own so that the echo and the chorus reach them
  // alone, before everything is summed into `mix`.
  const mix = createSound(rate, seconds);
  const melody = createSound(rate, seconds);
  const pad = createSound(rate, seconds);
  // One stream drives the whole melody, with one draw per bar for the rhythm and one per note for
  // the step. An extra draw anywhere changes every later melody bar.
  const random = createNoise(2105);
  let position = 6;
  for (let bar = 0; bar < grid.bars; bar++) {
    const sectionIndex = Math.floor(bar / 8);
    // Past the list, indexes cycle through 2 to 5: section 6 gives 2 + 4 % 4 = 2, section 9 gives
    // 5 and section 10 gives 2 again.
    const section = SECTIONS[sectionIndex < SECTIONS.length ? sectionIndex : 2 + ((sectionIndex - 2) % 4)]!;
    const symbol = PROGRESSIONS[section.progression][bar % 4]!;
    const chord = chordNotes(symbol, 4);
    const start = bar * grid.barSeconds;
    addPad(pad, start, grid.barSeconds, chordNotes(symbol, 3));
    const has = (layer: Layer) => section.layers.includes(layer);
    if (has('piano')) {
      addVoice(mix, electricPiano(start, chord[0]!, 4 * step, 0.14));
      for (const note of chord.slice(1)) addVoice(mix, electricPiano(start + 4 * step, note, 4 * step, 0.1));
    }
    if (has('arp')) {
      // Indexes into the chord tones; the modulo lets the three-note G play too, where index 3
      // wraps to its root.
      const order = [0, 2, 1, 3, 2, 1, 3, 2];
      for (let s = 0; s < STEPS; s++) {
        addVoice(mix, electricPiano(start + s * step, chord[order[s]! % chord.length]!, step, 0.1));
      }
    }
    if (has('bass')) {
      const root = chordNotes(symbol, 2)[0]!;
      addVoice(mix, bassNote(start, root, 5.5 * step));
      addVoice(mix, bassNote(start + 6 * step, root + 7, 1.8 * step));
    }
    if (has('melody')) {
      // Maps a draw from [-1, 1) to an index from 0 to 4: 0.3 becomes 0.65, then 3.25, and picks
      // rhythm 3. The draw never reaches 1, so the index stays inside the list.
      const rhythm = RHYTHMS[Math.floor(((random() + 1) / 2) * RHYTHMS.length)]!;
      rhythm.forEach((s, i) => {
        // Moves at most two scale steps and stays within indexes 3 to 12 (E4 to D6). Snapping to a
        // chord tone below changes only `note`, so the walk itself remains on the scale.
        position = Math.max(3, Math.min(SCALE.length - 2, position + Math.round(random() * 2)));
        let note = SCALE[position]!;
        // on the beat, lean to the nearest chord tone so the line sits on the harmony
        if (s % 2 === 0) note = nearestChordTone(note, chord);
        // A note lasts until the next start, the last one until the bar line: [0, 3, 4] gives 3, 1
        // and 4 steps.
        const length = ((rhythm[i + 1] ?? STEPS) - s) * step;
        addVoice(melody, {
          wave: 'triangle',
          at: start + s * step,
          hold: length * 0.9,
          freq: midiToHz(note),
          gain: 0.22,
          env: { attack: 0.03, decay: 0.2, sustain: 0.7, release: 0.25 },
          vibrato: { rate: 5, depth: 0.15, delay: 0.25 },
        });
      });
    }
    if (has('drums')) {
      for (let s = 0; s < STEPS; s++) {
        const at = start + s * step;
        if (s === 0 || s === 4 || (s === 5 && bar % 2 === 1)) addVoices(mix, kick(at, 0.5));
        if (s === 2 || s === 6) addVoice(mix, rim(at, 0.18, 3000 + bar * 8 + s));
        addVoice(mix, hat(at, s % 2 === 0 ? 0.05 : 0.03, 0.05, 4000 + bar * 8 + s));
      }
    }
  }
  addEcho(melody, { delay: 3 * step, feedback: 0.35, mix: 0.3 });
  addChorus(pad, { delay: 0.014, depth: 0.004, rate: 0.35, mix: 0.8 });
  // The sum may go beyond 1 here; the final `normalize` brings it back to a peak of 0.85.
  for (let i = 0; i < mix.data.length; i++) mix.data[i] = mix.data[i]! + melody.data[i]! + pad.data[i]!;
  addReverb(mix, { mix: 0.35, room: 0.85, damp: 0.5 });
  // Fading after the reverb takes its tail down to silence as well, and normalising last measures
  // the peak that is really left.
  fadeEdges(mix, 0.5, Math.min(5, seconds / 4));
  normalize(mix, 0.85);
  return mix.data;
}

// a softened saw per chord tone, swelling in and ringing over the bar line; the chorus widens it
function addPad(pad: Sound, start: number, length: number, notes: readonly number[]): void {
  for (const note of notes) {
    addVoice(pad, {
      wave: 'saw',
      at: start,
      hold: length,
      freq: midiToHz(note),
      gain: 0.07,
      env: { attack: 0.7, decay: 0.5, sustain: 0.8, release: 0.9 },
      filter: { type: 'low', cutoff: 900 },
    });
  }
}

function bassNote(at: number, note: number, hold: number) {
  return {
    wave: 'triangle' as const,
    at,
    hold,
    freq: midiToHz(note),
    gain: 0.4,
    env: { attack: 0.01, decay: 0.3, sustain: 0.6, release: 0.15 },
    filter: { type: 'low' as const, cutoff: 500 },
  };
}

function rim(at: number, gain: number, seed: number) {
  return {
    wave: 'noise' as const,
    at,
    hold: 0.03,
    freq: 44100,
    gain,
    env: { attack: 0.0005, decay: 0.03, sustain: 0, release: 0.01 },
    filter: { type: 'band' as const, cutoff: 1800, q: 3 },
    seed,
  };
}

/**
 * Tries each chord tone up to two octaves either way. The strict comparison keeps the first of two
 * equal distances: D5 (74) over Cmaj7 is 2 away from both 72 and 76, and 72 wins because the root
 * is tried first. An empty chord returns the note unchanged.
 */
function nearestChordTone(note: number, chord: readonly number[]): number {
  let best = note;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const tone of chord) {
    for (const octave of [-24, -12, 0, 12, 24]) {
      const distance = Math.abs(tone + octave - note);
      if (distance < bestDistance) {
        best = tone + octave;
        bestDistance = distance;
      }
    }
  }
  return best;
}
