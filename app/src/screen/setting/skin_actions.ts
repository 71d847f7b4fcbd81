import { debugLog } from '@/common/log';
import { Style } from '@/common/style';
import type { Stores } from '@/model/providers';
import { Settings } from '@/services/settings';

/** Applies theme `index` to the whole app at once and stores it for the next start. */
export function changeSkin(stores: Stores, index: number): void {
  const colors = Style.colorsList[index];
  const theme = Style.themeList[index];
  if (!colors || !theme) {
    debugLog(`changeSkin: no theme ${index}`);
    return;
  }
  stores.skin.getState().changeTheme(colors, theme, index);
  void Settings.setThemeIndex(index);
}
