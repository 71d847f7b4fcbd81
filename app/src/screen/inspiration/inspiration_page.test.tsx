/*
 * Renders the inspiration page against a fake server and checks what it shows and which requests
 * it sends. Each test sets the server's replies, renders the page and waits for its first load,
 * then pulls, taps the heart or opens the history. The server's call list is the evidence for
 * requests sent or held back, and its first entry is the load made on mounting. Replies can be
 * swapped between steps to test a later failure or a new day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Style } from '@/common/style';
import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import type { Answer } from '@/test-utils/fake_server';
import { fail, fakeServer, ok } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';
import { LIKED_COLOR, UNLIKED_COLOR } from '@/widgets/like_button';

import { InspirationPage, LIKE_PROMPT } from './inspiration_page';

/**
 * A successful reply for today. `extra` is spread last and replaces whole top-level fields:
 * passing `japanese` with only three keys drops both translations rather than merging with the
 * defaults.
 */
const today = (extra: Record<string, unknown> = {}) =>
  ok({
    id: '2026-12-19',
    chinese: { title: '山居秋暝', author: '王维', content: '空山新雨后，天气晚来秋。' },
    japanese: {
      title: '春の歌',
      author: '紀友則',
      content: 'ひさかたの光のどけき春の日に',
      titleTranslation: '春之歌',
      contentTranslation: '春日阳光和煦',
    },
    likeCount: 0,
    isLiked: false,
    ...extra,
  });

/**
 * Fills the user store before rendering, because the page refuses a like unless the store says
 * someone is signed in.
 */
function signedIn(stores: Stores = createStores()) {
  stores.user.getState().changeUserData({ username: '测试', tel: '13800000000', token: 't' });
  return stores;
}

/**
 * Waits 10 ms inside `act` so that the first load and its redraw are over before a test looks at
 * the screen or changes a reply.
 */
async function renderPage(stores: Stores = createStores()) {
  const result = await renderWithApp(<InspirationPage />, { stores });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return result;
}

/** What a pull on the list does: the refresh control's action, awaited. */
async function pull() {
  const control = screen.getByTestId('inspiration-scroll').props.refreshControl;
  await act(async () => {
    await control.props.onRefresh();
  });
}

const heart = () => screen.getByTestId('like-button');
/**
 * The count comes from the accessibility label, so it is a string: a count of 3 is compared with
 * '3'.
 */
const shownCount = () => screen.getByTestId('like-count').props.accessibilityLabel as string;
const shownLiked = () => heart().props.accessibilityState.selected as boolean;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts `console.debug` back after each test.
afterEach(() => jest.restoreAllMocks());

describe('InspirationPage loading', () => {
  it('loads once when made, shows both pieces and the translation, and loads again on a pull', async () => {
    const server = fakeServer({ 'get /inspiration/today': today() });
    const { stores } = await renderPage();
    expect(server.calls).toEqual([{ method: 'get', path: '/inspiration/today', body: undefined }]);
    for (const text of ['山居秋暝', '王维', '春の歌', '紀友則', '译文：', '春之歌', LIKE_PROMPT]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('春日阳光和煦')).toBeTruthy();
    // A redraw of the kept page asks for nothing
    await act(async () =>
      stores.skin.getState().changeTheme(Style.colorsList[1]!, Style.themeList[1]!, 1),
    );
    // The theme change redraws the page, but the loader keeps its identity, so the loading effect
    // does not run a second time.
    expect(server.calls).toHaveLength(1);
    // A pull asks again and shows the new day
    server.reply(
      'get /inspiration/today',
      today({ id: '2026-12-20', chinese: { title: '静夜思', author: '李白', content: '床前' } }),
    );
    await pull();
    expect(server.calls).toHaveLength(2);
    expect(screen.getByText('静夜思')).toBeTruthy();
  });

  // In each row the first load succeeds and only the pull gets the bad reply. The last two rows
  // are success replies with a required field missing, which must be turned down as a whole.
  it.each([
    ['a failure code', fail()],
    ['no reply', undefined],
    [
      'a piece without its translation',
      today({ japanese: { title: 'x', author: '', content: '' } }),
    ],
    ['no id', ok({ ...today().data, id: undefined })],
  ])('keeps what is shown after %s', async (_name, reply) => {
    const server = fakeServer({ 'get /inspiration/today': today({ likeCount: 3 }) });
    await renderPage();
    server.reply('get /inspiration/today', reply as Answer<never>);
    await pull();
    // The second call proves that the pull did ask, so the unchanged texts come from the refused
    // reply and not from a request that was never sent.
    expect(server.calls).toHaveLength(2);
    expect(screen.getByText('山居秋暝')).toBeTruthy();
    expect(screen.getByText('春日阳光和煦')).toBeTruthy();
    expect(shownCount()).toBe('3');
  });

  it('shows the label and an empty line for each empty translation', async () => {
    fakeServer({
      'get /inspiration/today': today({
        japanese: {
          title: '無題',
          author: '',
          content: '',
          titleTranslation: '',
          contentTranslation: '',
        },
      }),
    });
    await renderPage();
    const label = screen.getByText('译文：');
    // The label's siblings after the first are the translated title and text. Empty texts can't be
    // found by their content, so they are reached through the parent.
    const [title, content] = label.parent!.children.slice(1) as (typeof label)[];
    expect(title).toHaveTextContent('');
    expect(content).toHaveTextContent('');
    expect(title).toHaveStyle({ minHeight: 26 });
    expect(content).toHaveStyle({ minHeight: 28 });
  });

  it('opens the history', async () => {
    fakeServer({ 'get /inspiration/today': today() });
    await renderPage();
    await fireEvent.press(screen.getByText('靈感歴史記録'));
    expect(await screen.findByText('/inspiration_history')).toBeTruthy();
  });
});

