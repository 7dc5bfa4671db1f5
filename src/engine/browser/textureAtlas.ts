// Pictures packed into a few shared pages, so that a scene's sprites draw from one or two sources: a sprite that
// turns to a frame on another page would break pixi's batch and make it rebuild the layer's instruction list.
// Each picture's edge pixels are repeated into the gap around it, so smoothing at its border reads its own edge,
// as it did when the picture was a texture of its own. Pictures that repeat or are too big keep their own.
import { CanvasSource, Rectangle, type SCALE_MODE, Texture, type TextureSource } from 'pixi.js';

/** How pictures are packed. */
export interface AtlasOptions {
  /** Side of a page in pixels. */
  readonly pageSize: number;
  /** Pixels of repeated edge around each picture. */
  readonly padding: number;
  /** Pictures wider or taller than this keep a texture of their own. */
  readonly largestPacked: number;
}

export const DEFAULT_ATLAS: AtlasOptions = { pageSize: 2048, padding: 2, largestPacked: 1024 };

interface Placed {
  readonly name: string;
  readonly texture: Texture;
  readonly x: number;
  readonly y: number;
}

/** One page: its pictures and the width and height they fill, which is all the page is made of. */
interface Page {
  readonly placed: Placed[];
  width: number;
  height: number;
}

/** Shelves filled left to right, a new shelf below when a row is full, a new page when the page is. */
class ShelfPacker {
  readonly pages: Page[] = [];
  private x = 0;
  private y = 0;
  private shelf = 0;

  constructor(
    private readonly size: number,
    private readonly pad: number,
  ) {}

  place(name: string, texture: Texture): void {
    const w = texture.source.pixelWidth + 2 * this.pad;
    const h = texture.source.pixelHeight + 2 * this.pad;
    if (this.pages.length === 0 || this.x + w > this.size) {
      this.y += this.shelf;
      this.x = 0;
      this.shelf = 0;
    }
    if (this.pages.length === 0 || this.y + h > this.size) {
      this.pages.push({ placed: [], width: 0, height: 0 });
      this.x = 0;
      this.y = 0;
      this.shelf = 0;
    }
    const page = this.pages[this.pages.length - 1]!;
    page.placed.push({ name, texture, x: this.x + this.pad, y: this.y + this.pad });
    this.x += w;
    this.shelf = Math.max(this.shelf, h);
    page.width = Math.max(page.width, this.x);
    page.height = Math.max(page.height, this.y + h);
  }
}

type Drawable = CanvasImageSource;

/** Draws one picture at (x, y) with its edges repeated `pad` pixels outwards. */
function drawPadded(
  c: CanvasRenderingContext2D,
  image: Drawable,
  x: number,
  y: number,
  w: number,
  h: number,
  pad: number,
): void {
  c.drawImage(image, x, y);
  if (pad === 0) return;
  // edges stretched from a one-pixel strip: unsmoothed, each pixel repeats as it is
  c.drawImage(image, 0, 0, w, 1, x, y - pad, w, pad);
  c.drawImage(image, 0, h - 1, w, 1, x, y + h, w, pad);
  c.drawImage(image, 0, 0, 1, h, x - pad, y, pad, h);
  c.drawImage(image, w - 1, 0, 1, h, x + w, y, pad, h);
  c.drawImage(image, 0, 0, 1, 1, x - pad, y - pad, pad, pad);
  c.drawImage(image, w - 1, 0, 1, 1, x + w, y - pad, pad, pad);
  c.drawImage(image, 0, h - 1, 1, 1, x - pad, y + h, pad, pad);
  c.drawImage(image, w - 1, h - 1, 1, 1, x + w, y + h, pad, pad);
}

function drawableOf(source: TextureSource): Drawable | undefined {
  const r = source.resource as unknown;
  if (
    (typeof ImageBitmap !== 'undefined' && r instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && r instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && r instanceof HTMLCanvasElement)
  )
    return r as Drawable;
  return undefined;
}

/**
 * Packs `textures` (by picture name) into pages, one set of pages per smoothing; returns the textures to draw
 * with, by the same names: a frame of a page for each packed picture, the texture itself for the others.
 * Names in `ownTexture` are left unpacked.
 */
export function packTextures(
  textures: ReadonlyMap<string, Texture>,
  ownTexture: ReadonlySet<string>,
  options: AtlasOptions = DEFAULT_ATLAS,
): Map<string, Texture> {
  const out = new Map<string, Texture>();
  const byMode = new Map<SCALE_MODE, [string, Texture][]>();
  for (const [name, texture] of textures) {
    const s = texture.source;
    const packable =
      !ownTexture.has(name) &&
      drawableOf(s) !== undefined &&
      s.resolution === 1 &&
      texture.frame.width === s.pixelWidth &&
      texture.frame.height === s.pixelHeight &&
      s.pixelWidth <= options.largestPacked &&
      s.pixelHeight <= options.largestPacked;
    if (!packable) {
      out.set(name, texture);
      continue;
    }
    const mode = s.style.scaleMode;
    let list = byMode.get(mode);
    if (!list) {
      list = [];
      byMode.set(mode, list);
    }
    list.push([name, texture]);
  }
  for (const [mode, list] of byMode) {
    // tallest first: shelves waste less
    list.sort((a, b) => b[1].source.pixelHeight - a[1].source.pixelHeight || a[0].localeCompare(b[0]));
    const packer = new ShelfPacker(options.pageSize, options.padding);
    for (const [name, texture] of list) packer.place(name, texture);
    for (const page of packer.pages) {
      // no bigger than what it holds: every pixel of a page is sent to the GPU
      const canvas = document.createElement('canvas');
      canvas.width = page.width;
      canvas.height = page.height;
      const c = canvas.getContext('2d')!;
      c.imageSmoothingEnabled = false;
      for (const p of page.placed) {
        const s = p.texture.source;
        drawPadded(c, drawableOf(s)!, p.x, p.y, s.pixelWidth, s.pixelHeight, options.padding);
      }
      const source = new CanvasSource({ resource: canvas, scaleMode: mode, label: `atlas page ${mode}` });
      for (const p of page.placed) {
        const s = p.texture.source;
        const frame = new Rectangle(p.x, p.y, s.pixelWidth, s.pixelHeight);
        out.set(p.name, new Texture({ source, frame, label: p.name }));
      }
    }
  }
  return out;
}
