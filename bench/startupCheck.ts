// The game's own check of its data at start-up, on the real project: the variables, the hero and every stage
// placed into an empty level, run before the loading screen's files. Its first run is what a player waits for.
import { fileURLToPath } from 'node:url';
import { builtInBehaviours, loadWith } from '../src/engine';
import { readProjectDir } from '../src/engine/node';
import { gameDataProblems } from '../src/game/dataCheck';

const BUDGET_MS = 25;

/** Times the loader and then the game's data check: the first run, and the best of `rounds` more. */
export function startupCheckCost(rounds = 10): void {
  const files = readProjectDir(fileURLToPath(new URL('../data', import.meta.url)));
  const times = { load: [] as number[], check: [] as number[] };
  for (let r = 0; r <= rounds; r++) {
    const start = process.hrtime.bigint();
    const project = loadWith(structuredClone(files), builtInBehaviours());
    const loaded = process.hrtime.bigint();
    const problems = gameDataProblems(project);
    const checked = process.hrtime.bigint();
    if (problems.length > 0)
      throw new Error(`[bench] the real data fails its check:\n${problems.join('\n')}`);
    times.load.push(Number(loaded - start) / 1e6);
    times.check.push(Number(checked - loaded) / 1e6);
  }
  for (const [what, ms] of [
    ['load the data', times.load],
    ["the game's data check", times.check],
  ] as const) {
    const first = ms[0]!;
    const best = Math.min(...ms.slice(1));
    const budget =
      what === 'load the data' ? '' : `  (budget <= ${BUDGET_MS})  ${first <= BUDGET_MS ? 'ok' : 'OVER'}`;
    console.log(
      `${`start-up: ${what}`.padEnd(34)} ${first.toFixed(1)} ms first, ${best.toFixed(1)} ms best${budget}`,
    );
  }
}
