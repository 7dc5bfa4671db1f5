// The first stage's music: a bright 140 bpm chiptune in C major that loops seamlessly. It is
// rendered on a wrapping buffer, so tails fold into the start, and its last bar breaks before the end.

import { addEcho, addReverb, normalize } from './effects';
import { hat, kick, snare } from './instruments';
import { chordNotes, fitGrid, parseBar } from './sequencer';
import { addVoice, addVoices, createSound, midiToHz, type Sound } from './synth';

/**
 * The timing below comes from the grid that fitGrid builds from this tempo and the requested
 * length, so a new tempo needs no other edit here.
 */
const BPM = 140;
/**
 * With four beats to the bar a step is a sixteenth note. The step numbers written out below (8
 * eighths, snares on 4 and 12, stabs every 4) assume 16, so they must change together with it.
 */
const STEPS = 16;

/**
 * One chord per bar. LEAD is read with the same index, so both lists need the same number of
 * entries.
 */
const CHORDS = ['C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G', 'Am', 'F', 'C', 'G', 'Am', 'F', 'G', 'G'];

const LEAD = [
  'C5 - E5 - G5 - E5 - C6 - - - G5 - - -',
  'B4 - D5 - G5 - D5 - B5 - - - A5 - G5 -',
  'A4 - C5 - E5 - A5 - G5 - E5 - C5 - E5 -',
  'F5 - - - A5 - - - G5 - F5 - E5 - D5 -',
  'E5 - G5 - C6 - G5 - E6 - D6 - C6 - G5 -',
  'D6 - - - B5 - G5 - A5 - B5 - D6 - - -',
  'C6 - A5 - F5 - A5 - C6 - D6 - C6 - A5 -',
  'B5 - - - G5 - - - D5 - E5 - F5 - G5 -',
  'A5 - - - E5 - A5 - C6 - B5 - A5 - E5 -',
  'F5 - A5 - C6 - - - A5 - F5 - A5 - C6 -',
  'E6 - - - D6 - C6 - G5 - - - E5 - G5 -',
  'D6 - - - B5 - - - G5 - A5 - B5 - D6 -',
  'C6 - - - B5 - A5 - E5 - - - A5 - C6 -',
  'A5 - - - F5 - A5 - C6 - - - F6 - E6 -',
  'D6 - - - - - B5 - G5 - - - A5 - B5 -',
  'D6 - - - - - - - G5 - A5 - B5 - . .',
].map((bar) => parseBar(bar, STEPS));

// bass line in semitones above the chord's root, one entry per eighth note
const BASS = [0, 0, 12, 0, 7, 0, 12, 7];
// in the loop's last bar everything stops two steps before the bar line, so the seam is a quiet spot
const BREAK_STEPS = 2;

