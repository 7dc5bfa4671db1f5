// Test support: the real project data and rules in a headless harness (Node only; never imported by the page).
import { fileURLToPath } from 'node:url';
import { builtInBehaviours, Harness, loadWith, type Project } from '../engine';
import { readProjectDir } from '../engine/node';
import { sceneRules } from './rules';

const DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));

let cached: Project | undefined;

/** The game's project, loaded once per test file. */
export function gameProject(): Project {
  cached ??= loadWith(readProjectDir(DATA_DIR), builtInBehaviours());
  return cached;
}

/** A headless game on the real data, opened on a scene (the first scene unless told). */
export function gameHarness(options: { scene?: string; frameTime?: number; seed?: number } = {}): Harness {
  return new Harness({
    project: gameProject(),
    rules: Object.fromEntries(sceneRules),
    ...(options.scene === undefined ? {} : { scene: options.scene }),
    ...(options.frameTime === undefined ? {} : { frameTime: options.frameTime }),
    ...(options.seed === undefined ? {} : { seed: options.seed }),
  });
}
