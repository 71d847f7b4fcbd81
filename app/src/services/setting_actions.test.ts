/*
 * Checks the setting actions from both sides: after a call, the tests compare the shared stores
 * with what the settings facade or AsyncStorage holds. Each test builds its own stores, but
 * AsyncStorage is common to them all, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStores } from '@/model/providers';

import {
  forgetSignedInUser,
  restoreLaboratory,
  saveTheme,
  toggleStoredLikeWord,
  toggleStoredRomaji,
} from './setting_actions';
import { Settings } from './settings';

beforeEach(() => AsyncStorage.clear());

test('a chosen theme is shown at once and stored; an unknown index changes nothing', async () => {
  const stores = createStores();
  await saveTheme(stores, 1);
  expect(stores.skin.getState().themeIndex).toBe(1);
  expect(await Settings.getThemeIndex()).toBe(1);

  // No colours or theme exist at index 7, so `saveTheme` returns before either write and both
  // sides keep 1.
  await saveTheme(stores, 7);
  expect(stores.skin.getState().themeIndex).toBe(1);
  expect(await Settings.getThemeIndex()).toBe(1);
});

test.each([
  ['romaji', toggleStoredRomaji, () => Settings.getRomaji()],
  ['likeWord', toggleStoredLikeWord, () => Settings.getLikeWord()],
] as const)('flipping %s stores the value the switch now shows', async (key, toggle, read) => {
  const stores = createStores();
  const before = stores.laboratory.getState()[key];
  await toggle(stores);
  expect(stores.laboratory.getState()[key]).toBe(!before);
  expect(await read()).toBe(!before);
  await toggle(stores);
  expect(await read()).toBe(before);
});

test.each([
  ['nothing stored: romaji off, like control on', {}, { romaji: false, likeWord: true }],
  ['both stored', { romaji: 'true', likeWord: 'false' }, { romaji: true, likeWord: false }],
  ['an unreadable value takes its default', { romaji: 'yes' }, { romaji: false, likeWord: true }],
])('restoring the laboratory: %s', async (_, stored, expected) => {
  await AsyncStorage.multiSet(Object.entries(stored));
  const stores = createStores();
  // Sets the switch opposite to its default first, so an expected `likeWord: true` can only come
  // from `restoreLaboratory` applying it.
  stores.laboratory.getState().toggleLikeWord({ likeWord: false });
  await restoreLaboratory(stores);
  expect(stores.laboratory.getState()).toMatchObject(expected);
});

test('forgetting the user clears every stored key and resets the switches, keeping the theme', async () => {
  const stores = createStores();
  await saveTheme(stores, 1);
  await Settings.setAccepted(true);
  await Settings.setTel('13800138000');
  stores.user.getState().changeUserData({ username: '小明', tel: '13800138000' });

  forgetSignedInUser(stores);
  // `forgetSignedInUser` starts the clearing without awaiting it. The zero timer lets that pending
  // work finish before `getAllKeys` looks.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(stores.user.getState().loginState).toBe(false);
  // `likeWord` ends off here, although restoring from an empty store would turn it on.
  expect(stores.laboratory.getState()).toMatchObject({ romaji: false, likeWord: false });
  expect(stores.skin.getState().themeIndex).toBe(1);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
