/*
 * Drives the whole search page against a fake server: refusals, paging, mode changes, the card
 * gestures of each mode and the suggestions shown before a search. A test usually renders with a
 * signed-in store, searches through the real input and button, then reaches cards by index. The
 * keyword text and the recent searches live at module level and outlast an unmounted page, so
 * hooks reset them where tests depend on them. Pauses run in real time, because a tap in the
 * ordinary mode acts only after the double-tap window has passed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Style } from '@/common/style';
import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import { fail, fakeServer, offContract, ok } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { recentSearches } from './recent_searches';
import { SearchInput } from './search_input';
import { SearchPage } from './search_page';
import { DOUBLE_TAP_MS } from './tap_arbiter';

// Resolves like a successful copy, so the page goes on to show its "复制成功" message, and records
// what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Only row 1 has the style '日式'; the rest are '中国风', the one style whose double tap opens the
 * dictionary. The gesture tests rely on that position.
 */
const names = (n: number, from = '月') =>
  Array.from({ length: n }, (_, i) => ({
    word: `${from}${i}`,
    type: i === 1 ? '日式' : '中国风',
    length: 2,
  }));
/**
 * Couple rows carry `words` instead of `word`, and the cards tell the two shapes apart by that
 * key.
 */
const pairs = (n: number) => Array.from({ length: n }, (_, i) => ({ words: [`月${i}`, `日${i}`] }));

/**
 * Signs in on the given stores themselves and returns them. Both searching and adding a favourite
 * check for a signed-in user.
 */
function signedIn(stores: Stores = createStores()) {
  stores.user.getState().changeUserData({ username: '测试', tel: '13800000000', token: 't' });
  return stores;
}

/**
 * The default is evaluated on each call, so every render gets fresh signed-in stores unless a test
 * passes its own. The 20 ms wait inside `act` lets work that the first render scheduled finish
 * before the test goes on.
 */
async function renderPage(stores: Stores = signedIn()) {
  const result = await renderWithApp(<SearchPage />, { stores });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return result;
}

/**
 * Returns without waiting for the results, so callers await a card or a text themselves. The
 * button always searches from the first page.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await fireEvent.press(screen.getByTestId('search-button'));
}

/** The bodies of the search requests, in order. */
const searches = (server: ReturnType<typeof fakeServer>) =>
  server.calls
    .filter((c) => c.path === '/word/search')
    .map((c) => c.body as Record<string, unknown> | undefined);

/** A card as the list draws it (FlashList may hold a second, measuring copy). */
const card = (index: number) => screen.getAllByTestId(`search-card-${index}`)[0]!;

