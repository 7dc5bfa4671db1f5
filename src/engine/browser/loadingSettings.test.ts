// The loading screen's early reading of the project data against the data loader's: the same values for any
// data the loader takes, and usable values for data it refuses.
import { describe, expect, it } from 'vitest';
import { settingsSchema } from '../data/schema';
import { readStartSettings } from './loadingSettings';

/**
 * Width and height are given in every case because the data loader has no default for them;
 * readStartSettings would fall back to 1850 by 900.
 */
const base = { name: 'Probe', width: 640, height: 360, firstScene: 'a' };

/** The start settings the data loader's own reading gives. */
function asLoaderReads(project: Record<string, unknown>) {
  const s = settingsSchema.parse(project);
  // Only the fields start-up also reads are picked, so other project settings cannot make the
  // comparison fail.
  return {
    name: s.name,
    width: s.width,
    height: s.height,
    maxFps: s.maxFps,
    minFps: s.minFps,
    loadingScreen: { ...s.loadingScreen, backgroundImage: s.loadingScreen.backgroundImage },
  };
}

describe('readStartSettings', () => {
  // The last row puts several values on the edge of their range, such as a fade of 0 and a
  // minDuration of 5, and its spaced colour must come back as the same string, spaces included.
  it.each<[string, Record<string, unknown>]>([
    ['no loading screen section: every default', base],
    ['an empty loading screen section', { ...base, loadingScreen: {} }],
    [
      'every field set apart from its default',
      {
        ...base,
        maxFps: 60,
        minFps: 30,
        loadingScreen: {
          backgroundColour: '1;2;3',
          backgroundImage: 'x',
          backgroundFadeIn: 0,
          minDuration: 5,
          logoAndProgressFadeIn: 1.5,
          progressBarHeight: 0,
          progressBarMaxWidth: 8192,
          progressBarColour: '0; 0 ;0',
          showLogo: false,
        },
      },
    ],
  ])('reads what the data loader reads: %s', (_what, project) => {
    // The file is start-up's own addition with no counterpart in the loader's settings, so it is
    // taken out before comparing.
    const { backgroundFile: _, ...read } = readStartSettings(project, { resources: [] });
    expect(read).toEqual(asLoaderReads(project));
  });

  it("finds the backdrop's file through the resources, and leaves out one the loader would refuse", () => {
    const project = { ...base, loadingScreen: { backgroundImage: 'bg' } };
    // The one resource always bears the name asked for, so only its kind and file decide the
    // result.
    const withFile = (kind: string, file: unknown) => ({ resources: [{ kind, name: 'bg', file }] });
    expect(readStartSettings(project, withFile('image', 'a b/фон.png')).backgroundFile).toBe('a b/фон.png');
    // The first three fail the file name check, the audio entry fails on its kind and the number
    // on its type.
    for (const [kind, file] of [
      ['image', '../outside.png'],
      ['image', 'https://elsewhere/x.png'],
      ['image', '/absolute.png'],
      ['audio', 'bg.png'],
      ['image', 7],
    ] as const)
      expect(
        readStartSettings(project, withFile(kind, file)).backgroundFile,
        `${kind} ${file}`,
      ).toBeUndefined();
    expect(readStartSettings(project, 'not a list').backgroundFile).toBeUndefined();
  });

  it('falls back to usable values for data the loader refuses, without throwing', () => {
    const read = readStartSettings(
      {
        name: 3,
        width: -1,
        height: 'tall',
        maxFps: 20,
        minFps: 25,
        loadingScreen: { backgroundColour: 'red', minDuration: 60, progressBarHeight: -4, showLogo: 'yes' },
      },
      null,
    );
    // Out-of-range numbers take the default instead of the nearest limit: minDuration 60 gives 2,
    // not 5. The maxFps of 20 is within its own range, then is raised to minFps: max(20, 25) = 25.
    expect(read).toMatchObject({
      width: 1850,
      height: 900,
      maxFps: 25,
      minFps: 25,
      loadingScreen: {
        backgroundColour: '255;255;255',
        minDuration: 2,
        progressBarHeight: 20,
        showLogo: true,
      },
    });
    expect(readStartSettings(undefined, undefined).loadingScreen.minDuration).toBe(2);
  });
});
