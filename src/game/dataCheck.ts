// The game's own check of its data, handed to the engine at start-up (the page's and the test harness's): what
// the loader takes as sound but the game's rules cannot play with. Each problem is a `[data] file › field` line.
import type { Project } from '../engine';
import { variableProblems } from './variableCheck';

/** Every problem of the data for the game's rules; none for data a player can play. */
export function gameDataProblems(project: Project): string[] {
  return variableProblems(project);
}
