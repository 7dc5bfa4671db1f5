// The glyph plan: which sets of glyphs the page draws while loading, from the texts' own styles and the sizes
// and texts the rules give them, and which set a text of any size then draws from.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness } from '../testing';
import { glyphKey, glyphPlan, NUMBER_CHARS, nearestStyle } from './glyphPlan';

const text = (name: string, style: Record<string, unknown>) => ({ name, kind: 'text', text: style });

/**
 * glyphPlan looks objects up by name in a loaded project, and nearestStyle compares weight and
 * slant with ===, so a flag left out of a fixture must arrive there as false, not undefined.
 */
function project(objects: Record<string, unknown>[]) {
  return new Harness({ files: fixtureFiles({ objects }) }).game.project;
}

/**
 * Both suites share this project, which works because glyphPlan only reads it. Box is skipped as a
 * non-text object here and named in the error test.
 */
const p = project([
  text('Clock', { text: '20', size: 120, bold: true }),
  text('Title', { text: 'Plum', size: 180, bold: true }),
  text('Label', { text: 'Gold', size: 50 }),
  text('Note', { text: 'U\nk', size: 50, italic: true }),
  { name: 'Box', kind: 'sprite', animations: [{ name: 'a', frames: [{ image: 'box.png' }] }] },
]);

describe('glyphPlan', () => {
  it('makes one set per size, weight and slant, holding its texts and every number character', () => {
    const plan = glyphPlan(p);
    // Keys sort as strings: digits before letters, bold before italic.
    expect(plan.map((s) => s.key)).toEqual(['50', 'bold 120', 'bold 180', 'italic 50']);
    // Characters keep first-seen order, so the object's own text leads; Clock's "20" would give
    // 2013456789 and then the signs.
    expect(plan.find((s) => s.key === 'bold 180')?.chars).toBe(`Plum${NUMBER_CHARS}`);
    // line breaks take no glyph
    expect(plan.find((s) => s.key === 'italic 50')?.chars).toBe(`Uk${NUMBER_CHARS}`);
  });

  it('adds the sizes and texts the rules give an object, each size holding all of its texts', () => {
    const plan = glyphPlan(p, { Label: { sizes: [35], texts: ['Sky'] }, Clock: { sizes: [120] } });
    expect(plan.map((s) => s.key)).toEqual(['35', '50', 'bold 120', 'bold 180', 'italic 50']);
    // The plan is not told which text goes with which size, so both sets hold both texts.
    for (const key of ['35', '50'])
      expect(plan.find((s) => s.key === key)?.chars).toBe(`GoldSky${NUMBER_CHARS}`);
  });

  it('lets a large size share the set of a slightly larger one of the same weight, and keeps the others apart', () => {
    // Sharing starts at 200 px and reaches 1.12 times the size: 450 reaches 504 and so joins 500,
    // while 500 reaches only 560. As strings, 460 sorts before 50.
    const plan = glyphPlan(p, { Clock: { sizes: [450, 500, 800] }, Label: { sizes: [460] } });
    // 450 draws from 500 (a tenth smaller); 460 is not bold, 800 is too far from 500 to share
    expect(plan.map((s) => s.key)).toEqual([
      '460',
      '50',
      'bold 120',
      'bold 180',
      'bold 500',
      'bold 800',
      'italic 50',
    ]);
    expect(nearestStyle(plan, 450, true, false)?.key).toBe('bold 500');
  });

  it('names every look that is not a text object or has no size, in one error', () => {
    // Every look is checked before any set is built, so the problems are listed in the order of
    // the looks.
    expect(() => glyphPlan(p, { Box: {}, Nobody: {}, Clock: { sizes: [0] } })).toThrow(
      '[browser/glyphs] text looks: "Box" is not a text object of the project\n' +
        'text looks: "Nobody" is not a text object of the project\n' +
        'text looks: "Clock" has the character size 0; expected more than 0',
    );
  });
});

describe('nearestStyle', () => {
  // The bold sets arrive in key order, 120, 180, 300, 60, so the search cannot rely on ascending
  // sizes.
  const plan = glyphPlan(p, { Clock: { sizes: [60, 300] } });
  it.each([
    [120, true, 'bold 120', 'its own set'],
    [100, true, 'bold 120', 'the nearest larger set'],
    [200, true, 'bold 300', 'the nearest larger, not the nearest smaller'],
    [900, true, 'bold 300', 'the largest set when none is larger'],
    [50, false, '50', 'its weight'],
  ])('draws size %d (bold %s) from %s: %s', (size, bold, key) => {
    expect(nearestStyle(plan, size, bold, false)?.key).toBe(key);
  });

  it('finds nothing for a slant no set has', () => {
    // The only italic set is not bold, and both flags must match.
    expect(nearestStyle(plan, 120, true, true)).toBeUndefined();
  });

  it('keys sets by weight, slant and size', () => {
    expect(glyphKey(28, true, true)).toBe('bold italic 28');
  });
});
