// The game's sound effects, one design per file: each adds its voices and effects into a buffer of
// the resource's length. Sounds are shaped to their event; the peak level sets how loud each one sits.

import { addEcho, addReverb, saturate } from './effects';
import { createNoise } from './random';
import { noteNumber } from './sequencer';
import { addVoice, addVoices, type Envelope, midiToHz, type Sound, type Voice } from './synth';

/** A sound effect: writes into the buffer and gives the peak (0 to 1) to normalise to. */
export interface EffectDesign {
  /**
   * Called once on a fresh buffer, before the end is faded and the level normalised. Voice gains
   * therefore matter only relative to each other, and may exceed 1 as in `bomb`.
   */
  render(sound: Sound): void;
  peak: number;
}

/**
 * Arguments are positional: three times in seconds, with the sustain level in third place. A
 * sustain of 0 makes a struck sound that dies away over its decay.
 */
const env = (attack: number, decay: number, sustain: number, release: number): Envelope => ({
  attack,
  decay,
  sustain,
  release,
});
/**
 * Runs only while a design renders, so a misspelt note name throws when that effect is generated,
 * not when the module loads.
 */
const hz = (name: string) => midiToHz(noteNumber(name));

// A quick run of bell-like notes, the shared voice of the "something good happened" sounds.
function bellRun(
  names: readonly string[],
  start: number,
  spacing: number,
  gain: number,
  ring: number,
): Voice[] {
  // `ring` is both hold and decay, and is meant to be longer than `spacing` so that the notes
  // overlap. With 0.06 s spacing and a 0.4 s ring, the fourth note starts at 0.18 s while the
  // first is still sounding. The non-integer FM ratio gives the inharmonic partials of a bell.
  return names.map((name, i) => ({
    wave: 'sine',
    at: start + i * spacing,
    hold: ring,
    freq: hz(name),
    gain,
    env: env(0.002, ring, 0, 0.05),
    fm: { ratio: 3.5, index: 1.6, decay: 0.15 },
  }));
}

function chipRun(
  names: readonly string[],
  start: number,
  spacing: number,
  gain: number,
  last: number,
): Voice[] {
  // Each note is released after 90 % of its slot, so repeated attacks stay distinct; only the
  // final note takes the length in `last`. With four names, 0.07 s spacing and a `last` of 0.35 s,
  // the first three hold 0.063 s and the fourth holds from 0.21 s to 0.56 s.
  return names.map((name, i) => ({
    wave: 'square',
    at: start + i * spacing,
    hold: i === names.length - 1 ? last : spacing * 0.9,
    freq: hz(name),
    gain,
    duty: 0.25,
    env: env(0.003, 0.05, 0.6, 0.06),
    vibrato: i === names.length - 1 ? { rate: 6, depth: 0.15, delay: 0.12 } : undefined,
  }));
}

const jump: EffectDesign = {
  peak: 0.7,
  render(sound) {
    // Both squares triple their frequency over the same 0.13 s, which keeps the quiet upper one
    // exactly an octave above the other. Changing one sweep means changing both.
    addVoices(sound, [
      {
        wave: 'square',
        at: 0,
        hold: 0.15,
        freq: 260,
        freqEnd: 780,
        sweep: 0.13,
        gain: 1,
        duty: 0.25,
        env: env(0.004, 0.1, 0.45, 0.07),
      },
      {
        wave: 'square',
        at: 0,
        hold: 0.15,
        freq: 520,
        freqEnd: 1560,
        sweep: 0.13,
        gain: 0.22,
        duty: 0.125,
        env: env(0.004, 0.08, 0.3, 0.05),
      },
    ]);
  },
};