describe('InspirationPage like', () => {
  // The second row shows that refusal keeps the heart exactly as loaded: liked with 5 stays liked
  // with 5, instead of being reset for a signed-out user.
  it.each([
    ['an empty heart', { likeCount: 0, isLiked: false }, false, '0'],
    ['a heart liked before signing out', { likeCount: 5, isLiked: true }, true, '5'],
  ])(
    'refuses a signed-out user without sending anything: %s',
    async (_name, like, liked, count) => {
      const server = fakeServer({ 'get /inspiration/today': today(like) });
      const { messages } = await renderPage();
      await fireEvent.press(heart());
      expect(messages.current()?.text).toBe('请先登录再点赞');
      // The single call is the load on mounting; no like request follows it.
      expect(server.calls).toHaveLength(1);
      expect(shownLiked()).toBe(liked);
      expect(shownCount()).toBe(count);
    },
  );

  it('likes with islike false, then takes it back with islike true, moving the count', async () => {
    const server = fakeServer({
      'get /inspiration/today': today(),
      'put /inspiration/like/*': ok(null),
    });
    await renderPage(signedIn());
    await fireEvent.press(heart());
    // Entry 0 is the load, so the like is entry 1. `islike` carries the state before the tap:
    // false asks to like, true asks to take the like back.
    expect(server.calls[1]).toEqual({
      method: 'put',
      path: '/inspiration/like/2026-12-19',
      body: { islike: false },
    });
    await waitFor(() => expect(shownLiked()).toBe(true));
    expect(shownCount()).toBe('1');
    expect(screen.getByText('1')).toHaveStyle({ color: LIKED_COLOR });
    // After the burst (and the page's redraw) a second tap takes the like back
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
    });
    await fireEvent.press(heart());
    expect(server.calls[2]!.body).toEqual({ islike: true });
    await waitFor(() => expect(shownLiked()).toBe(false));
    expect(shownCount()).toBe('0');
    expect(screen.getByText('0')).toHaveStyle({ color: UNLIKED_COLOR });
  });

  it.each([
    ['another code', fail('今天不能点赞')],
    ['no reply', undefined],
  ])('leaves a liked heart and its count as they were after %s', async (_name, reply) => {
    const server = fakeServer({
      'get /inspiration/today': today({ likeCount: 5, isLiked: true }),
      'put /inspiration/like/*': reply,
    });
    await renderPage(signedIn());
    await fireEvent.press(heart());
    expect(server.calls[1]!.body).toEqual({ islike: true });
    // A successful like redraws only after the burst, so the test waits 1100 ms; checking at once
    // could miss a wrong change that arrives late.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
    });
    expect(shownLiked()).toBe(true);
    expect(shownCount()).toBe('5');
  });

  it('loads today instead of liking while nothing has loaded', async () => {
    // The first load gets no reply, so the page's id stays empty and the tap has nothing to like.
    const server = fakeServer({ 'get /inspiration/today': undefined });
    await renderPage(signedIn());
    server.reply('get /inspiration/today', today({ likeCount: 2 }));
    await fireEvent.press(heart());
    // Two loads and no put: the tap fetched today's piece, and the heart then shows the loaded
    // state, not liked with a count of 2.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'get /inspiration/today',
      'get /inspiration/today',
    ]);
    expect(await screen.findByText('山居秋暝')).toBeTruthy();
    expect(shownLiked()).toBe(false);
    expect(shownCount()).toBe('2');
  });
});
