/*
 * Exercises the shared stores through their own state functions, with fresh stores from
 * `createStores` in each test so that no state carries over. Results are read through a new
 * `getState()` call, because zustand's `set` replaces the state object and an earlier snapshot
 * would keep the old values.
 */
import { createStores } from './providers';

test('changeUserData with only a username keeps every other field and signs in', () => {
  const { user } = createStores();
  // Gives the partial update below a non-default token to preserve; this setter alone leaves
  // `loginState` false.
  user.getState().changeToken('tok');
  user.getState().changeUserData({ username: '小明' });
  expect(user.getState()).toMatchObject({
    username: '小明',
    token: 'tok',
    tel: '',
    uid: 0,
    avatar: '/avatar/avatar.png',
    loginState: true,
  });
});

test('logOut after a sign-in keeps the phone number and resets everything else', () => {
  const { user } = createStores();
  user.getState().changeUserData({
    avatar: '/avatar/1.png',
    date: '2024-01-01',
    tel: '13800000000',
    token: 'tok',
    uid: 9,
    username: '小明',
  });
  user.getState().logOut();
  expect(user.getState()).toMatchObject({
    username: '未登录',
    tel: '13800000000',
    uid: 0,
    avatar: '/avatar/avatar.png',
    date: '',
    token: '',
    loginState: false,
  });
});

test('toggleRomaji flips without an argument and obeys one', () => {
  const { laboratory } = createStores();
  expect(laboratory.getState()).toMatchObject({ romaji: false, likeWord: true });
  // Two flips take `romaji` from false to true and back.
  laboratory.getState().toggleRomaji();
  laboratory.getState().toggleRomaji();
  expect(laboratory.getState().romaji).toBe(false);
  laboratory.getState().toggleRomaji();
  laboratory.getState().toggleRomaji({ romaji: false });
  expect(laboratory.getState().romaji).toBe(false);
  // `likeWord` is already true, so a flip would give false; the argument holds it at true.
  laboratory.getState().toggleLikeWord({ likeWord: true });
  expect(laboratory.getState().likeWord).toBe(true);
});

test('clearAllSetting turns both switches off without notifying anyone', () => {
  const { laboratory } = createStores();
  // Done before subscribing, so the listener misses this change and the reset has two true
  // switches to clear.
  laboratory.getState().toggleRomaji({ romaji: true });
  const listener = jest.fn();
  laboratory.subscribe(listener);
  laboratory.getState().clearAllSetting();
  expect(listener).not.toHaveBeenCalled();
  expect(laboratory.getState()).toMatchObject({ romaji: false, likeWord: false });
});

test('setters notify synchronously, before they return', () => {
  const { skin, wordOptions } = createStores();
  const seen: number[] = [];
  skin.subscribe((s) => seen.push(s.themeIndex));
  const { nightColors, nightTheme } = jest.requireActual('@/common/style');
  skin.getState().changeTheme(nightColors, nightTheme, 1);
  // One entry, not three: the three fields change in a single `set`, and the listener has run by
  // the time `changeTheme` returns.
  expect(seen).toEqual([1]);
  expect(skin.getState().colors.background).toBe('#121212FF');
  expect(wordOptions.getState()).toMatchObject({
    type: { value: '中国风' },
    length: { value: '2' },
    surname: { value: '无姓氏', show: false },
    randomCombinations: false,
    couples: false,
  });
});