// Also the weapon's strike: a bright two-note blip on a crisp click.
const pickUp: EffectDesign = {
  peak: 0.75,
  render(sound) {
    // The B5 blip is released just before E6 enters at 0.05 s, so the two read as separate notes.
    // The triangle an octave below E6 gives the second one some body.
    addVoices(sound, [
      {
        wave: 'noise',
        at: 0,
        hold: 0.015,
        freq: 44100,
        gain: 0.7,
        env: env(0.0005, 0.015, 0, 0.005),
        filter: { type: 'high', cutoff: 4000 },
        seed: 11,
      },
      {
        wave: 'square',
        at: 0,
        hold: 0.045,
        freq: hz('B5'),
        gain: 0.6,
        duty: 0.25,
        env: env(0.002, 0.03, 0.5, 0.01),
      },
      {
        wave: 'square',
        at: 0.05,
        hold: 0.06,
        freq: hz('E6'),
        gain: 0.6,
        duty: 0.25,
        env: env(0.002, 0.06, 0.2, 0.05),
      },
      { wave: 'triangle', at: 0.05, hold: 0.08, freq: hz('E5'), gain: 0.5, env: env(0.002, 0.08, 0, 0.03) },
    ]);
  },
};
const drop: EffectDesign = {
  peak: 0.65,
  render(sound) {
    // Two events in sequence: the square falls for 0.13 s, then a low sine and a dull noise burst
    // land together at 0.14 s. Those two start times have to move together.
    addVoices(sound, [
      {
        wave: 'square',
        at: 0,
        hold: 0.13,
        freq: 700,
        freqEnd: 230,
        gain: 0.7,
        duty: 0.25,
        env: env(0.003, 0.1, 0.4, 0.04),
      },
      { wave: 'sine', at: 0.14, hold: 0.1, freq: 150, freqEnd: 55, gain: 1, env: env(0.002, 0.1, 0, 0.04) },
      {
        wave: 'noise',
        at: 0.14,
        hold: 0.04,
        freq: 44100,
        gain: 0.35,
        env: env(0.001, 0.04, 0, 0.02),
        filter: { type: 'low', cutoff: 1500 },
        seed: 21,
      },
    ]);
  },
};

const hurt: EffectDesign = {
  peak: 0.8,
  render(sound) {
    // The square starts and ends about an octave below the saw (96 to 36 Hz against 190 to 70 Hz),
    // so the pair falls as one voice. The 28 Hz vibrato is too fast to be heard as a wobble and
    // roughens the tone instead.
    addVoices(sound, [
      {
        wave: 'saw',
        at: 0,
        hold: 0.28,
        freq: 190,
        freqEnd: 70,
        gain: 0.8,
        env: env(0.003, 0.1, 0.6, 0.1),
        vibrato: { rate: 28, depth: 1.2 },
        filter: { type: 'low', cutoff: 2200, cutoffEnd: 500 },
      },
      {
        wave: 'square',
        at: 0,
        hold: 0.28,
        freq: 96,
        freqEnd: 36,
        gain: 0.6,
        env: env(0.003, 0.1, 0.6, 0.1),
        filter: { type: 'low', cutoff: 1200, cutoffEnd: 300 },
      },
      { wave: 'noise', at: 0, hold: 0.05, freq: 6000, gain: 0.5, env: env(0.001, 0.05, 0, 0.02), seed: 31 },
    ]);
    // Works on the sum, so the voices distort together. The later normalising fixes the peak,
    // which leaves the drive to shape the tone and not the final peak level.
    saturate(sound, 2.5);
  },
};

const slimeBurst: EffectDesign = {
  peak: 0.8,
  render(sound) {
    addVoices(sound, [
      { wave: 'sine', at: 0, hold: 0.13, freq: 460, freqEnd: 70, gain: 1, env: env(0.002, 0.13, 0.2, 0.06) },
      {
        wave: 'noise',
        at: 0,
        hold: 0.28,
        freq: 44100,
        gain: 0.9,
        env: env(0.002, 0.28, 0, 0.05),
        filter: { type: 'band', cutoff: 1800, cutoffEnd: 250, q: 2.5 },
        seed: 41,
      },
    ]);
    // a few bubbles popping after the splat
    const random = createNoise(42);
    // Each bubble draws its time first and its pitch second. The jitter is at most 15 ms either
    // way on a 55 ms spacing, so bubbles never swap order and start at least 25 ms apart. Pitches
    // fall between 350 and 1050 Hz, and the gain drops from 0.35 to 0.14 over the five.
    for (let i = 0; i < 5; i++) {
      const at = 0.06 + i * 0.055 + random() * 0.015;
      const freq = 700 + random() * 350;
      addVoice(sound, {
        wave: 'sine',
        at,
        hold: 0.035,
        freq,
        freqEnd: freq * 1.8,
        gain: 0.35 * (1 - i * 0.15),
        env: env(0.002, 0.035, 0, 0.01),
      });
    }
    // Comes after the loop so that the bubbles share the same room as the splat.
    addReverb(sound, { mix: 0.25, room: 0.4 });
  },
};

