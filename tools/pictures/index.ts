// Renders the image resources to PNG files with @napi-rs/canvas. Drawing is synchronous; the PNG
// encodes run on the native thread pool, so they overlap.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { ImageResource } from '../../src/engine/data/schema';
import { seeded } from './paint';
import { PICTURES } from './registry';

/** Draws one picture and returns its PNG bytes; throws for a file with no draw function. */
export async function renderPicture(image: ImageResource, font: string): Promise<Buffer> {
  const draw = PICTURES[image.file];
  if (!draw) throw new Error(`[tools/pictures] no drawing for "${image.file}" (resource "${image.name}")`);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  draw({ ctx, width: image.width, height: image.height, font, random: seeded(image.file) });
  return canvas.encode('png');
}

/**
 * Writes every image resource as a PNG into `outDir` and returns file name -> byte count.
 * `font` is the family name of a font already registered with GlobalFonts.
 */
export async function generatePictures(
  outDir: string,
  images: readonly ImageResource[],
  font: string,
): Promise<Record<string, number>> {
  const sizes: Record<string, number> = {};
  await Promise.all(
    images.map(async (image) => {
      const png = await renderPicture(image, font);
      await writeFile(join(outDir, image.file), png);
      sizes[image.file] = png.length;
    }),
  );
  return sizes;
}
