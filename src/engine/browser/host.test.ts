// Fitting the fixed view into windows of any shape, and reading touches back through the bars.
import { describe, expect, it } from 'vitest';
import { fitView, pageToView } from './host';
import { resourceUrl } from './resourceUrl';

describe('fitView', () => {
  // The smaller ratio sets the scale: 1800 by 600 gives min(0.973, 0.667), so the width is 1850 ×
  // 2/3 = 1233.33 and each side bar is (1800 − 1233.33) / 2 = 283.33.
  it.each([
    ['the view size itself', 1850, 900, { left: 0, top: 0, width: 1850, height: 900 }],
    [
      'a wide phone: bars left and right',
      1800,
      600,
      { left: 283.3333333333333, top: 0, width: 1233.3333333333333, height: 600 },
    ],
    ['a tall window: bars above and below', 925, 1000, { left: 0, top: 275, width: 925, height: 450 }],
  ])('%s', (_what, w, h, box) => {
    const got = fitView(1850, 900, w, h);
    expect(got.left).toBeCloseTo(box.left, 9);
    expect(got.top).toBeCloseTo(box.top, 9);
    expect(got.width).toBeCloseTo(box.width, 9);
    expect(got.height).toBeCloseTo(box.height, 9);
  });
});

describe('pageToView', () => {
  it('maps the fitted box corners to the view corners and the bars outside it', () => {
    // The scale is 0.5, so the box is 925 by 450, with its top at 275 and its bottom at 725.
    const box = fitView(1850, 900, 925, 1000);
    expect(pageToView(box, 1850, 900, 0, 275)).toEqual({ x: 0, y: 0 });
    expect(pageToView(box, 1850, 900, 925, 725)).toEqual({ x: 1850, y: 900 });
    expect(pageToView(box, 1850, 900, 462.5, 500)).toEqual({ x: 925, y: 450 });
    // Nothing is clamped: (10 − 275) / 450 × 900 = −530.
    expect(pageToView(box, 1850, 900, 100, 10).y, 'a touch on the top bar lies above the view').toBe(-530);
  });
});

describe('file URLs', () => {
  it('encodes each path segment of a file name and turns backslashes into slashes', () => {
    expect(resourceUrl('Враг_ракета (1).png')).toBe(
      '%D0%92%D1%80%D0%B0%D0%B3_%D1%80%D0%B0%D0%BA%D0%B5%D1%82%D0%B0%20(1).png',
    );
    // A bare # would begin the URL's fragment and cut the name short; the prefix comes through
    // unchanged.
    expect(resourceUrl('a\\b [2]#.png', 'assets/')).toBe('assets/a/b%20%5B2%5D%23.png');
  });
});
