/*
 * Pins down how the typed settings facade behaves over its two stores: the token goes to the
 * secure store, every other key to AsyncStorage. Values are kept as text, so tests either go
 * through the typed setters or plant raw text under a key, then read through the getters. Both
 * stores outlast a single test and are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Settings } from './settings';

/**
 * `__items` is not in the library's types, hence the cast. It is the Map behind the secure store
 * in these tests.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

test('an empty store answers undefined for every key, so callers apply the defaults', async () => {
  await expect(
    Promise.all([
      Settings.getAccepted(),
      Settings.getRomaji(),
      Settings.getLikeWord(),
      Settings.getToken(),
      Settings.getTel(),
      Settings.getThemeIndex(),
    ]),
  ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
});

test('each key reads back what was written, with its type', async () => {
  await Settings.setAccepted(true);
  // False is the telling value for `likeWord`: its default is true, so a stored false must stay
  // distinct from an absent one.
  await Settings.setRomaji(false);
  await Settings.setLikeWord(false);
  await Settings.setToken('tok-1');
  await Settings.setTel('13800000000');
  await Settings.setThemeIndex(1);
  expect(await Settings.getAccepted()).toBe(true);
  expect(await Settings.getRomaji()).toBe(false);
  expect(await Settings.getLikeWord()).toBe(false);
  expect(await Settings.getToken()).toBe('tok-1');
  expect(await Settings.getTel()).toBe('13800000000');
  expect(await Settings.getThemeIndex()).toBe(1);
});

test('the token is kept in the secure store, never in plain storage', async () => {
  await Settings.setToken('secret-token');
  expect(secureItems.get('token')).toBe('secret-token');
  expect(await AsyncStorage.getItem('token')).toBeNull();
});

test.each([
  ['romaji', 'yes', () => Settings.getRomaji()],
  ['likeWord', '1', () => Settings.getLikeWord()],
  ['themeIndex', 'night', () => Settings.getThemeIndex()],
  ['themeIndex', '1.5', () => Settings.getThemeIndex()],
])('an unreadable stored %s (%p) reads as absent', async (key, raw, read) => {
  // Writes past the setters, which could not produce such text. "1.5" must fail as a whole rather
  // than be cut to 1.
  await AsyncStorage.setItem(key, raw);
  await expect(read()).resolves.toBeUndefined();
});

test('clearing removes every key of the store, the token included, and nothing else', async () => {
  // A key outside the facade's list shows that `clearAll` removes by name instead of emptying
  // AsyncStorage.
  await AsyncStorage.setItem('someone-else', 'keep me');
  await Settings.setAccepted(true);
  await Settings.setThemeIndex(1);
  await Settings.setToken('tok');
  await Settings.setTel('138');
  await Settings.clearAll();
  expect(await Settings.getAccepted()).toBeUndefined();
  expect(await Settings.getThemeIndex()).toBeUndefined();
  expect(await Settings.getToken()).toBeUndefined();
  expect(await Settings.getTel()).toBeUndefined();
  expect(await AsyncStorage.getItem('someone-else')).toBe('keep me');
});

test('a failing store answers undefined instead of rejecting', async () => {
  // Only the next `getItem` rejects; `read` catches it and answers undefined.
  const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await expect(Settings.getThemeIndex()).resolves.toBeUndefined();
  spy.mockRestore();
});
