import type { Stores } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { forgetSignedInUser } from '@/services/setting_actions';

/**
 * Signs the user out: the shared state and the stored settings forget the user, then the sign-in
 * screen is pushed over the home shell.
 */
export function signOut(stores: Stores, navigation: Pick<AppNavigation, 'push'>): void {
  forgetSignedInUser(stores);
  navigation.push('/login');
}
