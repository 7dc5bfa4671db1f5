// The stages as a first-time player meets them: each stage's scripted run played by the first-time player model
// over 50 seeds, the clears (with at least 3 s on the digits) and the median seconds left beside the goals.
import { playFirstTime } from '../src/game/firstTimePlayer';
import { label, STAGES, type StageNumber, stageRun, verdict } from './gamePlay';

const SEEDS = 50;
/** Seconds a clear must leave on the digits to count. */
const SLACK_SECONDS = 3;
/** Clears of the 50 each stage needs. */
const CLEARS_NEEDED: Record<StageNumber, number> = { 1: 45, 2: 40, 3: 35 };

/** One stage's figures under the model. */
export interface FirstTimeFigures {
  readonly stage: StageNumber;
  /** runs cleared with the slack on the digits */
  readonly clears: number;
  /** runs cleared at all */
  readonly clearedAtAll: number;
  /** median seconds left over the cleared runs (NaN with none) */
  readonly medianSecondsLeft: number;
  /** runs that opened the shop */
  readonly shopVisits: number;
  /** how the other runs ended, screen by count */
  readonly failures: Readonly<Record<string, number>>;
}

const median = (xs: readonly number[]): number => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

/** Plays a stage 50 times by the model and sums up. */
export async function firstTimeFigures(stage: StageNumber): Promise<FirstTimeFigures> {
  const { script, start } = await stageRun(stage);
  const left: number[] = [];
  let clears = 0;
  let shopVisits = 0;
  const failures: Record<string, number> = {};
  for (let seed = 1; seed <= SEEDS; seed++) {
    const r = playFirstTime(stage, script, start, seed);
    if (r.shopVisited) shopVisits++;
    if (r.cleared) left.push(r.secondsLeft);
    if (r.cleared && r.secondsLeft >= SLACK_SECONDS) clears++;
    else {
      const why = r.cleared ? `cleared with ${r.secondsLeft} s` : r.endScene;
      failures[why] = (failures[why] ?? 0) + 1;
    }
  }
  return { stage, clears, clearedAtAll: left.length, medianSecondsLeft: median(left), shopVisits, failures };
}

/** Prints each stage's clear rate and median seconds left beside its goal. */
export async function firstTimePlayer(): Promise<void> {
  for (const stage of STAGES) {
    const f = await firstTimeFigures(stage);
    const others = Object.entries(f.failures)
      .map(([why, n]) => `${n} ${why}`)
      .join(', ');
    console.log(
      `${label(`first-time player, stage ${stage}`)} ${f.clears}/${SEEDS} cleared with >= ${SLACK_SECONDS} s left, ` +
        `median ${f.medianSecondsLeft} s left, ${f.shopVisits} shop visits (goal >= ${CLEARS_NEEDED[stage]}/${SEEDS}) ` +
        `${verdict(f.clears >= CLEARS_NEEDED[stage])}${others ? `; others: ${others}` : ''}`,
    );
  }
}
