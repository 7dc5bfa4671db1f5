// The game's own check of its data, handed to the engine at start-up (the page's and the test harness's): what
// the loader takes as sound but the game's rules cannot play with. Each problem is a `[data] file › field` line.
import type { Project } from '../engine';
import { STAGES } from '../level/stageBounds';
import { placedStage, stageProblems } from './stageCheck';
import { stageCheckScreen } from './stageFairness';
import { variableProblems } from './variableCheck';

const HERO = '主角';
const LEVEL = '关卡';

/** The one hero stands in the level's own layout, where the camera finds it; a stage that brings another breaks play. */
function heroProblems(project: Project): string[] {
  const out: string[] = [];
  const level = project.scenes.get(LEVEL);
  const where = level === undefined ? 'the level' : level.file;
  for (const stage of STAGES) {
    const layout = project.externalLayouts.get(stage);
    layout?.instances.forEach((instance, i) => {
      if (instance.object === HERO)
        out.push(
          `[data] ${layout.file} › instances[${i}].object: a second "${HERO}"; ` +
            `expected none in a stage, as the hero stands in the level's own layout (${where})`,
        );
    });
  }
  if (level === undefined) return out;
  const heroes = level.instances.flatMap((instance, i) => (instance.object === HERO ? [i] : []));
  if (heroes.length === 0)
    out.push(
      `[data] ${level.file} › instances: holds no "${HERO}"; expected the hero, whom the camera follows`,
    );
  for (const i of heroes.slice(1))
    out.push(
      `[data] ${level.file} › instances[${i}].object: a second "${HERO}"; expected one hero in the level`,
    );
  return out;
}

/** Every placing rule each stage breaks, named by its layout's file; a missing stage is the rule check's to name. */
function stageLines(project: Project): string[] {
  const level = project.scenes.get(LEVEL);
  // without the level the stages have nowhere to go: the rule check names the missing scene
  if (level === undefined) return [];
  const layers = level.layers.map((l) => l.name);
  const screen = stageCheckScreen(project);
  return STAGES.flatMap((stage) => {
    const layout = project.externalLayouts.get(stage);
    if (layout === undefined) return [];
    // one line for an empty stage, rather than one for each thing it lacks
    if (layout.instances.length === 0)
      return [`[data] ${layout.file} › instances: empty; expected the stage's floors, things and goal`];
    // a stage that cannot be placed into the level cannot be judged either
    const misplaced = layout.instances.flatMap((instance, i) =>
      layers.includes(instance.layer)
        ? []
        : [
            `[data] ${layout.file} › instances[${i}].layer: unknown layer ${JSON.stringify(instance.layer)}; ` +
              `expected one of the layers of the level it is placed in (${layers.map((l) => JSON.stringify(l)).join(', ')})`,
          ],
    );
    if (misplaced.length > 0) return misplaced;
    return stageProblems(stage, placedStage(stage, project), screen).map(
      (line) => `[data] ${layout.file} › ${line}`,
    );
  });
}

/**
 * Every problem of the data for the game's rules; none for data a player can play. A test that plays on a stage
 * fixture (a floor and a slime, no goal) leaves the stage check out with `stageCheck: false`; nothing else.
 */
export function gameDataProblems(
  project: Project,
  options: { readonly stageCheck?: boolean } = {},
): string[] {
  const stages = options.stageCheck === false ? [] : stageLines(project);
  return [...variableProblems(project), ...heroProblems(project), ...stages];
}