const bomb: EffectDesign = {
  peak: 0.95,
  render(sound) {
    // The long noise darkens as its filter closes from 6000 to 180 Hz, while the sine drop
    // supplies the low thump in the first half second.
    addVoices(sound, [
      {
        wave: 'noise',
        at: 0,
        hold: 1.1,
        freq: 44100,
        gain: 1,
        env: env(0.002, 1.1, 0, 0.1),
        filter: { type: 'low', cutoff: 6000, cutoffEnd: 180 },
        seed: 51,
      },
      { wave: 'sine', at: 0, hold: 0.5, freq: 120, freqEnd: 32, gain: 1.2, env: env(0.002, 0.55, 0, 0.1) },
      { wave: 'noise', at: 0, hold: 0.6, freq: 700, gain: 0.35, env: env(0.002, 0.6, 0, 0.1), seed: 52 },
    ]);
    // Saturating before the reverb distorts only the blast; in the other order the reverb tail
    // would be distorted too.
    saturate(sound, 2);
    addReverb(sound, { mix: 0.5, room: 0.85 });
  },
};

const peachBurst: EffectDesign = {
  peak: 0.9,
  render(sound) {
    // Built like `bomb` but half as long, and its filter closes only to 350 Hz, which keeps it
    // lighter. The narrow band of noise enters 20 ms late, so it is heard as a splash after the
    // first hit.
    addVoices(sound, [
      {
        wave: 'noise',
        at: 0,
        hold: 0.55,
        freq: 44100,
        gain: 0.9,
        env: env(0.002, 0.55, 0, 0.08),
        filter: { type: 'low', cutoff: 7000, cutoffEnd: 350 },
        seed: 61,
      },
      { wave: 'sine', at: 0, hold: 0.25, freq: 300, freqEnd: 55, gain: 1, env: env(0.002, 0.25, 0, 0.06) },
      {
        wave: 'noise',
        at: 0.02,
        hold: 0.2,
        freq: 44100,
        gain: 0.7,
        env: env(0.005, 0.2, 0, 0.05),
        filter: { type: 'band', cutoff: 2400, cutoffEnd: 500, q: 4 },
        seed: 62,
      },
    ]);
    saturate(sound, 1.5);
    addReverb(sound, { mix: 0.35, room: 0.7 });
  },
};

const stoneHit: EffectDesign = {
  peak: 0.8,
  render(sound) {
    // The falling triangle and the 30 ms noise make the impact; the sine barely drops (190 to 150
    // Hz) and outlasts both as the stone's short ring. No effects follow, so the hit stays dry.
    addVoices(sound, [
      {
        wave: 'triangle',
        at: 0,
        hold: 0.08,
        freq: 340,
        freqEnd: 110,
        gain: 1,
        env: env(0.001, 0.08, 0, 0.03),
      },
      { wave: 'sine', at: 0, hold: 0.15, freq: 190, freqEnd: 150, gain: 0.6, env: env(0.001, 0.15, 0, 0.04) },
      {
        wave: 'noise',
        at: 0,
        hold: 0.03,
        freq: 44100,
        gain: 0.8,
        env: env(0.0005, 0.03, 0, 0.01),
        filter: { type: 'band', cutoff: 2500, q: 1.5 },
        seed: 71,
      },
    ]);
  },
};

