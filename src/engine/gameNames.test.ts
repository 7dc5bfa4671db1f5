// The engine names no game object: its sources and its tests hold no Chinese text at all, since every key the
// game stores is Chinese, and none of the game's Latin names (variables, groups, the project's name). The rule
// check's header and its comments once used the game's scene, list and object names as examples, and the engine's
// tests once played with the game's sounds, scenes and groups; tests on the game's own data live beside the game.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readProjectDir } from './data/readProjectDir';

const ENGINE = fileURLToPath(new URL('.', import.meta.url));
const DATA = readProjectDir(fileURLToPath(new URL('../../data', import.meta.url))) as Record<
  string,
  { name?: string; variables?: { name: string }[]; groups?: { name: string }[] }
>;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

const LATIN_NAMES = [
  DATA['project.json']?.name ?? '',
  ...(DATA['variables.json']?.variables ?? []).map((v) => v.name),
  ...(DATA['groups.json']?.groups ?? []).map((g) => g.name),
].filter((name) => name !== '');

describe("the engine's sources and tests", () => {
  it('name none of the game names', () => {
    expect(LATIN_NAMES.length, 'the data has Latin names to look for').toBeGreaterThan(5);
    const found: string[] = [];
    for (const file of sources(ENGINE)) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          const at = `${relative(ENGINE, file)}:${i + 1}`;
          if (/\p{Script=Han}/u.test(line)) found.push(`${at}: Chinese text`);
          for (const name of LATIN_NAMES)
            if (new RegExp(`\\b${name}\\b`).test(line)) found.push(`${at}: ${JSON.stringify(name)}`);
        });
    }
    expect(found).toEqual([]);
  });
});
