// Pins note names, bar patterns, chord spelling and the bar grid that makes a loop end on a bar line.

import { describe, expect, it } from 'vitest';
import { chordNotes, fitGrid, noteNumber, parseBar } from './sequencer';

describe('noteNumber', () => {
  it.each([
    ['C4', 60],
    ['A4', 69],
    ['F#5', 78],
    ['Bb3', 58],
    ['C-1', 0],
  ])('reads %s as %i', (name, midi) => {
    expect(noteNumber(name)).toBe(midi);
  });

  it('names the bad note', () => {
    expect(() => noteNumber('H2')).toThrow(
      '[tools/sounds] noteNumber("H2"): expected a letter, an optional # or b, an octave',
    );
  });
});

describe('parseBar', () => {
  it('starts notes on names, lengthens them on holds and ends them on rests', () => {
    expect(parseBar('C4 - - . E4 . - G4', 8)).toEqual([
      { step: 0, steps: 3, midi: 60 },
      { step: 4, steps: 1, midi: 64 },
      { step: 7, steps: 1, midi: 67 },
    ]);
  });

  it('refuses a bar with the wrong number of steps', () => {
    expect(() => parseBar('C4 - -', 4)).toThrow('[tools/sounds] parseBar("C4 - -"): 3 steps, expected 4');
  });
});

describe('chordNotes', () => {
  it.each([
    ['C', 4, [60, 64, 67]],
    ['Am', 4, [69, 72, 76]],
    ['Fmaj7', 3, [53, 57, 60, 64]],
    ['Em7', 2, [40, 43, 47, 50]],
    ['G7', 4, [67, 71, 74, 77]],
  ])('spells %s in octave %i', (symbol, octave, notes) => {
    expect(chordNotes(symbol, octave)).toEqual(notes);
  });

  it('refuses an unknown quality', () => {
    expect(() => chordNotes('Cdim', 4)).toThrow('[tools/sounds] chordNotes("Cdim"): unknown chord');
  });
});

describe('fitGrid', () => {
  it.each([
    // 16 bars of 140 bpm are 27.43 s: the tempo is kept
    [(16 * 4 * 60) / 140, 140, 16],
    // 30 s at 140 bpm: 17.5 bars round to 18, a little faster
    [30, 140, 18],
    // shorter than a bar: one bar stretched to the whole length
    [1, 140, 1],
  ])('fits %f s at %i bpm into %i whole bars', (seconds, bpm, bars) => {
    const grid = fitGrid(seconds, bpm);
    expect(grid.bars).toBe(bars);
    expect(grid.bars * grid.barSeconds).toBeCloseTo(seconds, 9);
    expect(grid.stepSeconds * grid.stepsPerBar).toBeCloseTo(grid.barSeconds, 12);
  });
});
