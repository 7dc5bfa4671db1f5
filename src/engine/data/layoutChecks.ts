// The checks of a layout's instance records (a scene's own layout or an external one): the object each names,
// its properties, its layer, its variables against what the object declares, and ids unique in the layout.

import type { Path } from './issueText';
import { didYouMean, got, quotedList } from './issueText';
import type { Loading } from './loading';
import { type InstanceDef, instancePropertiesSchemas, type JsonValue, type ObjectDef } from './schema';

type ValueKind = 'number' | 'boolean' | 'text' | 'structure';

const KIND_PHRASES: Readonly<Record<ValueKind, string>> = {
  number: 'a number',
  boolean: 'true or false',
  text: 'a text',
  structure: 'an object (a structure)',
};

function kindOf(value: JsonValue): ValueKind {
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  return 'structure';
}

/** `expected one of its <what> ("a", "b") (did you mean "a"?)`, or that there are none. */
function expectedAmong(what: string, names: readonly string[], name: string): string {
  if (names.length === 0) return `expected none, as it declares no ${what}`;
  return `expected one of its ${what} (${quotedList(names)})${didYouMean(name, names)}`;
}

/**
 * A layout value against the declared one: the same kind, and in a structure only declared children, each of
 * its declared kind. A wrong kind would change what the rules read (a text where they add numbers).
 */
function checkValue(
  loading: Loading,
  file: string,
  path: Path,
  value: JsonValue,
  declared: JsonValue,
  subject: string,
): void {
  const want = kindOf(declared);
  if (kindOf(value) !== want) {
    loading.report(file, path, `${got(value)}; expected ${KIND_PHRASES[want]}, as ${subject} is declared`);
    return;
  }
  if (typeof value !== 'object' || typeof declared !== 'object') return;
  const children = Object.keys(declared);
  for (const [child, childValue] of Object.entries(value)) {
    const childPath = [...path, child];
    const declaredChild = Object.hasOwn(declared, child) ? declared[child] : undefined;
    if (declaredChild === undefined) {
      loading.report(
        file,
        childPath,
        `${subject} declares no child "${child}"; ${expectedAmong('children', children, child)}`,
      );
    } else {
      checkValue(loading, file, childPath, childValue, declaredChild, `child "${child}" of ${subject}`);
    }
  }
}

function checkVariables(
  loading: Loading,
  file: string,
  at: Path,
  given: Readonly<Record<string, JsonValue>>,
  object: ObjectDef,
): void {
  const names = object.variables.map((v) => v.name);
  for (const [name, value] of Object.entries(given)) {
    const path = [...at, 'variables', name];
    const declared = object.variables.find((v) => v.name === name);
    if (declared === undefined) {
      loading.report(
        file,
        path,
        `"${object.name}" has no object variable "${name}"; ${expectedAmong('object variables', names, name)}`,
      );
    } else {
      checkValue(loading, file, path, value, declared.value, `"${name}" of "${object.name}"`);
    }
  }
}

function checkIds(loading: Loading, file: string, instances: readonly InstanceDef[]): void {
  const first = new Map<string, number>();
  instances.forEach((instance, i) => {
    if (instance.id === undefined) return;
    const earlier = first.get(instance.id);
    if (earlier === undefined) {
      first.set(instance.id, i);
      return;
    }
    loading.report(
      file,
      ['instances', i, 'id'],
      `duplicate instance id "${instance.id}", first at instances[${earlier}]; expected each id once in a layout`,
    );
  });
}

/** Checks every instance record of one layout file; `layers` is undefined where the layers are the placing scene's. */
export function checkInstances(
  loading: Loading,
  file: string,
  instances: readonly InstanceDef[],
  layers: ReadonlySet<string> | undefined,
  objects: ReadonlyMap<string, ObjectDef>,
): void {
  instances.forEach((instance, i) => {
    const at: Path = ['instances', i];
    loading.checkObject(instance.object, file, [...at, 'object']);
    // an object that did not load has been reported already; its properties and variables cannot be judged
    const object = objects.get(instance.object);
    if (object !== undefined) {
      loading.parse(instancePropertiesSchemas[object.kind], instance.properties, file, [...at, 'properties']);
      checkVariables(loading, file, at, instance.variables, object);
    }
    if (layers !== undefined && !layers.has(instance.layer)) {
      const expected = `one of the scene's layers (${quotedList([...layers])})`;
      loading.report(file, [...at, 'layer'], `unknown layer "${instance.layer}"; expected ${expected}`);
    }
  });
  checkIds(loading, file, instances);
}
