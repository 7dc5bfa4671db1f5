// Node only: reads a data folder into the file map loadProject takes. Browser code never imports this;
// the browser build hands loadProject the same map from bundled JSON.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { ProjectDataError } from './loader';

function jsonFilesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsonFilesUnder(full));
    else if (entry.isFile() && entry.name.endsWith('.json')) found.push(full);
  }
  return found;
}

/** Every *.json under `dir` (recursively), parsed, keyed by its `/`-separated path relative to `dir`; throws a ProjectDataError naming each file that is not valid JSON. */
export function readProjectDir(dir: string): Record<string, unknown> {
  const files: Record<string, unknown> = {};
  const problems: string[] = [];
  const paths = jsonFilesUnder(dir).map((full) => ({ full, key: relative(dir, full).split(sep).join('/') }));
  // code-unit order, so the map's key order does not depend on the file system
  paths.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (const { full, key } of paths) {
    const text = readFileSync(full, 'utf8');
    try {
      // an editor's byte-order mark is not part of the JSON
      files[key] = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      problems.push(`[data] ${key}: not valid JSON (${reason}); expected a JSON document`);
    }
  }
  if (problems.length > 0) throw new ProjectDataError(problems);
  return files;
}
