import { CARD_LETTER_SPACING, fittedFontSize } from './generator_logic';

/** The drawn width of a line of square characters at `size`, letter spacing included. */
const squareLineWidth = (line: string, size: number) =>
  [...line].length * (size + CARD_LETTER_SPACING);

describe('fittedFontSize', () => {
  // The word area is the window's width less 16 px on either side.
  it.each([
    // Short lines keep the style's size
    [['琉汀予名'], 50, 358, 50],
    [['山有木兮', '心悦君兮'], 44, 288, 44],
    // 欧阳 and five characters: seven at 50 would need 364 px, in 358 and in 288
    [['欧阳清风明月夜'], 50, 358, 49],
    [['欧阳清风明月夜'], 50, 288, 39],
    // A couple pair takes the size of its longer line for both
    [['山有木兮木有枝', '心悦君兮'], 38, 288, 38],
    [['长河落日圆孤烟直大漠', '心悦君兮君不知'], 38, 288, 26],
    // Latin letters are narrower than a square
    [['Christopherson'], 40, 288, 26],
    // Nothing to draw
    [[''], 50, 288, 50],
  ])('%j at %i in %i px → %i', (lines, size, width, expected) => {
    expect(fittedFontSize(lines, size, width)).toBe(expected);
  });

  it('keeps every line of Chinese characters on one line from 320 px windows up', () => {
    const words = ['欧阳清风明月夜', '司马长河落日圆孤烟', '上官一二三四五六七八九十'];
    for (let windowWidth = 320; windowWidth <= 430; windowWidth += 1) {
      const width = windowWidth - 32;
      for (const word of words) {
        const size = fittedFontSize([word], 50, width);
        expect(squareLineWidth(word, size)).toBeLessThan(width);
      }
    }
  });

  it('never goes below a readable size', () => {
    expect(fittedFontSize(['一'.repeat(60)], 50, 288)).toBe(12);
  });
});