const timeGain: EffectDesign = {
  peak: 0.7,
  render(sound) {
    // An E major arpeggio, one note every 0.06 s.
    addVoices(sound, bellRun(['E6', 'G#6', 'B6', 'E7'], 0, 0.06, 0.5, 0.4));
    addVoice(sound, {
      wave: 'noise',
      at: 0.02,
      hold: 0.35,
      freq: 44100,
      gain: 0.08,
      env: env(0.05, 0.3, 0, 0.1),
      filter: { type: 'high', cutoff: 7000 },
      seed: 81,
    });
    // The 0.09 s delay is one and a half note spacings, so the first repeats fall between the
    // bells instead of on top of them.
    addEcho(sound, { delay: 0.09, feedback: 0.35, mix: 0.4 });
  },
};

// Loops at a raised pitch: a woody tick whose body sits low enough to stay a tick when sped up,
// with a softer tock halfway so the loop reads as a clock.
const countdown: EffectDesign = {
  peak: 0.75,
  render(sound) {
    // Taken from the buffer, not fixed, so the tock stays at the middle of the loop whatever
    // duration the resource has.
    const seconds = sound.data.length / sound.rate;
    // The FM fades within 12 ms, leaving a bright knock at the onset and a nearly plain sine after
    // it.
    const tick = (at: number, freq: number, gain: number): Voice => ({
      wave: 'sine',
      at,
      hold: 0.07,
      freq,
      freqEnd: freq * 0.94,
      gain,
      env: env(0.001, 0.07, 0, 0.01),
      fm: { ratio: 2.4, index: 2.2, decay: 0.012 },
    });
    addVoice(sound, tick(0, 520, 1));
    // In a 1 s loop the tock lands at 0.5 s, so ticks and tocks stay evenly spaced across the
    // repeat. Below 0.3 s the two would be less than 0.15 s apart, so only the tick is played.
    if (seconds >= 0.3) addVoice(sound, tick(seconds / 2, 400, 0.6));
  },
};

const refused: EffectDesign = {
  peak: 0.7,
  render(sound) {
    // `as const` keeps each pair a tuple; without it `at` and `note` would both be typed as string
    // or number, and `hz(note)` would not compile.
    for (const [at, note] of [
      [0, 'G3'],
      [0.16, 'D3'],
    ] as const) {
      // The saw is 1 % sharp of the square, about 198 Hz against 196 Hz on G3, so the two rub
      // against each other and sound sour.
      addVoices(sound, [
        {
          wave: 'square',
          at,
          hold: 0.12,
          freq: hz(note),
          gain: 0.6,
          env: env(0.003, 0.02, 0.8, 0.03),
          filter: { type: 'low', cutoff: 1600 },
        },
        {
          wave: 'saw',
          at,
          hold: 0.12,
          freq: hz(note) * 1.01,
          gain: 0.5,
          env: env(0.003, 0.02, 0.8, 0.03),
          filter: { type: 'low', cutoff: 1600 },
        },
      ]);
    }
  },
};

const healthRestored: EffectDesign = {
  peak: 0.7,
  render(sound) {
    // Shared by the triangle and the chip run, which double each other. Their 0.07 s spacing and
    // 0.35 s last note are written out in both places and must stay equal, or the layers drift
    // apart.
    const names = ['C5', 'E5', 'G5', 'C6'];
    addVoices(
      sound,
      names.map((name, i) => ({
        wave: 'triangle' as const,
        at: i * 0.07,
        hold: i === names.length - 1 ? 0.35 : 0.065,
        freq: hz(name),
        gain: 0.8,
        env: env(0.004, 0.06, 0.6, 0.12),
      })),
    );
    addVoices(sound, chipRun(names, 0, 0.07, 0.25, 0.35));
    addEcho(sound, { delay: 0.11, feedback: 0.3, mix: 0.3 });
  },
};

