import { createStore } from 'zustand/vanilla';

/** The fields of the server's user record that the client keeps. */
export type UserData = {
  avatar: string;
  date: string;
  tel: string;
  token: string;
  uid: number;
  username: string;
};

/** The signed-in user. `loginState` is true only once a user record has been applied. */
export type UserState = UserData & {
  loginState: boolean;
  changeUserData: (data: Partial<UserData>) => void;
  changeToken: (token: string) => void;
  changeAvatar: (path: string) => void;
  changeUsername: (name: string) => void;
  logOut: () => void;
};

export const signedOutUser = {
  username: '未登录',
  uid: 0,
  avatar: '/avatar/avatar.png',
  date: '',
  token: '',
  loginState: false,
} as const;

export const createUserProvider = () =>
  createStore<UserState>()((set) => ({
    ...signedOutUser,
    tel: '',
    changeUserData: (data) => {
      // Only the arguments actually given replace their field.
      const given = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
      set({ ...given, loginState: true });
    },
    changeToken: (token) => set({ token }),
    changeAvatar: (avatar) => set({ avatar }),
    changeUsername: (username) => set({ username }),
    // `tel` survives a sign-out so that the sign-in form can offer it again.
    logOut: () => set({ ...signedOutUser }),
  }));

export type UserProvider = ReturnType<typeof createUserProvider>;
