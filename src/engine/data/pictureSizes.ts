// Declared picture sizes against the picture files. Collision masks and sizes come from the declared width and
// height while the page draws the file, so a declared size that differs plays one thing and shows another.
// The page compares what it decoded; headless runs read the sizes from the PNG files (readPictureSizes).
import { locate } from './issueText';
import type { ResourceDef } from './schema';

/** A picture's own size in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size a PNG file's header gives, or undefined when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): PictureSize | undefined {
  // the signature, then the IHDR chunk: length, type, then width and height as 32-bit big-endian numbers
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * A line for each declared width or height that differs from its picture's own, at `resources[i]` of
 * resources.json (`resources` in file order); pictures `sizeOf` does not know are left to the file loading.
 */
export function pictureSizeProblems(
  resources: readonly ResourceDef[],
  sizeOf: (file: string) => PictureSize | undefined,
): string[] {
  const problems: string[] = [];
  resources.forEach((resource, i) => {
    if (resource.kind !== 'image') return;
    const real = sizeOf(resource.file);
    if (real === undefined) return;
    for (const [field, along] of [
      ['width', 'wide'],
      ['height', 'high'],
    ] as const) {
      if (resource[field] === real[field]) continue;
      problems.push(
        `[data] ${locate('resources.json', ['resources', i, field])}: ${resource[field]}, but the picture ` +
          `"${resource.file}" is ${real[field]} px ${along}; expected ${real[field]}, the picture's own ${field}`,
      );
    }
  });
  return problems;
}
