import { createContext, useContext } from 'react';

/** Which form the `/login` route shows, visible to every control below the container. */
export type InheritedUserPageValue = {
  /** 1 sign-in, 2 registration, anything else the password reset. */
  index: number;
  /** Whether the password reset offers its "登录" link back to sign-in. */
  loginLinkIsShowed: boolean;
  changeScreen: (index: number) => void;
};

export const InheritedUserPage = createContext<InheritedUserPageValue | null>(null);

export function useInheritedUserPage(): InheritedUserPageValue {
  const value = useContext(InheritedUserPage);
  if (!value)
    throw new Error('useInheritedUserPage must be used inside InheritedUserPageContainer');
  return value;
}
