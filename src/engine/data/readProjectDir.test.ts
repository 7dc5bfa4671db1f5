// Reading a data folder: every JSON file found at any depth, keyed the way loadProject expects, and every entry
// that cannot be read as data (a link, another file, a key given twice) reported by name.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectDataError } from './loader';
import { readProjectDir } from './readProjectDir';

/**
 * JSON.parse words its errors differently from one JavaScript engine to another, so the expected
 * text is taken from the running engine instead of being written out. Text that does parse throws,
 * so a wrong sample cannot pass as an expectation.
 */
function parseErrorOf(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} parses`);
}

/**
 * Only a ProjectDataError counts as the expected failure. Anything else, such as a file system
 * error from the setup, is thrown on and shows as itself.
 */
function problemsOf(dir: string): readonly string[] {
  try {
    readProjectDir(dir);
  } catch (error) {
    if (error instanceof ProjectDataError) return error.problems;
    throw error;
  }
  throw new Error('expected the read to fail');
}

describe('readProjectDir', () => {
  let dir = '';
  // A new folder for each test: the tests compare whole results, so a file left by another would
  // change them.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'project-data-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  function write(path: string, text: string): void {
    // Splitting on "/" lets join use the platform's own separator, while the tests name files as
    // the keys do.
    const full = join(dir, ...path.split('/'));
    // The parent of "scenes/a.json" is the scenes folder; for a top-level file it is `dir` itself,
    // which recursive accepts as already there.
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, text, 'utf8');
  }

  it('reads every .json at any depth, keyed by its /-separated relative path', () => {
    write('project.json', '{"name": "Проба"}');
    write('scenes/Уровень.json', '{"name": "Уровень"}');
    write('objects/enemies/Птица.json', '{"objects": []}');

    const files = readProjectDir(dir);
    // The files were written in another order (project, scenes, objects), and toEqual compares
    // arrays by position, so this fails if the keys follow writing order.
    expect(Object.keys(files), 'keys come sorted').toEqual([
      'objects/enemies/Птица.json',
      'project.json',
      'scenes/Уровень.json',
    ]);
    expect(files['scenes/Уровень.json']).toEqual({ name: 'Уровень' });
  });

  // these were once skipped without a word, so the game loaded without them
  it('reports every file that is no data file, and every link, instead of skipping them', () => {
    write('project.json', '{"name": "Проба"}');
    write('notes.txt', 'not data');
    write('scenes/draft.json.bak', '{');
    write('scenes/.keep', '');
    write('objects/Враги.JSON', '{"objects": []}');
    // The target is a valid data file and the link's name ends in .json, so only its being a link
    // can get it reported.
    symlinkSync(join(dir, 'project.json'), join(dir, 'scenes', 'linked.json'));
    mkdirSync(join(dir, 'elsewhere'));
    symlinkSync(join(dir, 'elsewhere'), join(dir, 'layouts'));

    // Links come first because the folder walk finds them before the texts are handed on for
    // parsing; within each group the order is by path. Only the last extension counts, so
    // "draft.json.bak" is ".bak", and ".keep" has none.
    expect(problemsOf(dir)).toEqual([
      '[data] layouts: a symbolic link; expected a plain file or folder, not a link',
      '[data] scenes/linked.json: a symbolic link; expected a plain file or folder, not a link',
      '[data] notes.txt: not a data file (extension ".txt"); expected only .json files in the data folder',
      '[data] objects/Враги.JSON: file extension ".JSON" in another case; expected ".json", in lower case',
      '[data] scenes/.keep: not a data file (no extension); expected only .json files in the data folder',
      '[data] scenes/draft.json.bak: not a data file (extension ".bak"); expected only .json files in the data folder',
    ]);
  });

  it('ignores a byte-order mark an editor put in front of the JSON', () => {
    // JSON.parse refuses U+FEFF, and reading as utf8 keeps it, so the mark has to be gone before
    // parsing.
    write('variables.json', '\uFEFF{"variables": []}');
    expect(readProjectDir(dir)).toEqual({ 'variables.json': { variables: [] } });
  });

  it('names every file that is not valid JSON in one error', () => {
    write('project.json', '{"name": "Проба"}');
    write('scenes/Уровень.json', '{"name": }');
    // An empty file is an error too, not an empty object.
    write('resources.json', '');

    let error: unknown;
    try {
      readProjectDir(dir);
    } catch (caught) {
      // Kept whole, since problemsOf would drop the message checked below.
      error = caught;
    }
    expect(error).toBeInstanceOf(ProjectDataError);
    expect((error as ProjectDataError).problems).toEqual([
      `[data] resources.json: not valid JSON (${parseErrorOf('')}); expected a JSON document`,
      `[data] scenes/Уровень.json: not valid JSON (${parseErrorOf('{"name": }')}); expected a JSON document`,
    ]);
    // Two counts the bad files only; project.json is valid.
    expect((error as Error).message.split('\n')[0]).toBe('[data] the project data has 2 problem(s):');
  });

  // JSON.parse keeps the last of two same-named keys, so a pasted field quietly won over the first
  it.each<[string, string, string]>([
    ['at the top', '{"name": "альфа", "width": 1, "name": "бета"}', 'name'],
    [
      'in a list of objects',
      '{"objects": [{"name": "a"}, {"name": "b", "kind": "x", "name": "c"}]}',
      'objects[1].name',
    ],
    ['written with an escape', '{"x": {"é": 1, "\\u00e9": 2}}', 'x.é'],
    ['after a nested value', '{"a": {"a": 1}, "b": [1, {"a": 2}], "a": 3}', 'a'],
    ['past a string holding quotes and braces', '{"t": "\\"{\\",\\"", "t": 1}', 't'],
  ])('reports a key given twice %s', (_where, text, at) => {
    write('project.json', text);
    // The key is the last piece of the path: "objects[1].name" splits into "objects[1", "" and
    // "name".
    expect(problemsOf(dir)).toEqual([
      `[data] project.json › ${at}: key "${at.split(/[.\]]/).at(-1)}" given twice in one object; ` +
        'expected each key once (only the last would be read)',
    ]);
  });

  it('takes the same key in different objects, and a key equal to a value, as no duplicate', () => {
    // "b" repeats in sibling objects, and "a" and "e" are both keys and values, so keys must be
    // counted per object and strings in value position ignored.
    write('project.json', '{"a": {"b": 1}, "c": {"b": 2}, "d": ["a", "a"], "e": "e"}');
    expect(readProjectDir(dir)['project.json']).toEqual({ a: { b: 1 }, c: { b: 2 }, d: ['a', 'a'], e: 'e' });
  });
});
