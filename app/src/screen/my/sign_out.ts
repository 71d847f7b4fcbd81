import type { Stores } from '@/model/providers';
import { initialLength, initialType } from '@/model/word_options';
import type { AppNavigation } from '@/routes/routes';
import { Settings } from '@/services/settings';

/**
 * Signs the user out, in this order: the user state returns to its signed-out defaults; the
 * generator's style, length and couples mode are reset (surname and random combinations stay);
 * the whole settings store is cleared (started, not awaited); both laboratory switches go off;
 * the sign-in screen is pushed over the home shell. The running theme is left as it is.
 */
export function signOut(stores: Stores, navigation: Pick<AppNavigation, 'push'>): void {
  stores.user.getState().logOut();
  const options = stores.wordOptions.getState();
  options.changeType(initialType);
  options.changeNumber(initialLength);
  options.toggleCouples(false);
  void Settings.clearAll();
  stores.laboratory.getState().clearAllSetting();
  navigation.push('/login');
}
