// One load's working state: the problems gathered so far, and the names the files declare, which the
// cross-checks read. The loader drives it file by file; nothing here outlives one load.
import type { z } from 'zod';
import { describeIssue, didYouMean, locate, type Path, problemLines } from './issueText';
import type { PictureSize } from './pictureSizes';

/** What the engine knows beyond the files: the behaviour types it can run and the particle format. */
export interface LoadOptions {
  /** Settings schema per behaviour type; a behaviour whose type is missing here is an error. */
  readonly behaviourTypes: ReadonlyMap<string, z.ZodType>;
  /** Validates (and fills defaults of) a particle emitter's `particles` record. */
  readonly particleSettings?: z.ZodType;
  /** The picture files' own sizes by file name, where known without a page to decode them; each declared size must match. */
  readonly pictureSizes?: ReadonlyMap<string, PictureSize>;
}

/** Names a file declares, read from the raw JSON so that one bad entry does not hide the good names. */
export interface Registry<K = true> {
  readonly names: Map<string, K>;
  /** False when a file's list could not be read at all: a name missing from it proves nothing. */
  complete: boolean;
}

/** One load's working state: the problems so far and the name registries the cross-checks read. */
export class Loading {
  readonly problems: string[] = [];
  readonly resources: Registry<unknown> = { names: new Map(), complete: false };
  readonly objects: Registry = { names: new Map(), complete: true };
  readonly scenes: Registry = { names: new Map(), complete: true };

  constructor(readonly options: LoadOptions) {}

  report(file: string, path: Path, message: string): void {
    this.problems.push(`[data] ${locate(file, path)}: ${message}`);
  }

  /** The schema's output, or undefined after reporting each problem under `at`, a line each. */
  parse<T>(schema: z.ZodType<T>, data: unknown, file: string, at: Path = []): T | undefined {
    const result = schema.safeParse(data, { error: describeIssue });
    if (result.success) return result.data;
    for (const line of problemLines(result.error.issues))
      this.report(file, [...at, ...line.path], line.message);
    return undefined;
  }

  /** Reports every entry whose name an earlier entry already took; `seen` spans files when shared. */
  checkUnique(
    what: string,
    file: string,
    entries: readonly { readonly name: string }[],
    at: (index: number) => Path,
    seen = new Map<string, string>(),
  ): void {
    entries.forEach((entry, i) => {
      const first = seen.get(entry.name);
      if (first === undefined) {
        seen.set(entry.name, locate(file, at(i)));
        return;
      }
      const shown = first.startsWith(`${file} › `) ? first.slice(file.length + 3) : first;
      this.report(
        file,
        [...at(i), 'name'],
        `duplicate ${what} name "${entry.name}", first at ${shown}; expected each ${what} name once`,
      );
    });
  }

  checkImage(name: string, file: string, path: Path): void {
    if (!this.resources.complete) return;
    const kind = this.resources.names.get(name);
    if (!this.resources.names.has(name)) {
      this.report(file, path, `unknown resource "${name}"; expected one of the image resources`);
    } else if (kind === 'audio') {
      this.report(file, path, `"${name}" is an audio resource; expected an image resource`);
    }
  }

  checkObject(name: string, file: string, path: Path): void {
    if (this.objects.complete && !this.objects.names.has(name)) {
      const hint = didYouMean(name, this.objects.names.keys());
      this.report(file, path, `unknown object "${name}"; expected one of the catalogue's objects${hint}`);
    }
  }
}
