// Which glyphs the texts need, worked out from the project before anything is drawn: for each text object its
// own size and characters, the sizes and texts its rules give it (the game lists those), and the characters of
// any number. Texts of one size, weight and slant share a set. Plain data, so tests read it without a page.
import type { Project } from '../data/project';

/** What the rules can give a text object besides its definition: character sizes and texts. */
export interface TextLook {
  readonly sizes?: readonly number[];
  readonly texts?: readonly string[];
}

/** Text looks by object name. */
export type TextLooks = Readonly<Record<string, TextLook>>;

/** What any text may be given as a number or a count: digits, sign, point, and the slash and space of "5/10". */
export const NUMBER_CHARS = '0123456789-./ ';

/** One set of glyphs: drawn once at one size, weight and slant. */
export interface GlyphStyle {
  readonly key: string;
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  /** Every character the set holds, each once, in first-seen order. */
  readonly chars: string;
}

/**
 * Sizes from this many pixels share the set of a larger size of the same weight and slant when it is at most
 * `SHARED_SPAN` times theirs: a glyph that tall scaled down by a tenth shows no difference, and each set of
 * them fills a page the size of the screen.
 */
export const SHARED_FROM = 200;
export const SHARED_SPAN = 1.12;

/** The key of the set a text of this size, weight and slant draws from. */
export function glyphKey(size: number, bold: boolean, italic: boolean): string {
  return `${bold ? 'bold ' : ''}${italic ? 'italic ' : ''}${size}`;
}

/**
 * The glyph sets the project's texts draw from, sorted by key; throws, naming every bad entry, when `looks`
 * names an object that is not a text or gives a size that is not a positive number.
 */
export function glyphPlan(project: Project, looks: TextLooks = {}): GlyphStyle[] {
  const problems: string[] = [];
  for (const [name, look] of Object.entries(looks)) {
    const def = project.objects.get(name);
    if (def?.kind !== 'text') problems.push(`text looks: "${name}" is not a text object of the project`);
    for (const size of look.sizes ?? [])
      if (!(size > 0))
        problems.push(`text looks: "${name}" has the character size ${size}; expected more than 0`);
  }
  if (problems.length > 0) throw new Error(`[browser/glyphs] ${problems.join('\n')}`);
  const sets = new Map<string, { size: number; bold: boolean; italic: boolean; chars: Set<string> }>();
  for (const def of project.objects.values()) {
    if (def.kind !== 'text') continue;
    const look = looks[def.name] ?? {};
    const { bold, italic } = def.text;
    const texts = [def.text.text, ...(look.texts ?? []), NUMBER_CHARS];
    for (const size of new Set([def.text.size, ...(look.sizes ?? [])])) {
      const key = glyphKey(size, bold, italic);
      let set = sets.get(key);
      if (!set) {
        set = { size, bold, italic, chars: new Set() };
        sets.set(key, set);
      }
      for (const text of texts) for (const ch of text) if (ch !== '\n' && ch !== '\r') set.chars.add(ch);
    }
  }
  // smallest first, so that a chain of close sizes ends in the largest
  const bySize = [...sets].sort(([, a], [, b]) => a.size - b.size);
  for (const [key, set] of bySize) {
    if (set.size < SHARED_FROM) continue;
    const host = bySize.find(
      ([k, o]) =>
        k !== key &&
        sets.has(k) &&
        o.bold === set.bold &&
        o.italic === set.italic &&
        o.size > set.size &&
        o.size <= set.size * SHARED_SPAN,
    );
    if (!host) continue;
    for (const ch of set.chars) host[1].chars.add(ch);
    sets.delete(key);
  }
  return [...sets]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, s]) => ({ key, size: s.size, bold: s.bold, italic: s.italic, chars: [...s.chars].join('') }));
}

/**
 * The set a text of `size` draws from: its own when there is one, else the nearest larger one of the same
 * weight and slant (scaled down), else the largest smaller one; undefined when there is none of that weight.
 */
export function nearestStyle(
  styles: readonly GlyphStyle[],
  size: number,
  bold: boolean,
  italic: boolean,
): GlyphStyle | undefined {
  let best: GlyphStyle | undefined;
  for (const s of styles) {
    if (s.bold !== bold || s.italic !== italic) continue;
    if (s.size === size) return s;
    if (!best) best = s;
    else if (s.size >= size ? best.size < size || s.size < best.size : best.size < size && s.size > best.size)
      best = s;
  }
  return best;
}
