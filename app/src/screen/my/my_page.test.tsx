/*
 * These tests drive the personal centre as a whole: the user's box, the menu, the pull-down
 * refresh and the sign-out dialog, against real stores and a fake server. Every route the page can
 * push is replaced by one probe that prints the navigation stack, so a test reads where a tap led
 * from a text such as "stack:/home,/login". The stores are created by the test and handed to the
 * page, which lets it prepare a state beforehand and inspect it afterwards. Storage is emptied
 * before each test, and spies are restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Style } from '@/common/style';
import { surnameList } from '@/common/word_option';
import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import { Settings } from '@/services/settings';
import { fakeServer, offContract, ok, userRecord } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { MyPage } from './my_page';

/** Any pushed route shows its name and the whole stack. */
function RouteProbe() {
  // Names are joined from the bottom of the stack to the top, so the text shows both what was
  // opened and that the home route still lies beneath it.
  const names = useNavigationState((s) => s.routes.map((r) => r.name).join(','));
  return <Text>{`stack:${names}`}</Text>;
}
/**
 * Builds a map from route name to the same probe component. A route that the page starts to push
 * needs its name added here before a test can follow it.
 */
const probes = Object.fromEntries(
  [
    '/login',
    '/account',
    '/webview',
    '/favourites',
    '/history',
    '/setting',
    '/about',
    '/laboratory',
    '/notifications',
  ].map((name) => [name, RouteProbe]),
);

/**
 * Without an argument the page gets fresh stores, which means signed out. Tests that need a user
 * pass the result of signedIn().
 */
async function openPage(stores: Stores = createStores()) {
  return renderWithApp(<MyPage />, { stores, screens: probes });
}

function signedIn(): Stores {
  const stores = createStores();
  stores.user.getState().changeUserData({ ...userRecord, token: 'tok' });
  return stores;
}

