/*
 * Checks the geometry of `frameFor` by passing window sizes directly, so neither a real window nor
 * a platform switch is involved. Exact frames cover both sides of the 600-wide threshold, then
 * looser bounds cover a range of heights and unusable sizes.
 */
import { COLUMN_MAX_HEIGHT, COLUMN_WIDTH, frameFor } from './scale';

describe('frameFor', () => {
  // Given a window of this size, the app draws in this frame
  test.each([
    ['a phone', 390, 844, { x: 0, y: 0, width: 390, height: 844, framed: false }],
    ['a small phone', 320, 568, { x: 0, y: 0, width: 320, height: 568, framed: false }],
    [
      'just under the column width',
      599,
      900,
      { x: 0, y: 0, width: 599, height: 900, framed: false },
    ],
    ['a desktop', 1280, 800, { x: 425, y: 24, width: COLUMN_WIDTH, height: 752, framed: true }],
    [
      'a tall desktop',
      1920,
      1080,
      { x: 745, y: 74, width: COLUMN_WIDTH, height: 932, framed: true },
    ],
    [
      'a tablet upright',
      768,
      1024,
      { x: 169, y: 46, width: COLUMN_WIDTH, height: 932, framed: true },
    ],
    [
      'a tablet on its side',
      1024,
      768,
      { x: 297, y: 24, width: COLUMN_WIDTH, height: 720, framed: true },
    ],
    [
      'a phone on its side',
      844,
      390,
      { x: 207, y: 0, width: COLUMN_WIDTH, height: 390, framed: true },
    ],
    ['an odd width', 601, 700, { x: 85, y: 0, width: COLUMN_WIDTH, height: 700, framed: true }],
  ])('on %s (%i × %i)', (_name, width, height, frame) => {
    // For 1280 × 800 the column is 800 - 2 × 24 = 752 high, at x = (1280 - 430) / 2 = 425. At 1920
    // × 1080 the cap of 932 applies instead, which leaves y = 74. The odd width 601 gives 85.5,
    // rounded down to 85.
    expect(frameFor({ width, height })).toEqual(frame);
  });

  test('the column never grows past a phone, nor out of the window', () => {
    // The heights straddle the rules: 300 gets no gutter, 720 is the first to get one (672 left),
    // and 980 less its gutters is exactly the cap of 932.
    for (const height of [300, 720, 931, 980, 2000, 4000]) {
      const frame = frameFor({ width: 1600, height });
      expect(frame.height).toBeLessThanOrEqual(Math.min(COLUMN_MAX_HEIGHT, height));
      expect(frame.y).toBeGreaterThanOrEqual(0);
      expect(frame.y + frame.height).toBeLessThanOrEqual(height);
    }
  });

  // A window not yet measured, or measured wrongly, gives an empty frame rather than a negative one
  test.each([
    [0, 0],
    [-10, 500],
    [Number.NaN, 800],
    [1280, Number.NaN],
    [Number.POSITIVE_INFINITY, 800],
  ])('a window of %p × %p', (width, height) => {
    const frame = frameFor({ width, height });
    for (const n of [frame.x, frame.y, frame.width, frame.height]) {
      expect(Number.isFinite(n) && n >= 0).toBe(true);
    }
  });
});
