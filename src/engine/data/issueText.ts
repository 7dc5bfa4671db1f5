// Wording of data problems: zod issues turned into "what is there; expected what should be", and issue
// paths written the way the person editing a file points at a field (`a.b[3].c`).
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

/** How a bad value reads in a message. */
function got(input: unknown): string {
  if (input === undefined) return 'missing';
  if (input === null) return 'got null';
  if (Array.isArray(input)) return input.length === 0 ? 'got an empty list' : `got a list of ${input.length}`;
  if (typeof input === 'object') return 'got an object';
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

function countOf(origin: unknown, n: unknown): string {
  const unit = origin === 'string' ? 'character' : 'item';
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** Turns a zod issue into "what is there; expected what should be"; custom schema messages win over this. */
export function describeIssue(iss: z.core.$ZodRawIssue): string {
  const extra = iss as unknown as Record<string, unknown>;
  switch (iss.code) {
    case 'invalid_type':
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
      if (iss.origin === 'number') return `${got(iss.input)}; expected ${bound} ${iss.minimum}`;
      const length = typeof iss.input === 'string' || Array.isArray(iss.input) ? iss.input.length : 0;
      return `${length === 0 ? 'empty' : `has ${countOf(iss.origin, length)}`}; expected ${bound} ${countOf(iss.origin, iss.minimum)}`;
    }
    case 'too_big': {
      const bound = iss.inclusive === false ? 'less than' : 'at most';
      if (iss.origin === 'number') return `${got(iss.input)}; expected ${bound} ${iss.maximum}`;
      const length = typeof iss.input === 'string' || Array.isArray(iss.input) ? iss.input.length : 0;
      return `has ${countOf(iss.origin, length)}; expected ${bound} ${countOf(iss.origin, iss.maximum)}`;
    }
    case 'unrecognized_keys':
      return `unknown field(s) ${quotedList(iss.keys)}; expected only the known fields`;
    case 'invalid_format':
      return `${got(iss.input)}; expected the ${iss.format} format`;
    case 'not_multiple_of':
      return `${got(iss.input)}; expected a multiple of ${iss.divisor}`;
    case 'invalid_key':
      return `a bad key; expected ${iss.origin === 'map' ? 'a valid map key' : 'a valid field name'}`;
    default:
      return `${got(iss.input)}; expected a valid value`;
  }
}
