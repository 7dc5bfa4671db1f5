// Test support: the real project data and rules in a headless harness, the data checked as the page's start-up
// checks it (Node only; never imported by the page).
import { fileURLToPath } from 'node:url';
import { builtInBehaviours, Harness, loadWith, type Project, ProjectDataError } from '../engine';
import { readProjectDir } from '../engine/node';
import { gameDataProblems } from './dataCheck';
import { sceneRules } from './rules';

const DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));

let cached: Project | undefined;

/** The game's project, loaded and checked once per test file; data the game cannot play throws as at start-up. */
export function gameProject(): Project {
  if (cached === undefined) {
    const project = loadWith(readProjectDir(DATA_DIR), builtInBehaviours());
    const problems = gameDataProblems(project);
    if (problems.length > 0) throw new ProjectDataError(problems);
    cached = project;
  }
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
