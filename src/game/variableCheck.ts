// The game variables as the rules need them at start-up: the rules read them by position, so each position must
// hold the variable meant for it (by name, and holding the right kind), and the start values must make a game
// that can be played: health to lose, mana within its bar, whole stars, a stage that exists, levels the shop has.
import type { Project } from '../engine';
import { STAGES } from '../level/stageBounds';
import { MAX_HEALTH_LEVELS, MAX_MANA_LEVELS } from '../shop/tuning';
import {
  CURRENT_HEALTH,
  CURRENT_MANA,
  EXPECTED_VARIABLES,
  HEALTH,
  HEALTH_UPGRADE,
  LEVEL_NUMBER,
  MANA,
  MANA_UPGRADE,
  MAX_HEALTH,
  MAX_MANA,
  STARS,
  UPGRADES,
  type VariableHolds,
} from './variables';

type Value = Project['variables'][number]['value'];

const FILE = 'variables.json';
const q = (text: string): string => JSON.stringify(text);
const at = (position: number, field = ''): string => `[data] ${FILE} › variables[${position}]${field}`;

function got(value: Value | undefined): string {
  if (value === undefined) return 'missing';
  if (value instanceof Map) return 'got an object';
  return `got ${JSON.stringify(value)}`;
}

const PLAIN: Readonly<Record<'number' | 'boolean', string>> = {
  number: 'a number',
  boolean: 'true or false',
};

/** Lines for a value that does not hold what the rules read from it (a structure's children one by one). */
function holdingProblems(position: number, value: Value, holds: VariableHolds): string[] {
  if (typeof holds === 'string') {
    return typeof value === holds
      ? []
      : [`${at(position, '.value')}: ${got(value)}; expected ${PLAIN[holds]}`];
  }
  const children = Object.keys(holds);
  if (!(value instanceof Map))
    return [
      `${at(position, '.value')}: ${got(value)}; expected an object with ${children.map(q).join(' and ')}`,
    ];
  return Object.entries(holds).flatMap(([child, kind]) => {
    const held = value.get(child);
    return typeof held === kind
      ? []
      : [`${at(position, `.value.${child}`)}: ${got(held)}; expected ${PLAIN[kind]}`];
  });
}

/** Each position the rules read holding the variable meant for it, by name and by what it holds. */
function placeProblems(project: Project): string[] {
  const expectedAt = new Map(Object.entries(EXPECTED_VARIABLES).map(([p, e]) => [e.name, Number(p)]));
  return Object.entries(EXPECTED_VARIABLES).flatMap(([key, expected]) => {
    const position = Number(key);
    const declared = project.variables[position];
    const meant = `expected ${q(expected.name)}, which the rules read at position ${position}`;
    if (declared === undefined) return [`${at(position)}: missing; ${meant}`];
    if (declared.name !== expected.name) {
      const elsewhere = expectedAt.get(declared.name);
      const read = elsewhere === undefined ? '' : `, which the rules read at position ${elsewhere}`;
      return [`${at(position, '.name')}: got ${q(declared.name)}${read}; ${meant}`];
    }
    return holdingProblems(position, declared.value, expected.holds);
  });
}

/** `expected a whole number from 1 to 3`, or `... of at least 0` with no top; undefined when it is one. */
function wholeNumberProblem(value: number, least: number, most?: number): string | undefined {
  if (Number.isInteger(value) && value >= least && (most === undefined || value <= most)) return undefined;
  const range = most === undefined ? `of at least ${least}` : `from ${least} to ${most}`;
  return `got ${value}; expected a whole number ${range}`;
}

function numberAt(project: Project, position: number, child?: string): number {
  const value = project.variables[position]?.value;
  const held = child === undefined || !(value instanceof Map) ? value : value.get(child);
  return typeof held === 'number' ? held : 0;
}

/** Start values that break play or contradict each other; read only once every position holds what it should. */
function startValueProblems(project: Project): string[] {
  const out: string[] = [];
  const whole = (position: number, child: string | undefined, least: number, most?: number, why = '') => {
    const problem = wholeNumberProblem(numberAt(project, position, child), least, most);
    if (problem !== undefined)
      out.push(`${at(position, child === undefined ? '.value' : `.value.${child}`)}: ${problem}${why}`);
  };
  const within = (position: number, current: string, maximum: string, least: number) => {
    const value = numberAt(project, position, current);
    const top = numberAt(project, position, maximum);
    const field = at(position, `.value.${current}`);
    if (value < least) out.push(`${field}: got ${value}; expected at least ${least}`);
    else if (value > top)
      out.push(`${field}: got ${value}, above ${maximum} ${top}; expected at most ${maximum}`);
  };
  whole(LEVEL_NUMBER, undefined, 1, STAGES.length, ', the stage the game starts on');
  whole(STARS, undefined, 0);
  // a game that starts with no health is over in its first frame
  within(HEALTH, CURRENT_HEALTH, MAX_HEALTH, 1);
  within(MANA, CURRENT_MANA, MAX_MANA, 0);
  whole(UPGRADES, HEALTH_UPGRADE, 0, MAX_HEALTH_LEVELS.length, ", the shop's top level");
  whole(UPGRADES, MANA_UPGRADE, 0, MAX_MANA_LEVELS.length, ", the shop's top level");
  return out;
}

/** Every problem of the game variables for the game's rules, a `[data] variables.json › ...` line each. */
export function variableProblems(project: Project): string[] {
  const places = placeProblems(project);
  return places.length > 0 ? places : startValueProblems(project);
}