/** Renders `seconds` of the loop at `rate` Hz (exactly round(seconds × rate) samples), peak 0.89. */
export function renderStageOneMusic(seconds: number, rate: number): Float32Array {
  const grid = fitGrid(seconds, BPM, 4, STEPS);
  const step = grid.stepSeconds;
  const mix = createSound(rate, seconds, true);
  // The lead gets its own buffer so that the echo reaches it alone and leaves bass, chords and
  // drums dry.
  const lead = createSound(rate, seconds, true);
  for (let bar = 0; bar < grid.bars; bar++) {
    const index = bar % CHORDS.length;
    // Multiplying from the bar number keeps rounding errors from adding up over the loop.
    const start = bar * grid.barSeconds;
    const lastStep = bar === grid.bars - 1 ? STEPS - BREAK_STEPS : STEPS;
    const chord = chordNotes(CHORDS[index]!, 4);
    const root = chordNotes(CHORDS[index]!, 2)[0]!;
    const isSecondHalf = index >= 8;

    for (const note of LEAD[index]!) {
      // In the last bar lastStep is 14, so a four-step note starting on step 12 is cut to 2 steps,
      // and one starting on step 14 gets 0 and is skipped.
      const steps = Math.min(note.steps, lastStep - note.step);
      if (steps <= 0) continue;
      // The hold stops 20 ms short of the note's end and the release takes 40 ms, so each note
      // fades 20 ms into the next one.
      addVoice(lead, {
        wave: 'square',
        at: start + note.step * step,
        hold: steps * step - 0.02,
        freq: midiToHz(note.midi),
        gain: 0.3,
        duty: 0.25,
        env: { attack: 0.004, decay: 0.08, sustain: 0.7, release: 0.04 },
        vibrato: { rate: 5.5, depth: 0.2, delay: 0.18 },
      });
    }

    for (let eighth = 0; eighth < 8; eighth++) {
      // In the last bar this drops only the eighth on step 14; the one on step 12 still plays.
      if (eighth * 2 >= lastStep) break;
      addVoice(mix, {
        wave: 'triangle',
        at: start + eighth * 2 * step,
        hold: 1.5 * step,
        freq: midiToHz(root + BASS[eighth]!),
        gain: 0.55,
        env: { attack: 0.003, decay: 0.05, sustain: 0.8, release: 0.03 },
      });
    }

    addChordPart(mix, { start, step, chord, isSecondHalf, lastStep });
    addDrums(mix, { start, step, bar, isFillBar: index % 4 === 3, lastStep });
  }
  // The echo has to run before the lead is summed into the mix.
  addEcho(lead, { delay: 3 * step, feedback: 0.3, mix: 0.25 });
  // Both buffers were made with the same rate and length, so their samples line up one to one.
  for (let i = 0; i < mix.data.length; i++) mix.data[i] = mix.data[i]! + lead.data[i]!;
  addReverb(mix, { mix: 0.15, room: 0.5 });
  // This comes last because the reverb changes the peak that is being set.
  normalize(mix, 0.89);
  return mix.data;
}

interface BarPart {
  start: number;
  step: number;
  /**
   * Exclusive limit: a part may start notes on steps 0 to lastStep - 1.
   */
  lastStep: number;
}

// first half: off-beat chord stabs; second half: a running sixteenth arpeggio
function addChordPart(mix: Sound, part: BarPart & { chord: number[]; isSecondHalf: boolean }): void {
  const { start, step, chord, lastStep } = part;
  if (part.isSecondHalf) {
    // The root an octave up is the fourth tone, so the pattern fills one beat and starts again on
    // the next.
    const tones = [chord[0]!, chord[1]!, chord[2]!, chord[0]! + 12];
    for (let s = 0; s < lastStep; s++) {
      addVoice(mix, {
        wave: 'square',
        at: start + s * step,
        hold: step * 0.6,
        freq: midiToHz(tones[s % 4]! + 12),
        gain: 0.08,
        duty: 0.125,
        env: { attack: 0.002, decay: 0.05, sustain: 0.4, release: 0.02 },
      });
    }
    return;
  }
  // Stabs fall on steps 2, 6, 10 and 14, halfway between beats; the last bar loses the one on 14.
  for (let s = 2; s < lastStep; s += 4) {
    for (const note of chord) {
      addVoice(mix, {
        wave: 'square',
        at: start + s * step,
        hold: step * 0.8,
        freq: midiToHz(note),
        gain: 0.07,
        duty: 0.5,
        env: { attack: 0.002, decay: 0.06, sustain: 0.5, release: 0.03 },
      });
    }
  }
}

function addDrums(mix: Sound, part: BarPart & { bar: number; isFillBar: boolean }): void {
  const { start, step, bar, lastStep } = part;
  // Sixteen seeds per bar give every step its own: bar 0 has 1000 to 1015 and bar 1 starts at
  // 1016.
  const seed = 1000 + bar * 16;
  for (let s = 0; s < lastStep; s++) {
    const at = start + s * step;
    if (s === 0 || s === 8 || s === 10) addVoices(mix, kick(at, 0.9));
    // Every fourth bar adds two softer snares on steps 14 and 15, unless it is the loop's last
    // bar, where the loop ends before them.
    if (s === 4 || s === 12 || (part.isFillBar && (s === 14 || s === 15))) {
      addVoices(mix, snare(at, s > 12 ? 0.35 : 0.45, seed + s));
    }
    // The offset of 500 gives the hat a different seed from a snare on the same step.
    if (s % 2 === 0) addVoice(mix, hat(at, s === 14 ? 0.12 : 0.1, s === 14 ? 0.12 : 0.03, seed + s + 500));
  }
}
