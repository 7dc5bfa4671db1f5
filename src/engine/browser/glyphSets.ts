// The texts' glyphs, drawn once while loading into pixi bitmap fonts, one per set of the glyph plan: a text
// that changes while playing lays out quads from them and draws no canvas and sends no picture. Glyphs are
// white and take the text's colour as a tint, so one set serves every colour.
import { Cache, DynamicBitmapFont, TextStyle, type TextureSource } from 'pixi.js';
import { type GlyphStyle, nearestStyle } from './glyphPlan';

/** Pixels of empty margin around each glyph on its page, so smoothing never reads a neighbour. */
const GLYPH_PADDING = 4;
/**
 * The side of the smallest square page (256 to 2048 px) that holds every glyph of the set, packed in rows as
 * pixi packs them, from their measured widths; pages past 2048 px are not made, a larger set takes more pages.
 */
function pageSide(style: GlyphStyle, measure: CanvasRenderingContext2D, family: readonly string[]): number {
  measure.font = `${style.italic ? 'italic' : 'normal'} normal ${style.bold ? 'bold' : 'normal'} ${style.size}px ${family.join(',')}`;
  const m = measure.measureText('|ÉqÅ');
  const cellH = Math.ceil(m.fontBoundingBoxAscent + m.fontBoundingBoxDescent) + 2 * GLYPH_PADDING;
  const widths = [...style.chars]
    .filter((c) => c !== ' ')
    .map((c) => Math.ceil(measure.measureText(c).width * (style.italic ? 2 : 1)) + 2 * GLYPH_PADDING);
  for (let side = 256; side < 2048; side *= 2) {
    let x = 0;
    let rows = 1;
    for (const w of widths) {
      if (w > side) {
        rows = Number.POSITIVE_INFINITY;
        break;
      }
      if (x + w > side) {
        rows++;
        x = 0;
      }
      x += w;
    }
    if (rows * cellH <= side) return side;
  }
  return 2048;
}

/** Latin letters kern; the game's digits and Chinese do not, and measuring pairs of them costs a lot. */
const KERNS = /[A-Za-z]/;

/** The bitmap fonts of a glyph plan, registered with pixi under names of their own. */
export class GlyphSets {
  private readonly families = new Map<string, string>();
  private readonly fonts: [family: string, font: DynamicBitmapFont][] = [];

  /** Draws every set of `styles` in the font `fontFamily` (already loaded into the page). */
  constructor(
    readonly styles: readonly GlyphStyle[],
    fontFamily: readonly string[],
  ) {
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const s of styles) {
      const family = `glyphs ${s.key}`;
      const font = new DynamicBitmapFont({
        style: new TextStyle({
          fontFamily: [...fontFamily],
          fontSize: s.size,
          fontWeight: s.bold ? 'bold' : 'normal',
          fontStyle: s.italic ? 'italic' : 'normal',
          fill: 0xffffff,
        }),
        overrideFill: true,
        overrideSize: false,
        skipKerning: !KERNS.test(s.chars),
        padding: GLYPH_PADDING,
        resolution: 1,
        textureSize: pageSide(s, measure, fontFamily),
        mipmap: false,
      });
      font.ensureCharacters(s.chars);
      // where pixi's bitmap texts look a family up
      Cache.set(`${family}-bitmap`, font);
      this.families.set(s.key, family);
      this.fonts.push([family, font]);
    }
  }

  /**
   * The family a text of this size, weight and slant draws with: its own set, or the nearest one of its
   * weight and slant, scaled; undefined when there is none.
   */
  familyFor(size: number, bold: boolean, italic: boolean): string | undefined {
    const s = nearestStyle(this.styles, size, bold, italic);
    return s && this.families.get(s.key);
  }

  /** The pages the glyphs are on, to send to the GPU. */
  sources(): TextureSource[] {
    return this.fonts.flatMap(([, f]) => f.pages.map((p) => p.texture.source));
  }

  /** Frees the pages and takes the families back from pixi. */
  destroy(): void {
    for (const [family, f] of this.fonts) {
      Cache.remove(`${family}-bitmap`);
      f.destroy();
    }
    this.fonts.length = 0;
  }
}
