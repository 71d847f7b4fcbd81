/*
 * Runs the home page's start-up and shell behaviour with the real stores and a loopback server in
 * place of the backend. A test seeds the key-value store, the secure store and the server's
 * replies, then `startHome` renders the page and waits for start-up to finish, after which the
 * stores, the requests received and the message bar are checked. Seeding has to come before the
 * render, because the stored session and theme are read during start-up. The last two tests cover
 * the back button and the height at which messages sit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, StyleSheet } from 'react-native';

import { createStores } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { useAppNavigation } from '@/routes/routes';
import type { Loopback } from '@/test-utils/loopback';
import { startLoopback } from '@/test-utils/loopback';
import { renderWithApp } from '@/test-utils/render';

import { HomePage } from './home_page';

// Loads axios's Node build by its path, so real HTTP requests go out to the loopback server
// instead of to a stub.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The tabs' own screens are tested on their own; here only the shell matters.
jest.mock('@/screen/generator/generator_page', () => ({ GeneratorPage: () => null }));
jest.mock('@/screen/search/search_page', () => ({ SearchPage: () => null }));
jest.mock('@/screen/inspiration/inspiration_page', () => ({ InspirationPage: () => null }));
jest.mock('@/screen/my/my_page', () => ({ MyPage: () => null }));

/**
 * expo-secure-store itself has no `__items`; the cast relies on a mock that exposes its backing
 * map, which lets tests plant a token directly.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * The well-formed record. The wrong-typed cases below spread it and break one field at a time, so
 * a refusal can only come from that field.
 */
const userRecord = {
  username: '小明',
  tel: '13800000000',
  uid: 42,
  avatar: '/avatar/42.png',
  date: '2024-05-01',
};

let server: Loopback;

beforeEach(async () => {
  // Both stores outlive a single test, so a token left behind would make the next start-up try to
  // restore a session.
  await AsyncStorage.clear();
  secureItems.clear();
  server = await startLoopback();
});

// Returns the result of `close`, so Jest waits for it if it is a promise.
afterEach(() => server.close());

/** Renders the home and lets its start-up (after the first frame) run to its end. */
async function startHome() {
  const stores = createStores();
  const themes: number[] = [];
  // Subscribed before the render to catch changes made during start-up. A zustand subscription
  // does not report the current state, so the initial index 0 is never in the list.
  stores.skin.subscribe((s) => themes.push(s.themeIndex));
  const view = await renderWithApp(<HomePage />, { stores });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
  return { ...view, stores, themes };
}

test('a first start with an empty store: default theme, nobody signed in, no request', async () => {
  const { stores, messages } = await startHome();
  expect(stores.skin.getState().themeIndex).toBe(0);
  expect(stores.user.getState().loginState).toBe(false);
  expect(stores.laboratory.getState()).toMatchObject({ romaji: false, likeWord: true });
  expect(server.received).toHaveLength(0);
  expect(messages.current()).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(4);
});

test('a stored night theme: the first frame is default, then the app turns night', async () => {
  await AsyncStorage.setItem('themeIndex', '1');
  const { stores, themes } = await startHome();
  expect(themes).toEqual([1]); // one change, from the initial default
  expect(stores.skin.getState().colors.background).toBe('#121212FF');
  expect(screen.getByTestId('home')).toHaveStyle({ backgroundColor: '#121212FF' });
});

test('a stored token whose user loads: signed in, then the stored switches applied', async () => {
  secureItems.set('token', 'tok-7');
  await AsyncStorage.multiSet([
    ['tel', '13800000000'],
    ['romaji', 'true'],
    ['likeWord', 'false'],
  ]);
  server.replies.set('POST /api/v1/user/getdata', { body: { code: '1000', data: userRecord } });
  const { stores } = await startHome();
  await waitFor(() => expect(stores.user.getState().loginState).toBe(true));
  expect(server.received[0]).toMatchObject({ body: { tel: '13800000000' } });
  expect(server.received[0]!.headers.authorization).toBe('tok-7');
  expect(stores.user.getState()).toMatchObject({ ...userRecord, token: 'tok-7' });
  expect(stores.laboratory.getState()).toMatchObject({ romaji: true, likeWord: false });
});

