// Wording of data problems: zod issues turned into "what is there; expected what should be", and issue
// paths written the way the person editing a file points at a field (`file › a.b[3].c`).
import type { z } from 'zod';

/** `a.b[3].c`, the way the person editing the file would point at it. */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (typeof key === 'string' && /^[^\s.[\]"]+$/.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out;
}

/** Where in a file a field stands: its keys and indexes from the top. */
export type Path = readonly PropertyKey[];

/** `file › path`, or the file alone for the whole file. */
export function locate(file: string, path: Path): string {
  return path.length === 0 ? file : `${file} › ${formatPath(path)}`;
}

/** How a bad value reads in a message ("got 5", "got a list of 3", "missing"): the value where it is short, else its type. */
export function got(input: unknown): string {
  if (input === undefined) return 'missing';
  if (input === null) return 'got null';
  if (Array.isArray(input)) return input.length === 0 ? 'got an empty list' : `got a list of ${input.length}`;
  switch (typeof input) {
    case 'number':
      // JSON has no word for these (1e999 parses as Infinity), and JSON.stringify would call them null
      return `got ${Number.isFinite(input) ? JSON.stringify(input) : String(input)}`;
    case 'bigint':
      return `got the big integer ${input}`;
    case 'function':
      return 'got a function';
    case 'symbol':
      return 'got a symbol';
    case 'object':
      return input instanceof Map ? 'got a map' : 'got an object';
  }
  const text = JSON.stringify(input);
  return `got ${text.length > 40 ? `${text.slice(0, 37)}...` : text}`;
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  number: 'a number',
  int: 'a whole number',
  string: 'a text',
  boolean: 'true or false',
  object: 'an object',
  record: 'an object',
  array: 'a list',
  tuple: 'a list',
  null: 'null',
};

/** Values as JSON, comma separated: `"a", "b"`. */
export function quotedList(values: readonly unknown[]): string {
  return values.map((v) => JSON.stringify(v)).join(', ');
}

function orList(items: readonly string[]): string {
  const unique = [...new Set(items)];
  return unique.length <= 1 ? (unique[0] ?? '') : `${unique.slice(0, -1).join(', ')} or ${unique.at(-1)}`;
}

/** Origins whose bounds are values, not lengths. */
const NUMERIC_ORIGINS: ReadonlySet<unknown> = new Set(['number', 'int', 'bigint', 'date']);

function countOf(origin: unknown, n: unknown): string {
  const unit = origin === 'string' ? 'character' : 'item';
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** The fields a strict object schema declares, in declaration order. */
function knownFields(inst: unknown): string[] {
  const shape = (inst as { _zod?: { def?: { shape?: object } } } | undefined)?._zod?.def?.shape;
  return shape === undefined ? [] : Object.keys(shape);
}

/** One line for an unknown field: the nearest known name when one is close, else all of them. */
export function unknownField(key: string, known: readonly string[]): string {
  const near = nearestName(key, known);
  if (near !== undefined) return `unknown field "${key}"; expected a known field (did you mean "${near}"?)`;
  if (known.length === 0) return `unknown field "${key}"; expected no fields here`;
  return `unknown field "${key}"; expected one of ${quotedList(known)}`;
}

/**
 * The known name a slip of the keyboard most likely turned into `name`: case aside, one edit in three
 * characters (a Chinese character counts as one). The one near-name rule of every data and rule-list check.
 */
export function nearestName(name: string, known: Iterable<string>): string | undefined {
  const chars = [...name.toLowerCase()];
  let best: string | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of known) {
    if (candidate === name) continue;
    const other = [...candidate.toLowerCase()];
    const d = editDistance(chars, other);
    const allowed = Math.max(1, Math.floor(Math.max(chars.length, other.length) / 3));
    // a one-letter name is not a slip of another one-letter name
    if (d <= allowed && d < Math.min(chars.length, other.length) && d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best;
}

/** ` (did you mean "x"?)` after a message when a known name is near `name`, else nothing. */
export function didYouMean(name: string, known: Iterable<string>): string {
  const near = nearestName(name, known);
  return near === undefined ? '' : ` (did you mean ${JSON.stringify(near)}?)`;
}

/** Edits (insert, delete, replace, swap two neighbours) from a to b, in characters. */
function editDistance(a: readonly string[], b: readonly string[]): number {
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      if (i === 0) {
        row.push(j);
        continue;
      }
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1]![j]! + 1, row[j - 1]! + 1, rows[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d = Math.min(d, rows[i - 2]![j - 2]! + 1);
      row.push(d);
    }
    rows.push(row);
  }
  return rows[a.length]![b.length]!;
}

/**
 * Turns a zod issue into "what is there; expected what should be"; custom schema messages win over this. Unknown
 * fields give one line each, joined by newlines.
 */
export function describeIssue(iss: z.core.$ZodRawIssue): string {
  const extra = iss as unknown as Record<string, unknown>;
  switch (iss.code) {
    case 'invalid_type':
      if (typeof iss.input === 'number' && !Number.isFinite(iss.input) && iss.expected === 'number') {
        return `${got(iss.input)}; expected a finite number`;
      }
      return `${got(iss.input)}; expected ${TYPE_NAMES[iss.expected] ?? iss.expected}`;
    case 'invalid_value':
      return `${got(iss.input)}; expected ${iss.values.length === 1 ? '' : 'one of '}${quotedList(iss.values)}`;
    case 'invalid_union': {
      if (typeof extra.discriminator === 'string') {
        const input = iss.input as Record<string, unknown> | undefined;
        const options = Array.isArray(extra.options) ? extra.options : [];
        return `${got(input?.[extra.discriminator])}; expected one of ${quotedList(options)}`;
      }
      const expected = iss.errors.flatMap((branch) =>
        branch.flatMap((sub) =>
          sub.code === 'invalid_type' && sub.path.length === 0
            ? [TYPE_NAMES[sub.expected] ?? sub.expected]
            : [],
        ),
      );
      return `${got(iss.input)}; expected ${expected.length > 0 ? orList(expected) : 'a valid value'}`;
    }
    case 'too_small': {
      const bound = iss.inclusive === false ? 'more than' : 'at least';
      if (NUMERIC_ORIGINS.has(iss.origin)) return `${got(iss.input)}; expected ${bound} ${iss.minimum}`;
      const length = typeof iss.input === 'string' || Array.isArray(iss.input) ? iss.input.length : 0;
      return `${length === 0 ? 'empty' : `has ${countOf(iss.origin, length)}`}; expected ${bound} ${countOf(iss.origin, iss.minimum)}`;
    }
    case 'too_big': {
      const bound = iss.inclusive === false ? 'less than' : 'at most';
      if (NUMERIC_ORIGINS.has(iss.origin)) return `${got(iss.input)}; expected ${bound} ${iss.maximum}`;
      const length = typeof iss.input === 'string' || Array.isArray(iss.input) ? iss.input.length : 0;
      return `has ${countOf(iss.origin, length)}; expected ${bound} ${countOf(iss.origin, iss.maximum)}`;
    }
    case 'unrecognized_keys': {
      const known = knownFields(extra.inst);
      return iss.keys.map((key) => unknownField(key, known)).join('\n');
    }
    case 'invalid_format':
      return `${got(iss.input)}; expected the ${iss.format} format`;
    case 'not_multiple_of':
      return `${got(iss.input)}; expected a multiple of ${iss.divisor}`;
    case 'invalid_key': {
      // the key's own check says what is wrong with it
      const reason = iss.issues[0]?.message;
      return reason === undefined ? 'a bad field name; expected a valid field name' : `field name ${reason}`;
    }
    default:
      return `${got(iss.input)}; expected a valid value`;
  }
}

/** One problem: where, relative to the parsed value, and what. */
export interface ProblemLine {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/**
 * The lines a failed parse reports: a line per unknown field, the inner problems of the one union branch whose
 * type fitted (not "expected a number or a text" for a structure with a bad field), and a whole number past the
 * safe range only where no tighter bound speaks for it.
 */
export function problemLines(
  found: readonly z.core.$ZodIssue[],
  at: readonly PropertyKey[] = [],
): ProblemLine[] {
  const lines: ProblemLine[] = [];
  for (const problem of found) {
    const path = [...at, ...problem.path];
    if (problem.code === 'invalid_union' && problem.discriminator === undefined) {
      const fitting = problem.errors.filter(
        (branch) => !branch.some((sub) => sub.code === 'invalid_type' && sub.path.length === 0),
      );
      if (fitting.length === 1) {
        lines.push(...problemLines(fitting[0]!, path));
        continue;
      }
    }
    const isSafeRange =
      (problem.code === 'too_big' || problem.code === 'too_small') && problem.origin === 'int';
    if (isSafeRange && found.some((other) => other !== problem && samePath(other.path, problem.path)))
      continue;
    for (const message of problem.message.split('\n')) lines.push({ path, message });
  }
  return lines;
}

function samePath(a: readonly PropertyKey[], b: readonly PropertyKey[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}
