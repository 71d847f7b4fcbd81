/*
 * Checks that `balancedText` breaks full-width names into lines of even length and returns other
 * texts unchanged, first by a table of cases, then over a range of lengths.
 */
import { balancedText } from './card_layout';

describe('balancedText', () => {
  // Given a card line of `width` px and characters 19 px wide (six a line at 129 px).
  it.each([
    ['fits on one line', '清风明月', 129, '清风明月'],
    ['exactly one line', '清风明月半江', 129, '清风明月半江'],
    [
      'one character over: four and three, not six and one',
      '清风明月半江秋',
      129,
      '清风明月\n半江秋',
    ],
    [
      'three lines of even length',
      '一二三四五六七八九十甲乙丙',
      129,
      '一二三四五\n六七八九\n十甲乙丙',
    ],
    ['Latin names are left to the layout', 'Moonlight Sonata', 60, 'Moonlight Sonata'],
    ['no room at all changes nothing', '清风明月', 10, '清风明月'],
  ])('%s', (_, text, width, shown) => {
    expect(balancedText(text, width, 19)).toBe(shown);
  });

  it('never leaves a line of one character when it breaks', () => {
    // At 60 px three characters fit on a line: lengths 2 and 3 stay whole, 4 breaks into 2 and 2,
    // 7 into 3, 2 and 2.
    for (let n = 2; n <= 15; n++) {
      const text = '字'.repeat(n);
      const lines = balancedText(text, 60, 19).split('\n');
      expect(lines.join('')).toBe(text);
      if (lines.length > 1) expect(Math.min(...lines.map((l) => l.length))).toBeGreaterThan(1);
    }
  });
});