/** Scrolls the grid to its very end (the test's rows are 100 high). */
const reachEnd = () =>
  fireEvent.scroll(screen.getByTestId('search-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 10_000 },
      contentSize: { width: 390, height: 10_844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

/**
 * Waits inside `act`, so state changes made by timers in the meantime are drawn before the next
 * check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Forgets the calls of earlier tests but keeps the resolving implementation.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  // The controller hangs on the component itself, so text typed in one test would otherwise be the
  // keyword of the next.
  SearchInput.controller.text = '';
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('SearchPage', () => {
  it('refuses a signed-out user, even with an empty keyword, and sends nothing', async () => {
    const server = fakeServer();
    // Passes plain stores in place of the signed-in default.
    const { messages } = await renderPage(createStores());
    await searchFor('');
    expect(messages.current()?.text).toBe('请先登录再使用搜索功能');
    await searchFor('月');
    expect(messages.current()?.text).toBe('请先登录再使用搜索功能');
    // Counts requests to every path, not just searches.
    expect(server.calls).toHaveLength(0);
  });

  it('asks for a keyword and keeps the results so far', async () => {
    const server = fakeServer({ 'post /word/search': ok({ list: names(3) }) });
    const { messages } = await renderPage();
    await searchFor('月');
    expect(await screen.findAllByText('月0')).not.toHaveLength(0);
    await searchFor('');
    expect(messages.current()?.text).toBe('请输入关键字');
    expect(screen.getAllByText('月0')).not.toHaveLength(0);
    // Still the single request of the first search: the empty keyword was turned down before
    // anything was sent.
    expect(searches(server)).toHaveLength(1);
  });

  it('sends keyword, page and mode; a mode change empties the results at once', async () => {
    const server = fakeServer({ 'post /word/search': ok({ list: names(15) }) });
    await renderPage();
    await searchFor('月');
    expect(await screen.findAllByText('月0')).not.toHaveLength(0);
    // Fifteen rows leave the footer offering more, while the two pairs further down end it with
    // "加载完成".
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('切换搜索模式'));
    expect(screen.getByText('搜索选项')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '情侣模式' }));
    // Checked before "確認" is pressed: choosing the mode already emptied the list, and the dialog
    // is still open.
    expect(screen.queryByText('月0')).toBeNull();
    // No results, no footer.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByRole('radio', { name: '情侣模式' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await fireEvent.press(screen.getByText('確認'));
    expect(screen.queryByText('搜索选项')).toBeNull();

    server.reply('post /word/search', offContract({ list: pairs(2) }));
    // The keyword is not typed again; the box still holds '月', as the second request body below
    // shows.
    await fireEvent.press(screen.getByTestId('search-button'));
    expect(await screen.findAllByText('日1')).not.toHaveLength(0);
    expect(screen.getByText('加载完成')).toBeTruthy();
    // (The test window is tall enough for FlashList to ask for page 1 of the first search too.)
    expect(searches(server).filter((b) => b?.currentPage === 0)).toEqual([
      { searchContent: '月', currentPage: 0, searchType: 'SearchType.NORMAL' },
      { searchContent: '月', currentPage: 0, searchType: 'SearchType.COUPLES' },
    ]);
  });

  it('after a failure the footer completes, the results stay and the next press searches', async () => {
    const server = fakeServer({ 'post /word/search': ok({ list: names(15) }) });
    await renderPage();
    await searchFor('月');
    expect(await screen.findAllByText('月0')).not.toHaveLength(0);
    // The list asks for another page only while its status is idle, so the scroll has to wait for
    // this footer.
    await waitFor(() => expect(screen.getByText('上拉加载更多')).toBeTruthy());
    // The next page gets no reply, then a failure code.
    server.reply('post /word/search', undefined);
    await reachEnd();
    expect(await screen.findByText('加载完成')).toBeTruthy();
    expect(screen.getAllByText('月0')).not.toHaveLength(0);
    // The list may have asked for further pages by itself, so the count so far is the baseline
    // rather than a fixed number.
    const asked = searches(server).length;
    // After the failure the status is no longer idle, so reaching the end again sends nothing.
    // Only the button gets past that.
    await reachEnd();
    expect(searches(server)).toHaveLength(asked);
    server.reply('post /word/search', fail());
    await fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(searches(server)).toHaveLength(asked + 1));
    // The new search starts over at page 0 and does not resume at the page that failed.
    expect(searches(server).at(-1)).toMatchObject({ currentPage: 0 });
  });

  it("draws its mode button as a circle, and the keyword hint in the theme's hint colour", async () => {
    fakeServer();
    await renderPage();
    // The button and the surface around it are rounded to half their size
    const button = screen.getByLabelText('切换搜索模式');
    const shapes: Array<{ radius: number; size: number }> = [];
    // Walks from the button up to the page's root and collects every rounded surface on the way.
    for (let node: typeof button | null = button; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
      if (typeof style.borderRadius === 'number') {
        // A surface without a numeric width counts as 56 wide, so its radius has to be 28.
        const size = typeof style.width === 'number' ? style.width : 56;
        shapes.push({ radius: style.borderRadius, size });
      }
      if (node.props.testID === 'search-page') break;
    }
    // Without this check, a walk that found no rounded surface would let the loop below pass with
    // nothing compared.
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) expect(shape.radius).toBe(shape.size / 2);
    expect(screen.getByLabelText('关键字').props.placeholderTextColor).toBe(
      Style.defaultColors.hint,
    );
  });

  it('keeps the typed text in the one controller, cut to ten characters', async () => {
    fakeServer();
    const first = await renderPage();
    // Twelve characters, of which the last two are cut.
    await fireEvent.changeText(screen.getByTestId('search-input'), '一二三四五六七八九十十一');
    expect(screen.getByTestId('search-input').props.value).toBe('一二三四五六七八九十');
    await first.unmount();
    // The second page has new stores, so only the shared controller can have carried the text
    // over.
    await renderPage();
    expect(screen.getByTestId('search-input').props.value).toBe('一二三四五六七八九十');
  });
});

describe('card gestures per mode', () => {
  // Renders the page, switches to the mode and searches, returning once the first card is there.
  // The switch has to come before the search, since a mode change empties the results.
  async function withResults(mode: '一般模式' | '情侣模式' | '生成情侣名', list: unknown[]) {
    const server = fakeServer({
      'post /word/search': offContract({ list }),
      'post /word/dictionary': offContract({ characters: [], allWord: null }),
      'post /user/favourite': ok(null),
    });
    const result = await renderPage();
    // A fresh page already starts in the ordinary mode.
    if (mode !== '一般模式') {
      await fireEvent.press(screen.getByLabelText('切换搜索模式'));
      await fireEvent.press(screen.getByRole('radio', { name: mode }));
      await fireEvent.press(screen.getByText('確認'));
    }
    await searchFor('月');
    await screen.findAllByTestId('search-card-0');
    return { server, ...result };
  }
  const calls = (server: ReturnType<typeof fakeServer>, path: string) =>
    server.calls.filter((c) => c.path === path);

  it('ordinary mode: a tap copies the name once no second tap came', async () => {
    const { messages } = await withResults('一般模式', names(3));
    await fireEvent.press(card(0));
    // The first tap is held back, as a second one could still turn it into a double tap.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // Goes 50 ms past the window, so the held tap has been acted on.
    await pause(DOUBLE_TAP_MS + 50);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('月0');
    expect(messages.current()?.text).toBe('复制成功');
  });

  it('ordinary mode: a double tap looks a Chinese-style name up and refuses another style', async () => {
    const { server, messages } = await withResults('一般模式', names(3));
    await fireEvent.press(card(0));
    await fireEvent.press(card(0));
    await waitFor(() => expect(calls(server, '/word/dictionary')).toHaveLength(1));
    expect(calls(server, '/word/dictionary')[0]!.body).toEqual({ word: '月0' });

    // Card 1 is the '日式' row, so its double tap brings a message instead of a look-up.
    await fireEvent.press(card(1));
    await fireEvent.press(card(1));
    expect(messages.current()?.text).toBe('只有在中国风词语才可以使用词典');
    // Waiting out the window shows that neither double tap ends in a late copy.
    await pause(DOUBLE_TAP_MS + 50);
    expect(calls(server, '/word/dictionary')).toHaveLength(1);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('ordinary mode: a long press keeps the name with its style and length', async () => {
    const { server, stores, messages } = await withResults('一般模式', names(3));
    // Fires the handler directly, without the 500 ms hold a real finger needs.
    await fireEvent(card(2), 'longPress');
    expect(screen.getByTestId('search-heart')).toBeTruthy();
    await waitFor(() =>
      expect(calls(server, '/user/favourite')[0]?.body).toEqual({
        type: '中国风',
        length: 2,
        word: '月2',
      }),
    );
    // The rendered page uses these same stores, and the gesture reads the sign-in state at the
    // moment of the press.
    stores.user.getState().logOut();
    await fireEvent(card(0), 'longPress');
    expect(messages.current()?.text).toBe('请先登录再添加收藏');
    expect(calls(server, '/user/favourite')).toHaveLength(1);
  });

  it('couple mode: a tap copies both names at once; double tap and long press do nothing', async () => {
    const { server } = await withResults('情侣模式', pairs(2));
    await fireEvent.press(card(1));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('月1 日1'));
    // Comes right after the first tap, yet counts as a tap of its own: two copies are expected
    // below, not one double tap.
    await fireEvent.press(card(1));
    await fireEvent(card(1), 'longPress');
    await pause(DOUBLE_TAP_MS + 50);
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(calls(server, '/word/dictionary')).toHaveLength(0);
    expect(calls(server, '/user/favourite')).toHaveLength(0);
    expect(screen.queryByTestId('search-heart')).toBeNull();
  });

  it.each([
    ['情侣模式', pairs(2)],
    ['生成情侣名', [{ word: '月下' }, { word: '花前' }]],
  ] as const)(
    '%s: a finger held on a card copies nothing and keeps nothing',
    async (mode, list) => {
      // `as const` makes the table's lists read-only, so each is spread into a new array for the
      // helper.
      const { server, messages } = await withResults(mode, [...list]);
      // `userEvent` plays the whole press including the release, which is where a held finger
      // could end as a tap. `fireEvent` would only call the long-press handler.
      const user = userEvent.setup();
      // 800 ms is longer than the card's 500 ms long-press delay.
      await user.longPress(card(1), { duration: 800 });
      await pause(DOUBLE_TAP_MS + 50);
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(messages.current()?.text).not.toBe('复制成功');
      expect(calls(server, '/user/favourite')).toHaveLength(0);
      expect(screen.queryByTestId('search-heart')).toBeNull();
      // A tap still copies
      await user.press(card(1));
      await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1));
    },
  );
});

describe('the search tab before a search', () => {
  // Runs after the file-wide hook. Keywords searched in earlier tests would otherwise still be
  // listed as recent.
  beforeEach(() => recentSearches.clear());

  it('offers keywords to try; a tap fills the box and searches', async () => {
    const server = fakeServer({ 'post /word/search': ok({ list: names(3) }) });
    await renderPage();
    expect(screen.getByText('试试这些关键字')).toBeTruthy();
    expect(screen.queryByText('最近搜索')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '搜索清风' }));
    await waitFor(() => expect(card(0)).toBeTruthy());
    expect(searches(server)[0]).toMatchObject({ searchContent: '清风', currentPage: 0 });
    // The tap also writes the keyword into the shared controller, so the box shows what was
    // searched.
    expect(SearchInput.controller.text).toBe('清风');
    // Results replace the suggestions.
    expect(screen.queryByTestId('search-start')).toBeNull();
    server.restore();
  });

  it('lists the last searches, newest first and each once, and clears them', async () => {
    // An empty result keeps the start view on screen, where the recent keywords are listed.
    const server = fakeServer({ 'post /word/search': ok({ list: [] }) });
    await renderPage();
    // The list grows to 月, then 星河 and 月; searching 月 again moves it to the front instead of
    // adding it twice.
    for (const word of ['月', '星河', '月']) {
      await searchFor(word);
      await waitFor(() => expect(screen.getByText('最近搜索')).toBeTruthy());
    }
    const recent = recentSearches.get();
    expect(recent).toEqual(['月', '星河']);
    // Once among the last searches, once among the keywords to try.
    expect(screen.getAllByRole('button', { name: '搜索星河' })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: '清空最近搜索' }));
    expect(screen.queryByText('最近搜索')).toBeNull();
    server.restore();
  });
});
