/*
 * Renders the skin picker and checks which theme is marked, what a tap changes and whether the
 * texts are readable. A tap has two effects, on the skin store and on `AsyncStorage`, and the
 * tests look at them separately because one can succeed without the other. Storage is emptied
 * before each test, so a saved index can come only from the test itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/common/contrast';
import { Style } from '@/common/style';
import { createStores } from '@/model/providers';
import { getTheme } from '@/screen/home/home_startup';
import { renderWithApp } from '@/test-utils/render';

import { NAME_COLORS, ROSE, SkinPage } from './skin_page';

/**
 * Finds a picker item by its role and accessible name, so the lookups also depend on both being
 * set.
 */
const item = (name: string) => screen.getByRole('radio', { name });
/**
 * The style is an array of a shared style and a colour; flattening merges it so that the effective
 * colour can be read.
 */
const nameColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
const card = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`skin-card-${index}`).props.style);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Removes spies left by the previous test, such as a `setItem` that rejects.
  jest.restoreAllMocks();
});

describe('SkinPage', () => {
  it('on a first start marks "默认" as the active theme', async () => {
    await renderWithApp(<SkinPage />, { route: '/change_skin' });
    expect(item('默认')).toBeChecked();
    expect(item('夜间')).not.toBeChecked();
    expect(nameColor('默认')).toBe('#FFFFFF');
    expect(nameColor('夜间')).toBe('rgba(0, 0, 0, 0.6)');
    // The active card has a blur of 24, the others 6. The spaces in the pattern make it match the
    // whole length, so 6px is not found inside a longer number.
    expect(card(0).boxShadow).toMatch(/ 24px /);
    expect(card(1).boxShadow).toMatch(/ 6px /);
  });

  it('a tap applies the theme at once and stores its index for the next start', async () => {
    const { stores } = await renderWithApp(<SkinPage />, { route: '/change_skin' });
    await fireEvent.press(item('夜间'));
    expect(stores.skin.getState()).toMatchObject({ themeIndex: 1, colors: Style.colorsList[1] });
    expect(item('夜间')).toBeChecked();
    expect(nameColor('夜间')).toBe('#FFFFFF');
    expect(card(1).boxShadow).toMatch(/ 24px /);
    // Each card keeps its own theme's background, whatever theme is active.
    expect(card(0).backgroundColor).toBe(Style.colorsList[0].background);
    expect(card(1).backgroundColor).toBe(Style.colorsList[1].background);
    expect(await AsyncStorage.getItem('themeIndex')).toBe('1');

    // Fresh stores play the part of the next start: `getTheme` has to bring the index back from
    // storage alone.
    const next = createStores();
    await getTheme(next);
    expect(next.skin.getState().themeIndex).toBe(1);

    // Picking the active theme again writes the same index again.
    await fireEvent.press(item('夜间'));
    expect(await AsyncStorage.getItem('themeIndex')).toBe('1');
    // Going back covers index 0, which must be stored as '0' and not be taken for a missing value.
    await fireEvent.press(item('默认'));
    expect(stores.skin.getState().themeIndex).toBe(0);
    expect(await AsyncStorage.getItem('themeIndex')).toBe('0');
  });

  it('every text of the picker keeps 4.5:1 on what it is drawn on', () => {
    const { active, other } = NAME_COLORS;
    expect(contrastRatio(active.text, active.tag)).toBeGreaterThanOrEqual(4.5);
    // This tag is translucent, so the rose beneath it is passed as well. White at 0.7 over #E9CCD3
    // gives roughly rgb(248, 240, 242), and the text is judged against that.
    expect(contrastRatio(other.text, other.tag, ROSE)).toBeGreaterThanOrEqual(4.5);
  });

  it('the bar title reads on the rose', async () => {
    await renderWithApp(<SkinPage />, { route: '/change_skin' });
    const title = StyleSheet.flatten(screen.getByText('切换皮肤').props.style).color as string;
    expect(contrastRatio(title, ROSE)).toBeGreaterThanOrEqual(4.5);
  });

  it('a failed write keeps the chosen theme for this run', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Only writing fails; `getItem` still works, so the test can look at what was stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const { stores } = await renderWithApp(<SkinPage />, { route: '/change_skin' });
    await fireEvent.press(item('夜间'));
    expect(stores.skin.getState().themeIndex).toBe(1);
    // Null because storage was cleared beforehand and the write was rejected, while the store
    // above already holds index 1.
    expect(await AsyncStorage.getItem('themeIndex')).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('themeIndex'),
      expect.any(Error),
    );
  });
});
