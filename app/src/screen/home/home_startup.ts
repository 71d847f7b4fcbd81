import { debugLog } from '@/common/log';
import { Style } from '@/common/style';
import type { Stores } from '@/model/providers';
import { userApi } from '@/services/api';
import type { RequestContext } from '@/services/request';
import { restoreLaboratory } from '@/services/setting_actions';
import { Settings } from '@/services/settings';

/** Applies the stored theme; an absent or unknown index leaves the default theme. */
export async function getTheme(stores: Stores): Promise<void> {
  try {
    const index = await Settings.getThemeIndex();
    if (index !== 0 && index !== 1) return;
    stores.skin.getState().changeTheme(Style.colorsList[index], Style.themeList[index], index);
  } catch (error) {
    debugLog('getTheme failed:', error);
  }
}

/** Restores the signed-in user from the stored token, silently, then the laboratory switches. */
export async function getUserData(context: RequestContext): Promise<void> {
  try {
    const token = await Settings.getToken();
    if (token === undefined) return;
    const tel = (await Settings.getTel()) ?? '';
    const { user } = context.stores;
    user.getState().changeToken(token);
    // A record of the wrong shape is a failed restore: nothing of it is shown or sent later.
    const result = await userApi.getUserData(context, tel, { showLoadingDialog: false });
    if (!result.ok) return;
    user.getState().changeUserData(result.data);
    await initSetting(context.stores);
  } catch (error) {
    debugLog('getUserData failed:', error);
  }
}

/** Applies the stored laboratory switches (absent: romaji off, like control on). */
export async function initSetting(stores: Stores): Promise<void> {
  try {
    await restoreLaboratory(stores);
  } catch (error) {
    debugLog('initSetting failed:', error);
  }
}
