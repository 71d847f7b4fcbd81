import { debugLog } from '@/common/log';
import { Style } from '@/common/style';
import type { Stores } from '@/model/providers';
import { initialLength, initialType } from '@/model/word_options';

import { SettingDefaults, Settings } from './settings';

/**
 * The actions that change a shared state object and keep the on-device settings in step with
 * it. Screens call these instead of writing the settings facade themselves, so a value is never
 * shown without being stored, or stored without being shown.
 */

/**
 * Applies theme `index` to every open screen at once and stores it. A failed write is logged by
 * the facade and the theme stays for this run.
 */
export async function saveTheme(stores: Stores, index: number): Promise<void> {
  const colors = Style.colorsList[index];
  const theme = Style.themeList[index];
  if (colors === undefined || theme === undefined) return;
  stores.skin.getState().changeTheme(colors, theme, index);
  await Settings.setThemeIndex(index);
}

/** Flips the romaji switch and stores its new value. */
export async function toggleStoredRomaji(stores: Stores): Promise<void> {
  const laboratory = stores.laboratory;
  laboratory.getState().toggleRomaji();
  await Settings.setRomaji(laboratory.getState().romaji);
}

/** Flips the like switch and stores its new value. */
export async function toggleStoredLikeWord(stores: Stores): Promise<void> {
  const laboratory = stores.laboratory;
  laboratory.getState().toggleLikeWord();
  await Settings.setLikeWord(laboratory.getState().likeWord);
}

/** Applies the stored laboratory switches; an absent value takes the key's default. */
export async function restoreLaboratory(stores: Stores): Promise<void> {
  const romaji = (await Settings.getRomaji()) ?? SettingDefaults.romaji;
  const likeWord = (await Settings.getLikeWord()) ?? SettingDefaults.likeWord;
  stores.laboratory.getState().toggleRomaji({ romaji });
  stores.laboratory.getState().toggleLikeWord({ likeWord });
}

/**
 * Stores the acceptance of the service agreement and answers whether it held: the facade never
 * reports a failed write, so the value is read back.
 */
export async function acceptAgreement(): Promise<boolean> {
  try {
    await Settings.setAccepted(true);
    return (await Settings.getAccepted()) === true;
  } catch (error) {
    debugLog('保存设置出错：', error);
    return false;
  }
}

/** Keeps a fresh sign-in across restarts: the token (a secret store on native) and the phone. */
export async function storeSignIn(token: string, tel: string): Promise<void> {
  await Settings.setToken(token);
  await Settings.setTel(tel);
}

/**
 * Forgets the signed-in user, in this order: the user state returns to its signed-out defaults;
 * the generator's style, length and couples mode are reset (surname and random combinations
 * stay); the whole settings store is cleared (started, not awaited); both laboratory switches go
 * off. The running theme is left as it is.
 */
export function forgetSignedInUser(stores: Stores): void {
  stores.user.getState().logOut();
  const options = stores.wordOptions.getState();
  options.changeType(initialType);
  options.changeNumber(initialLength);
  options.toggleCouples(false);
  void Settings.clearAll();
  stores.laboratory.getState().clearAllSetting();
}
