// The loading screen's early reading of the game's own project data: the values the data loader reads, and the
// backdrop's file found through the game's resources.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readStartSettings } from '../../src/engine/browser/loadingSettings';
import { settingsSchema } from '../../src/engine/data/schema';

const read = (file: string) =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../data/${file}`, import.meta.url)), 'utf8'));
const gameProject = read('project.json') as Record<string, unknown>;
const gameResources = read('resources.json') as unknown;

describe("the loading screen's reading of the game's own data", () => {
  it('reads what the data loader reads', () => {
    const s = settingsSchema.parse(gameProject);
    const { backgroundFile: _, ...early } = readStartSettings(gameProject, gameResources);
    expect(early).toEqual({
      name: s.name,
      width: s.width,
      height: s.height,
      maxFps: s.maxFps,
      minFps: s.minFps,
      loadingScreen: { ...s.loadingScreen, backgroundImage: s.loadingScreen.backgroundImage },
    });
  });

  it("finds the backdrop's file through the resources", () => {
    expect(readStartSettings(gameProject, gameResources).backgroundFile).toBe('背景_山.png');
  });
});
