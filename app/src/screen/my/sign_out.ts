import type { AppNavigation } from '@/routes/routes';
import { accountApi } from '@/services/api';
import { forgetUserPictures } from '@/services/cache_directory';
import type { RequestContext } from '@/services/request';
import { forgetSignedInUser } from '@/services/setting_actions';

/**
 * Signs the user out: the server is asked to end the session (the request carries the token,
 * taken before it is forgotten; a failure changes nothing here), the shared state and the stored
 * settings forget the user, the user's cached pictures are dropped, then the sign-in screen is
 * pushed over the home shell.
 */
export function signOut(ctx: RequestContext, navigation: Pick<AppNavigation, 'push'>): void {
  void accountApi.logout(ctx);
  forgetSignedInUser(ctx.stores);
  void forgetUserPictures();
  navigation.push('/login');
}