/** The pull-down of a device: the scroll view's refresh control reports a refresh. */
async function pullDown() {
  // The handler is called directly, as no real gesture exists here. Awaiting it inside act lets
  // the request finish and the redraw happen before the test goes on.
  const control = screen.getByTestId('my-page-scroll').props.refreshControl;
  await act(async () => {
    await control.props.onRefresh();
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('MyPage signed out', () => {
  it('shows the signed-out user and opens sign-in from the box', async () => {
    fakeServer();
    await openPage();
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('UID: 0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('base-information-box'));
    expect(await screen.findByText('stack:/home,/login')).toBeTruthy();
  });

  // Each label sits in its own array because it.each spreads a row into the test's arguments.
  it.each([['使用方法'], ['我的收藏'], ['查询记录']])(
    '"%s" asks to sign in first and opens nothing',
    async (label) => {
      fakeServer();
      const { messages } = await openPage();
      await fireEvent.press(screen.getByText(label));
      expect(messages.current()?.text).toBe('请先登录再使用此菜单');
      // No probe text on screen means no route was pushed: the message replaces the navigation and
      // does not merely accompany it.
      expect(screen.queryByText(/^stack:/)).toBeNull();
    },
  );

  // Sign-out belongs in this list: with nobody signed in it pushes the sign-in route at once,
  // without asking for confirmation.
  it.each([
    ['设置', '/setting'],
    ['关于', '/about'],
    ['实验室', '/laboratory'],
    ['退出登录', '/login'],
  ])('"%s" opens %s without a message', async (label, route) => {
    fakeServer();
    const { messages } = await openPage();
    await fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(`stack:/home,${route}`)).toBeTruthy();
    expect(messages.current()).toBeNull();
  });

  it('the bell opens the message centre', async () => {
    fakeServer();
    await openPage();
    await fireEvent.press(screen.getByLabelText('消息中心'));
    expect(await screen.findByText('stack:/home,/notifications')).toBeTruthy();
  });
});

describe('MyPage signed in', () => {
  it('shows the user and redraws at once when the account changes', async () => {
    fakeServer();
    const stores = signedIn();
    await openPage(stores);
    expect(screen.getByText('青衫')).toBeTruthy();
    expect(screen.getByText('UID: 42')).toBeTruthy();
    // The store is changed from outside while the page is mounted, so the new name can only appear
    // through the box's subscription to the user store.
    await act(async () => stores.user.getState().changeUsername('新名字'));
    expect(screen.getByText('新名字')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('base-information-box'));
    expect(await screen.findByText('stack:/home,/account')).toBeTruthy();
  });

  it('pulling down reloads the user for the phone held in memory', async () => {
    const server = fakeServer({
      'post /user/getdata': ok({ ...userRecord, username: '新名字', uid: 7 }),
    });
    const stores = signedIn();
    await openPage(stores);
    await pullDown();
    // The whole call list is compared, so this also shows that opening the page sends no request
    // by itself: the only one comes from the pull-down, with the phone number taken from the
    // store.
    expect(server.calls).toEqual([
      { method: 'post', path: '/user/getdata', body: { tel: '13800138000' } },
    ]);
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(screen.getByText('UID: 7')).toBeTruthy();
    // The reply's data goes through the same changeUserData that signed the user in, and the
    // session token has to come through that unchanged.
    expect(stores.user.getState().token).toBe('tok');
  });

  it('a failed refresh leaves the shown user as it was', async () => {
    // The uid is a word where a number belongs, so the reply breaks the contract. The page writes
    // to the store only after a good result, and 42 stays on screen.
    fakeServer({ 'post /user/getdata': offContract({ ...userRecord, uid: 'seven' }) });
    const stores = signedIn();
    await openPage(stores);
    await pullDown();
    expect(screen.getByText('UID: 42')).toBeTruthy();
  });

  it('"使用方法" opens the usage page of the service web site', async () => {
    fakeServer();
    const stores = signedIn();
    await openPage(stores);
    await fireEvent.press(screen.getByText('使用方法'));
    expect(await screen.findByText('stack:/home,/webview')).toBeTruthy();
  });

  // Both ways out of the dialog are tried in one test, which also shows that it can be opened
  // again after it was cancelled.
  it('cancelling or tapping the veil keeps the user signed in', async () => {
    fakeServer();
    const stores = signedIn();
    await openPage(stores);
    await fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('是否退出登录？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('是否退出登录？')).toBeNull();
    await fireEvent.press(screen.getByText('退出登录'));
    await fireEvent.press(screen.getByTestId('sign-out-veil'));
    expect(screen.queryByText('是否退出登录？')).toBeNull();
    expect(stores.user.getState().loginState).toBe(true);
  });

  it('signing out asks the server to end the session, and signs out here even when that fails', async () => {
    // Given a signed-in user and a server that never answers the sign-out
    const server = fakeServer();
    const stores = signedIn();
    await openPage(stores);
    // Read before the sign-out, because the store's token is an empty string afterwards and could
    // no longer be compared with the one sent.
    const token = stores.user.getState().token;
    // When the user confirms the sign-out
    await fireEvent.press(screen.getByText('退出登录'));
    await fireEvent.press(screen.getByText('确认'));
    // Then the sign-out went to the server with the session's token, and the app signed out
    expect(await screen.findByText('stack:/home,/login')).toBeTruthy();
    // The request is searched for by path, so its place among other calls does not matter. The
    // same index then picks its token, as calls and tokens run in parallel. Were it never sent,
    // the index would be -1 and the next check would fail on undefined.
    const sent = server.calls.findIndex((c) => c.path === '/user/logout');
    expect(server.calls[sent]).toEqual({ method: 'post', path: '/user/logout', body: undefined });
    expect(server.tokens[sent]).toBe(token);
    expect(stores.user.getState()).toMatchObject({ token: '', loginState: false });
  });

  it('signing out resets user, generator options, store and switches; keeps surname, random switch and theme', async () => {
    fakeServer();
    const stores = signedIn();
    // Given a user with every option and setting changed
    const options = stores.wordOptions.getState();
    // Every value set here differs from the one a reset gives, for example number 5 against 2 and
    // couples true against false, so the later checks can tell a reset option from an untouched
    // one.
    options.changeType({ value: '日式', img: 'assets/images/theme/japanese-default-theme.png' });
    options.changeNumber({ value: '5' });
    options.changeSurname(surnameList[3]!);
    options.toggleRandomCombinations(true);
    options.toggleCouples(true);
    // With an argument the toggle sets the given value; called without one, as the laboratory's
    // flip does, it inverts the flag.
    stores.laboratory.getState().toggleRomaji({ romaji: true });
    stores.skin.getState().changeTheme(Style.nightColors, Style.themeList[1], 1);
    // These go to storage directly, apart from the stores changed above, so that memory and
    // storage can each be checked after the sign-out.
    await Promise.all([
      Settings.setAccepted(true),
      Settings.setRomaji(true),
      Settings.setLikeWord(false),
      Settings.setToken('tok'),
      Settings.setTel('13800138000'),
      Settings.setThemeIndex(1),
    ]);
    await openPage(stores);

    // When the user confirms the sign-out
    await fireEvent.press(screen.getByText('退出登录'));
    await fireEvent.press(screen.getByText('确认'));

    // Then the dialog is gone and the sign-in screen is on top of the home shell
    expect(await screen.findByText('stack:/home,/login')).toBeTruthy();
    expect(screen.queryByText('是否退出登录？')).toBeNull();
    expect(stores.user.getState()).toMatchObject({
      username: '未登录',
      uid: 0,
      avatar: '/avatar/avatar.png',
      token: '',
      loginState: false,
    });
    // The expected result is mixed on purpose: type, length and couples are back at their
    // defaults, while the surname and the random switch keep what was set before.
    expect(stores.wordOptions.getState()).toMatchObject({
      type: { value: '中国风', img: 'assets/images/theme/chinese-default-theme.png' },
      length: { value: '2' },
      surname: surnameList[3],
      randomCombinations: true,
      couples: false,
    });
    // likeWord ends up false although fresh stores hold true: a sign-out switches both flags off
    // and does not return them to the state of a new installation.
    expect(stores.laboratory.getState()).toMatchObject({ romaji: false, likeWord: false });
    // The theme stays in memory, so the screen keeps its night colours, even though the stored
    // index is gone, as the last check shows.
    expect(stores.skin.getState().themeIndex).toBe(1);
    const stored = await Promise.all([
      Settings.getAccepted(),
      Settings.getRomaji(),
      Settings.getLikeWord(),
      Settings.getToken(),
      Settings.getTel(),
      Settings.getThemeIndex(),
    ]);
    // A getter gives undefined for an entry that is absent, so six of them mean that nothing
    // written above was left behind, not even the accepted flag.
    expect(stored).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});
