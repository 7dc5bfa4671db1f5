// Reading a data folder: every JSON file found at any depth, keyed the way loadProject expects.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectDataError } from './loader';
import { readProjectDir } from './readProjectDir';

/**
 * Gets the parser's own message for a bad text, because its wording differs between JavaScript
 * engines and versions.
 */
function parseErrorOf(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, so the catch cannot swallow it: a text that turns out to be valid JSON
  // fails the test.
  throw new Error(`${text} parses`);
}

describe('readProjectDir', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'project-data-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  function write(path: string, text: string): void {
    // Splitting on "/" and joining again gives the platform's own separators, so the tests can
    // write paths as the expected keys show them.
    const full = join(dir, ...path.split('/'));
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, text, 'utf8');
  }

  it('reads every .json at any depth, keyed by its /-separated relative path', () => {
    write('project.json', '{"name": "测试"}');
    write('scenes/关卡.json', '{"name": "关卡"}');
    write('objects/enemies/飞鸟.json', '{"objects": []}');
    write('notes.txt', 'not data');
    // Broken JSON on purpose: if the reader took this name for a .json file, it would throw.
    write('scenes/draft.json.bak', '{');

    const files = readProjectDir(dir);
    expect(Object.keys(files), 'keys come sorted and other files are skipped').toEqual([
      'objects/enemies/飞鸟.json',
      'project.json',
      'scenes/关卡.json',
    ]);
    expect(files['scenes/关卡.json']).toEqual({ name: '关卡' });
  });

  it('ignores a byte-order mark an editor put in front of the JSON', () => {
    // JSON.parse rejects a leading U+FEFF, so this passes only if the reader drops it first.
    write('variables.json', '\uFEFF{"variables": []}');
    expect(readProjectDir(dir)).toEqual({ 'variables.json': { variables: [] } });
  });

  it('names every file that is not valid JSON in one error', () => {
    write('project.json', '{"name": "测试"}');
    write('scenes/关卡.json', '{"name": }');
    // An empty file is not valid JSON either. It is written after the scene but expected before
    // it, which checks that problems come in sorted order.
    write('resources.json', '');

    let error: unknown;
    try {
      readProjectDir(dir);
    } catch (caught) {
      error = caught;
    }
    // If nothing was thrown, `error` is still undefined and the test fails here.
    expect(error).toBeInstanceOf(ProjectDataError);
    const problems = (error as ProjectDataError).problems;
    expect(problems).toEqual([
      `[data] resources.json: not valid JSON (${parseErrorOf('')}); expected a JSON document`,
      `[data] scenes/关卡.json: not valid JSON (${parseErrorOf('{"name": }')}); expected a JSON document`,
    ]);
    expect((error as Error).message.split('\n')[0]).toBe('[data] the project data has 2 problem(s):');
  });
});
