/*
 * Measures the contrast of both themes' colours with `contrastRatio`, so a changed colour that
 * becomes hard to read fails here. The lists in `Style` are matched by index, which pairs each
 * theme's name and paper theme with its colour map.
 */
import { contrastRatio } from './contrast';
import { Style } from './style';

/** WCAG AA for ordinary text. */
const AA = 4.5;

describe('theme colours are readable', () => {
  // Given each theme, when a text colour is drawn on a surface it is used on,
  // then it keeps 4.5:1 or more.
  const cases = Style.colorsList.flatMap((colors, index) =>
    (
      [
        ['text', 'background'],
        ['text', 'box'],
        ['subtitle', 'background'],
        ['subtitle', 'box'],
        ['hint', 'background'],
        ['hint', 'box'],
        ['hint', 'searchInput'],
        ['unselectedItem', 'background'],
        ['selectedItem', 'background'],
      ] as const
    ).map(([fore, back]) => ({ theme: Style.themeNameList[index], fore, back, colors })),
  );
  // Nine pairs in two themes make 18 cases; a text colour used on a new surface needs its pair
  // added above to be covered.
  it.each(cases)('$theme: $fore on $back', ({ fore, back, colors }) => {
    expect(contrastRatio(colors[fore], colors[back])).toBeGreaterThanOrEqual(AA);
  });

  it('secondary text is set apart from main text in both themes', () => {
    for (const colors of Style.colorsList) expect(colors.subtitle).not.toBe(colors.text);
  });

  it('the error text is readable on both themes', () => {
    Style.themeList.forEach((theme, i) => {
      const colors = Style.colorsList[i]!;
      expect(contrastRatio(theme.colors.error, colors.background)).toBeGreaterThanOrEqual(AA);
      expect(contrastRatio(theme.colors.error, colors.box)).toBeGreaterThanOrEqual(AA);
    });
  });

  it('measures known pairs as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 1);
    // The alpha 0x73 is 115 / 255, about 45 % black, so the ratio has to be taken after blending
    // with the white behind it; ignoring the alpha would give 21.
    expect(contrastRatio('#00000073', '#FFFFFF')).toBeCloseTo(3.36, 1);
    expect(contrastRatio('#FFFFFF', '#E9CCD3')).toBeLessThan(1.6);
  });
});
