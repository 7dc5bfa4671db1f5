// Node only: the sizes of the PNG pictures in a folder, read from their headers, for the loader to hold the
// declared sizes to when no page decodes the pictures (headless runs and tests).
import { closeSync, openSync, readdirSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { type PictureSize, pngSize } from './pictureSizes';

/** Every `.png` directly in `dir` by file name, with the size its header gives; a file that is no PNG is left out. */
export function readPictureSizes(dir: string): Map<string, PictureSize> {
  const sizes = new Map<string, PictureSize>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.toLowerCase().endsWith('.png')) continue;
    const header = new Uint8Array(24);
    const fd = openSync(join(dir, entry.name), 'r');
    try {
      readSync(fd, header, 0, header.length, 0);
    } finally {
      closeSync(fd);
    }
    const size = pngSize(header);
    if (size !== undefined) sizes.set(entry.name, size);
  }
  return sizes;
}