const manaRestored: EffectDesign = {
  peak: 0.7,
  render(sound) {
    // A quiet two-octave glide under the bells, with a slow attack so that it swells in instead of
    // striking.
    addVoice(sound, {
      wave: 'sine',
      at: 0,
      hold: 0.45,
      freq: 400,
      freqEnd: 1600,
      gain: 0.3,
      env: env(0.05, 0.1, 0.7, 0.2),
      vibrato: { rate: 9, depth: 0.3 },
    });
    // The notes are pentatonic, with no semitones between them. That matters because the last bell
    // starts at 0.325 s while the first still rings until about 0.4 s, so all six sound together.
    addVoices(sound, bellRun(['A5', 'C6', 'D6', 'E6', 'G6', 'A6'], 0.05, 0.055, 0.4, 0.35));
    addReverb(sound, { mix: 0.6, room: 0.8 });
  },
};

const shieldBought: EffectDesign = {
  peak: 0.7,
  render(sound) {
    // B5 is held until 0.08 s and released over 0.01 s, so it is gone just as E6 enters at 0.09 s.
    // The sine on the same E6 uses a non-integer FM ratio for a metallic ring over the square.
    addVoices(sound, [
      {
        wave: 'noise',
        at: 0,
        hold: 0.03,
        freq: 44100,
        gain: 0.5,
        env: env(0.001, 0.03, 0, 0.01),
        filter: { type: 'high', cutoff: 5000 },
        seed: 91,
      },
      { wave: 'square', at: 0.01, hold: 0.07, freq: hz('B5'), gain: 0.45, env: env(0.002, 0.03, 0.7, 0.01) },
      { wave: 'square', at: 0.09, hold: 0.3, freq: hz('E6'), gain: 0.45, env: env(0.002, 0.3, 0.1, 0.08) },
      {
        wave: 'sine',
        at: 0.09,
        hold: 0.4,
        freq: hz('E6'),
        gain: 0.35,
        env: env(0.002, 0.4, 0, 0.08),
        fm: { ratio: 2.76, index: 2.5, decay: 0.1 },
      },
    ]);
  },
};

const upgradeBought: EffectDesign = {
  peak: 0.75,
  render(sound) {
    // Four notes of 0.08 s fill exactly 0.32 s, which is where the chord and its bass start. A
    // change of spacing or note count has to move both of those start times.
    addVoices(sound, chipRun(['G4', 'C5', 'E5', 'G5'], 0, 0.08, 0.4, 0.07));
    // The gain is low because the four chord notes sound at once and add up.
    for (const name of ['C5', 'E5', 'G5', 'C6']) {
      addVoice(sound, {
        wave: 'square',
        at: 0.32,
        hold: 0.55,
        freq: hz(name),
        gain: 0.22,
        duty: 0.25,
        env: env(0.005, 0.1, 0.6, 0.25),
        vibrato: { rate: 5.5, depth: 0.12, delay: 0.2 },
      });
    }
    addVoice(sound, {
      wave: 'triangle',
      at: 0.32,
      hold: 0.55,
      freq: hz('C3'),
      gain: 0.7,
      env: env(0.005, 0.1, 0.7, 0.2),
    });
    addEcho(sound, { delay: 0.12, feedback: 0.3, mix: 0.25 });
    // Placed after the echo so that the repeats are reverberated along with the notes themselves.
    addReverb(sound, { mix: 0.3, room: 0.6 });
  },
};

/** Sound effect designs by file name; two resources may share one file. */
export const SOUND_EFFECTS: ReadonlyMap<string, EffectDesign> = new Map([
  ['跳跃.wav', jump],
  ['拾取道具音效.wav', pickUp],
  ['丢弃道具.wav', drop],
  ['玩家受击.wav', hurt],
  ['史莱姆死亡爆炸音效.wav', slimeBurst],
  ['炸弹爆炸.wav', bomb],
  ['爆炸水蜜桃爆炸音效.wav', peachBurst],
  ['石头攻击.wav', stoneHit],
  ['增加时间.wav', timeGain],
  ['倒计时.wav', countdown],
  ['错误音效.wav', refused],
  ['增加生命值音效.wav', healthRestored],
  ['增加法力值.wav', manaRestored],
  ['购买道具音效.wav', shieldBought],
  ['商店升级音效.wav', upgradeBought],
]);
