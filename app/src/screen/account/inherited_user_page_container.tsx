import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { RouteParamList } from '@/routes/routes';

import { ChangePasswordPage } from './change_password_page';
import type { InheritedUserPageValue } from './inherited_user_page';
import { InheritedUserPage, useInheritedUserPage } from './inherited_user_page';
import { LoginPage } from './login_page';
import { PageSwitcher } from './page_switcher';
import { RegisterPage } from './register_page';

/** Builds the form of the carrier's `index`: 1 sign-in, 2 registration, otherwise the reset. */
export function UserPage() {
  const { index } = useInheritedUserPage();
  const page =
    index === 1 ? <LoginPage /> : index === 2 ? <RegisterPage /> : <ChangePasswordPage />;
  return <PageSwitcher pageKey={index === 1 || index === 2 ? index : 3}>{page}</PageSwitcher>;
}

/**
 * The `/login` route: sign-in, registration and password reset, switched in place. Route
 * arguments ({ index }) pin the shown form and hide the reset's link back to sign-in.
 */
export function InheritedUserPageContainer() {
  const route = useRoute<RouteProp<RouteParamList, '/login'>>();
  const [state, setState] = useState({ index: 1, loginLinkIsShowed: true });
  const changeScreen = useCallback((index: number) => setState((s) => ({ ...s, index })), []);

  const args = route.params;
  // With arguments every redraw applies their index and hides the link again.
  const index = args ? (args.index ?? 3) : state.index;
  const loginLinkIsShowed = args ? false : state.loginLinkIsShowed;

  const value = useMemo<InheritedUserPageValue>(
    () => ({ index, loginLinkIsShowed, changeScreen }),
    [index, loginLinkIsShowed, changeScreen],
  );
  return (
    <InheritedUserPage.Provider value={value}>
      <UserPage />
    </InheritedUserPage.Provider>
  );
}
