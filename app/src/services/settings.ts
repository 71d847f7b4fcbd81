import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/common/log';

import { tokenStore } from './token_store';

/** The keys of the on-device settings store; nothing else is ever written. */
export const SettingKeys = {
  accepted: 'accepted',
  romaji: 'romaji',
  likeWord: 'likeWord',
  token: 'token',
  tel: 'tel',
  themeIndex: 'themeIndex',
} as const;

/** What a key means while nothing (or nothing readable) is stored under it. */
export const SettingDefaults = {
  romaji: false,
  likeWord: true,
} as const;

const plainKeys = [
  SettingKeys.accepted,
  SettingKeys.romaji,
  SettingKeys.likeWord,
  SettingKeys.tel,
  SettingKeys.themeIndex,
];

async function read(key: string): Promise<string | undefined> {
  try {
    const value =
      key === SettingKeys.token ? await tokenStore.get(key) : await AsyncStorage.getItem(key);
    return value ?? undefined;
  } catch (error) {
    debugLog(`Settings: reading ${key} failed:`, error);
    return undefined;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    if (key === SettingKeys.token) await tokenStore.set(key, value);
    else await AsyncStorage.setItem(key, value);
  } catch (error) {
    debugLog(`Settings: writing ${key} failed:`, error);
  }
}

function parseFlag(value: string | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

function parseInteger(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

/**
 * Typed access to the settings store. Getters answer `undefined` for an absent or unreadable
 * value and the caller applies the key's default; no operation ever rejects (failures go to the
 * debug log).
 */
export const Settings = {
  getAccepted: async (): Promise<boolean | undefined> =>
    parseFlag(await read(SettingKeys.accepted)),
  /** Whether the agreement was ever answered: a stored value of any form counts. */
  hasAccepted: async (): Promise<boolean> => (await read(SettingKeys.accepted)) !== undefined,
  setAccepted: (value: boolean): Promise<void> => write(SettingKeys.accepted, String(value)),
  getRomaji: async (): Promise<boolean | undefined> => parseFlag(await read(SettingKeys.romaji)),
  setRomaji: (value: boolean): Promise<void> => write(SettingKeys.romaji, String(value)),
  getLikeWord: async (): Promise<boolean | undefined> =>
    parseFlag(await read(SettingKeys.likeWord)),
  setLikeWord: (value: boolean): Promise<void> => write(SettingKeys.likeWord, String(value)),
  getToken: (): Promise<string | undefined> => read(SettingKeys.token),
  setToken: (value: string): Promise<void> => write(SettingKeys.token, value),
  getTel: (): Promise<string | undefined> => read(SettingKeys.tel),
  setTel: (value: string): Promise<void> => write(SettingKeys.tel, value),
  getThemeIndex: async (): Promise<number | undefined> =>
    parseInteger(await read(SettingKeys.themeIndex)),
  setThemeIndex: (value: number): Promise<void> =>
    write(SettingKeys.themeIndex, String(Math.trunc(value))),
  /**
   * Removes every key of this store, the secure token included. Other data of the origin is left
   * alone (on the web AsyncStorage's own `clear()` would wipe the whole localStorage).
   */
  async clearAll(): Promise<void> {
    try {
      await AsyncStorage.multiRemove(plainKeys);
    } catch (error) {
      debugLog('Settings: clearing failed:', error);
    }
    try {
      await tokenStore.remove(SettingKeys.token);
    } catch (error) {
      debugLog('Settings: clearing the token failed:', error);
    }
  },
};
