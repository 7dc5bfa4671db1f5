// Node only: reads a data folder into the file map loadProject takes. Browser code never imports this;
// the page hands the same texts to parseDataFiles from its bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDataFiles } from './dataFiles';

/** Every file under `dir` by its `/`-separated relative path; links and other entries that are no plain file are problems. */
function textsUnder(dir: string, prefix: string, texts: Record<string, string>, problems: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const key = `${prefix}${entry.name}`;
    const full = join(dir, entry.name);
    // a link would load a file from outside the folder, or one twice; the bundle of the page reads through it
    if (entry.isSymbolicLink())
      problems.push(`[data] ${key}: a symbolic link; expected a plain file or folder, not a link`);
    else if (entry.isDirectory()) textsUnder(full, `${key}/`, texts, problems);
    else if (entry.isFile()) texts[key] = readFileSync(full, 'utf8');
    else problems.push(`[data] ${key}: neither a file nor a folder; expected only files and folders`);
  }
}

/**
 * Every file under `dir` (recursively), parsed, keyed by its `/`-separated path relative to `dir`; throws a
 * ProjectDataError naming each link, each file that is not a lower-case .json file, not valid JSON, or gives a
 * key twice in one object.
 */
export function readProjectDir(dir: string): Record<string, unknown> {
  const texts: Record<string, string> = {};
  const problems: string[] = [];
  textsUnder(dir, '', texts, problems);
  return parseDataFiles(texts, problems.sort());
}