// The HTTP 500 row carries a success code and a valid record, so the status alone must make the
// restore fail.
test.each([
  ['a failure code', { body: { code: '3007', message: '登录已过期', data: null } }],
  ['an HTTP 500', { status: 500, body: { code: '1000', data: userRecord } }],
  ['a malformed reply', { body: 'not json' }],
])(
  'a stored token whose user does not load (%s): no message, signed out, switches untouched',
  async (_, reply) => {
    secureItems.set('token', 'tok-7');
    await AsyncStorage.multiSet([
      ['tel', '13800000000'],
      ['romaji', 'true'],
      ['likeWord', 'false'],
    ]);
    server.replies.set('POST /api/v1/user/getdata', reply);
    const { stores, messages, loading } = await startHome();
    await waitFor(() => expect(server.received).toHaveLength(1));
    // The server has the request before the client has handled the reply. Without this pause the
    // checks that nothing changed could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // A failed restore leaves the token in the user state; only `loginState` says that nobody is
    // signed in.
    expect(stores.user.getState()).toMatchObject({ loginState: false, token: 'tok-7' });
    expect(stores.laboratory.getState()).toMatchObject({ romaji: false, likeWord: true });
    expect(messages.current()).toBeNull();
    expect(loading.layers()).toHaveLength(0);
  },
);

test.each([
  ['a uid that is text', { ...userRecord, uid: '7' }],
  ['a phone that is a number', { ...userRecord, tel: 13900000000 }],
  ['no user name', { ...userRecord, username: undefined }],
  ['a fractional uid', { ...userRecord, uid: 1.5 }],
  ['no record at all', null],
  ['a list instead of a record', [userRecord]],
])(
  'a stored token whose user record is wrong-typed (%s): a failed restore, nothing of it kept',
  async (_, data) => {
    secureItems.set('token', 'tok-7');
    await AsyncStorage.multiSet([
      ['tel', '13800000000'],
      ['romaji', 'true'],
    ]);
    // The code reports success, so only the shape of `data` can cause the refusal.
    server.replies.set('POST /api/v1/user/getdata', {
      body: { code: '1000', message: '成功', data },
    });
    const { stores, messages } = await startHome();
    await waitFor(() => expect(server.received).toHaveLength(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Nothing of the reply reaches the user state, so no later request carries any of it.
    expect(stores.user.getState()).toMatchObject({
      loginState: false,
      username: '未登录',
      uid: 0,
      tel: '',
      avatar: '/avatar/avatar.png',
      date: '',
    });
    expect(stores.laboratory.getState()).toMatchObject({ romaji: false });
    expect(messages.current()).toBeNull();
  },
);

test('back on the home with nothing beneath: the hint, then leaving within 2 seconds only', async () => {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  // Must be in place before `startHome`, since the page registers its back handler once it is
  // mounted.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => {} };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const { messages } = await startHome();
  // As the platform does: the newest listener first, until one handles the press.
  const pressBack = () => [...handlers].reverse().some((handler) => handler({} as never) === true);
  // Switched on only after `startHome`, which waits on a real timer. From here the clock stands
  // still between presses, so the second press falls inside the 2 seconds, while advancing 2100 ms
  // puts the third outside them.
  jest.useFakeTimers();
  try {
    expect(pressBack()).toBe(true);
    expect(messages.current()).toMatchObject({ text: '再按一次退出APP', durationMs: 2000 });
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // After more than 2 seconds the first press counts as a first press again
    jest.advanceTimersByTime(2100);
    // Clears the first hint, so the text found after the next press must come from that press.
    messages.remove();
    expect(pressBack()).toBe(true);
    expect(messages.current()?.text).toBe('再按一次退出APP');
    expect(exitApp).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

test('messages sit above the bottom bar while the home is in view, at the bottom edge above it', async () => {
  let navigation: AppNavigation | undefined;
  function HomeWithHandle() {
    navigation = useAppNavigation();
    return <HomePage />;
  }
  const { messages } = await renderWithApp(<HomeWithHandle />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
  // Given the bottom bar (the row holding the tabs) laid out 56 high
  const bar = screen.getAllByRole('tab')[0]!.parent!;
  // The test renderer computes no layout, so the bar's height has to be reported by hand.
  await fireEvent(bar, 'layout', {
    nativeEvent: { layout: { x: 0, y: 788, width: 390, height: 56 } },
  });
  await act(async () => messages.show('复制成功'));
  expect(messages.offset()).toBe(56);
  // The bar's wrapper is its nearest absolutely placed ancestor
  let wrapper = screen.getByTestId('message-bar').parent;
  while (wrapper && StyleSheet.flatten(wrapper.props.style)?.position !== 'absolute') {
    wrapper = wrapper.parent;
  }
  // The bar's measured height already includes the safe-area padding, so the lifted message adds
  // none of its own.
  expect(wrapper).toHaveStyle({ bottom: 56, paddingBottom: 0 });

  // When a screen is pushed over the home, the bar returns to the window's bottom edge
  await act(async () => navigation!.navigate('/setting'));
  await waitFor(() => expect(messages.offset()).toBe(0));
  // And back on the home it is lifted again
  await act(async () => navigation!.goBack());
  // No second layout event is sent, so the 56 must come from the height measured earlier.
  await waitFor(() => expect(messages.offset()).toBe(56));
});
