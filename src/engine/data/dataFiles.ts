// The data folder's files as text, turned into the parsed file map loadProject takes. The Node reader and the
// page both come through here, so a file is judged the same wherever the game starts: only lower-case .json
// files, each valid JSON with no key given twice in one object.

import { locate } from './issueText';
import { duplicateKeyPaths } from './jsonKeys';
import { ProjectDataError } from './loader';

/** Why a data file's name cannot be read as data, or undefined for a `.json` file. */
function badNameReason(path: string): string | undefined {
  if (path.endsWith('.json')) return undefined;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // a leading dot starts a hidden file's name, not an extension
  const extension = dot > 0 ? name.slice(dot) : '';
  if (extension.toLowerCase() === '.json')
    return `file extension "${extension}" in another case; expected ".json", in lower case`;
  const kind = extension === '' ? 'no extension' : `extension "${extension}"`;
  return `not a data file (${kind}); expected only .json files in the data folder`;
}

/**
 * Parses every data file (path relative to the data folder, `/` between folders, to its text); throws one
 * ProjectDataError with `earlier` problems and every file that is no data file, not valid JSON, or gives a key
 * twice in one object.
 */
export function parseDataFiles(
  texts: Readonly<Record<string, string>>,
  earlier: readonly string[] = [],
): Record<string, unknown> {
  const files: Record<string, unknown> = {};
  const problems = [...earlier];
  // code-unit order, so the map's key order and the lines' order do not depend on the file system
  const paths = Object.keys(texts).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const path of paths) {
    const reason = badNameReason(path);
    if (reason !== undefined) {
      problems.push(`[data] ${path}: ${reason}`);
      continue;
    }
    const raw = texts[path]!;
    // an editor's byte-order mark is not part of the JSON
    const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
    try {
      files[path] = JSON.parse(text);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      problems.push(`[data] ${path}: not valid JSON (${why}); expected a JSON document`);
      continue;
    }
    for (const at of duplicateKeyPaths(text)) {
      const key = String(at[at.length - 1]);
      problems.push(
        `[data] ${locate(path, at)}: key "${key}" given twice in one object; ` +
          'expected each key once (only the last would be read)',
      );
    }
  }
  if (problems.length > 0) throw new ProjectDataError(problems);
  return files;
}
