// A tiny step sequencer: note names, bar patterns written as text, chord spelling and a tempo grid
// that fits a whole number of bars into the length the resource asks for.

/** One note of a bar pattern, in steps of the bar's grid. */
export interface NoteEvent {
  step: number;
  steps: number;
  midi: number;
}

/** The tempo grid of a piece: `bars` bars of `barSeconds`, each split into `stepsPerBar` steps. */
export interface Grid {
  bars: number;
  barSeconds: number;
  stepSeconds: number;
  stepsPerBar: number;
}

const LETTERS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of a note name such as "C4" (60), "F#5" or "Bb3"; throws on anything else. */
export function noteNumber(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match)
    throw new Error(`[tools/sounds] noteNumber("${name}"): expected a letter, an optional # or b, an octave`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + LETTERS[match[1]!]! + accidental;
}

/**
 * Reads a bar written as space-separated steps: a note name starts a note, "-" holds the one before,
 * "." is a rest. A note still held at the end of the bar stops there; throws unless there are `steps` steps.
 */
export function parseBar(pattern: string, steps: number): NoteEvent[] {
  const tokens = pattern.trim().split(/\s+/);
  if (tokens.length !== steps) {
    throw new Error(`[tools/sounds] parseBar("${pattern}"): ${tokens.length} steps, expected ${steps}`);
  }
  const notes: NoteEvent[] = [];
  let current: NoteEvent | undefined;
  tokens.forEach((token, step) => {
    if (token === '-') {
      if (current) current.steps++;
    } else if (token === '.') {
      current = undefined;
    } else {
      current = { step, steps: 1, midi: noteNumber(token) };
      notes.push(current);
    }
  });
  return notes;
}

const QUALITIES: Readonly<Record<string, readonly number[]>> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  sus2: [0, 2, 7],
};

/** MIDI numbers of a chord such as "Am" or "Fmaj7", its root in `octave` (4 puts C at 60). */
export function chordNotes(symbol: string, octave: number): number[] {
  const match = /^([A-G][#b]?)(.*)$/.exec(symbol);
  const intervals = match ? QUALITIES[match[2]!] : undefined;
  if (!match || !intervals) throw new Error(`[tools/sounds] chordNotes("${symbol}"): unknown chord`);
  const root = noteNumber(`${match[1]}${octave}`);
  return intervals.map((interval) => root + interval);
}

/**
 * The grid closest to `bpm` that fits a whole number of bars (at least one) into `seconds`
 * exactly, so a looping piece ends on a bar line.
 */
export function fitGrid(seconds: number, bpm: number, beatsPerBar = 4, stepsPerBar = 16): Grid {
  const nominalBar = (60 / bpm) * beatsPerBar;
  const bars = Math.max(1, Math.round(seconds / nominalBar));
  const barSeconds = seconds / bars;
  return { bars, barSeconds, stepSeconds: barSeconds / stepsPerBar, stepsPerBar };
}
