// Sound generator: writes every audio resource's file (effects as WAV, the first stage's music as MP3,
// the later stages' music as WAV) into one flat folder, deterministically and at the resource's length.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fadeEdges, normalize } from './effects';
import { renderLaterStagesMusic } from './laterStagesMusic';
import { encodeMp3 } from './mp3';
import { SOUND_EFFECTS } from './soundEffects';
import { renderStageOneMusic } from './stageOneMusic';
import { createSound } from './synth';
import { encodeWav } from './wav';

/** An audio resource as the project data lists it; `duration` is the file's length in seconds. */
export interface AudioResource {
  name: string;
  kind: 'audio';
  file: string;
  preload: 'sound' | 'cache' | 'none';
  duration: number;
}

/** Sample rate of the effects and of the first stage's music. */
export const EFFECT_RATE = 44100;
/** The later stages' music is soft and long: half the rate keeps its file small. */
export const LATER_MUSIC_RATE = 22050;
/** The first stage's music, the one MP3: a seamless loop of whole bars. */
export const STAGE_ONE_MUSIC_FILE = '10 Freestyle.mp3';
/** The later stages' music; the game cuts it at 132 s, so its resource should last longer than 133 s. */
export const LATER_MUSIC_FILE = 'Rhythm Of Life (Remastered).wav';

function isKnownFile(file: string): boolean {
  return file === STAGE_ONE_MUSIC_FILE || file === LATER_MUSIC_FILE || SOUND_EFFECTS.has(file);
}

/**
 * The bytes of one audio file of `seconds` s (a WAV holds exactly round(seconds × rate) samples).
 * Throws for a file name the generator has no sound for.
 */
export async function renderSoundFile(file: string, seconds: number): Promise<Uint8Array> {
  if (file === STAGE_ONE_MUSIC_FILE) return encodeMp3(renderStageOneMusic(seconds, EFFECT_RATE), EFFECT_RATE);
  if (file === LATER_MUSIC_FILE)
    return encodeWav(renderLaterStagesMusic(seconds, LATER_MUSIC_RATE), LATER_MUSIC_RATE);
  const design = SOUND_EFFECTS.get(file);
  if (!design) {
    const known = [...SOUND_EFFECTS.keys(), STAGE_ONE_MUSIC_FILE, LATER_MUSIC_FILE].join(', ');
    throw new Error(`[tools/sounds] no sound for file "${file}"; expected one of: ${known}`);
  }
  const sound = createSound(EFFECT_RATE, seconds);
  design.render(sound);
  // a resource shorter than the design is cut: fade the cut so it never clicks
  fadeEdges(sound, 0, Math.min(0.01, seconds / 4));
  normalize(sound, design.peak);
  return encodeWav(sound.data, EFFECT_RATE);
}

/**
 * Writes each resource's file into `outDir` (created if missing); resources sharing a file write it
 * once, and they must then agree on its duration.
 */
export async function generateSounds(outDir: string, resources: readonly AudioResource[]): Promise<void> {
  const files = new Map<string, number>();
  const problems: string[] = [];
  for (const resource of resources) {
    const seen = files.get(resource.file);
    if (seen !== undefined && seen !== resource.duration) {
      problems.push(
        `${resource.name}: file "${resource.file}" is ${resource.duration} s here but ${seen} s before`,
      );
    }
    if (!isKnownFile(resource.file)) problems.push(`${resource.name}: no sound for file "${resource.file}"`);
    if (!(resource.duration > 0))
      problems.push(`${resource.name}: duration ${resource.duration}; expected > 0 s`);
    files.set(resource.file, resource.duration);
  }
  if (problems.length > 0) throw new Error(`[tools/sounds] generateSounds:\n${problems.join('\n')}`);
  await mkdir(outDir, { recursive: true });
  for (const [file, duration] of files) {
    await writeFile(join(outDir, file), await renderSoundFile(file, duration));
  }
}
