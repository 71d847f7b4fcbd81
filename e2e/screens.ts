import type { Locator, Page } from '@playwright/test';

import type { Api, RegisteredUser } from './fixtures';
import { expect, openApp } from './fixtures';

/**
 * The app's screens, as the browser suites reach them. The fault suite and the accessibility
 * check run over this table: a new screen is one more entry.
 */
export type ScreenCase = {
  /** The screen, as test titles name it. */
  name: string;
  /** Opened by a signed-in user (the user is stored before the app starts). */
  signedIn: boolean;
  /** Opens the screen from a fresh start of the app; `user` is stored first for `signedIn`. */
  open(page: Page, user: RegisteredUser): Promise<void>;
  /** Something only this screen shows; it must stay visible through every fault. */
  mark(page: Page): Locator;
  /** For the fault suite: a user action of the screen that asks the server. */
  request?: ScreenRequest;
};

export type ScreenRequest = {
  /** The API path (after `/api/v1`) the action calls. */
  call: RegExp;
  /**
   * Does the action; `user` is a registered user, `api` gives fresh data such as unused phone
   * numbers. It runs again after each fault, on the screen the fault left.
   */
  act(page: Page, api: Api, user: RegisteredUser): Promise<void>;
  /** What the user sees once the action has worked. */
  worked(page: Page): Promise<void>;
  /**
   * The success of this call carries no data (`data: null`): a "1000" reply with any data is a
   * real success for it, so the faults in the data are skipped.
   */
  dataless?: boolean;
};

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

/** The start of the app as a returning user: the agreement accepted, signed in when given. */
export async function startApp(page: Page, user: RegisteredUser | null): Promise<void> {
  await openApp(
    page,
    user ? { accepted: true, token: user.token, tel: user.tel } : { accepted: true },
  );
}

async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('base-information-box')).toBeVisible();
}

/** Opens the sign-in screen from the personal centre of a signed-out user. */
async function openSignIn(page: Page) {
  await openMyTab(page);
  await page.getByTestId('base-information-box').click();
  await expect(page.getByText('红笺几许')).toBeVisible();
}

/** Switches the account forms to the one named by its button, and waits for the switch. */
async function switchForm(page: Page, button: string, shows: string) {
  await page.getByRole('button', { name: button }).click();
  await page.waitForTimeout(600);
  await expect(page.getByText(shows)).toBeVisible();
}

/** Opens one entry of the personal centre's menu and waits for its screen's title. */
async function openMenuEntry(page: Page, entry: string) {
  await openMyTab(page);
  await page.getByRole('button', { name: new RegExp(`${entry}$`) }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

export const SCREENS: ScreenCase[] = [
  {
    name: 'favourites',
    signedIn: true,
    open: async (page, user) => {
      await startApp(page, user);
      await openMenuEntry(page, '我的收藏');
    },
    mark: (page) => page.getByRole('heading', { name: '我的收藏' }),
  },
  {
    name: 'history',
    signedIn: true,
    open: async (page, user) => {
      await startApp(page, user);
      await openMenuEntry(page, '查询记录');
    },
    mark: (page) => page.getByRole('heading', { name: '查询记录' }),
  },
  {
    name: 'message centre',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openMyTab(page);
      await page.getByTestId('home-page-3').getByRole('button', { name: '消息中心' }).click();
    },
    mark: (page) => page.getByRole('heading', { name: '消息中心' }),
  },
  {
    name: 'inspiration history',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await page.getByRole('tab', { name: '灵感' }).click();
      await page.getByText('靈感歴史記録').click();
    },
    mark: (page) => page.getByRole('heading', { name: '灵感记录' }),
  },
  {
    name: 'search tab',
    signedIn: true,
    open: async (page, user) => {
      await startApp(page, user);
      await page.getByRole('tab', { name: '搜索' }).click();
    },
    mark: (page) => page.getByRole('tab', { name: '搜索', selected: true }),
  },
  {
    name: 'inspiration tab',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await page.getByRole('tab', { name: '灵感' }).click();
    },
    mark: (page) => page.getByRole('tab', { name: '灵感', selected: true }),
  },
  {
    name: 'personal centre, signed out',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openMyTab(page);
    },
    mark: (page) => page.getByText('未登录'),
  },
  {
    name: 'first-start agreement prompt',
    signedIn: false,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('tablist')).toBeVisible();
    },
    mark: (page) => page.getByText('服务条款与隐私协议提示'),
  },
  {
    name: 'generator',
    signedIn: false,
    open: (page) => startApp(page, null),
    mark: (page) => page.getByTestId('card-words'),
    request: {
      call: /\/word\/random$/,
      act: (page) => page.getByRole('button', { name: '生成' }).click(),
      worked: async (page) => {
        await expect(page.getByTestId('card-words')).not.toHaveText('琉汀予名');
        await expect(page.getByTestId('card-words')).not.toBeEmpty();
      },
    },
  },
  {
    name: 'personal centre',
    signedIn: true,
    open: async (page, user) => {
      await startApp(page, user);
      await openMyTab(page);
    },
    mark: (page) => page.getByTestId('base-information-box'),
    // Its request is the start-up restore of the stored sign-in.
    request: {
      call: /\/user\/getdata$/,
      act: async (page) => {
        await page.reload();
        await expect(page.getByRole('tablist')).toBeVisible();
        await openMyTab(page);
      },
      worked: async (page) => {
        await expect(page.getByText(/^UID: [1-9]\d*$/)).toBeVisible();
      },
    },
  },
  {
    name: 'sign-in form',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openSignIn(page);
    },
    mark: (page) => page.getByText('红笺几许'),
    request: {
      call: /\/user\/login$/,
      act: async (page, _api, user) => {
        await field(page, '手机号').fill(user.tel);
        await field(page, '密碼').fill(user.password);
        await page.getByRole('button', { name: '登録' }).click();
      },
      worked: async (page) => {
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.getByText('红笺几许')).toBeHidden();
      },
    },
  },
  {
    name: 'registration form',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openSignIn(page);
      await switchForm(page, '注册', '已有账号，登录');
    },
    mark: (page) => page.getByText('已有账号，登录'),
    request: {
      call: /\/sendcode$/,
      dataless: true,
      act: async (page, api) => {
        await field(page, '手机号').fill(api.freshTel());
        await page.getByRole('button', { name: '获取验证码' }).click();
      },
      worked: async (page) => {
        await expect(page.getByText('验证码发送成功')).toBeVisible();
        await expect(page.getByText(/^\d+秒重新获取$/)).toBeVisible();
      },
    },
  },
  {
    name: 'password reset form',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openSignIn(page);
      await page.getByText('忘记密码 ？').click();
      await page.waitForTimeout(600);
      await expect(page.getByRole('button', { name: '修改密碼' })).toBeVisible();
    },
    mark: (page) => page.getByRole('button', { name: '修改密碼' }),
    request: {
      call: /\/sendcode$/,
      dataless: true,
      // A phone nobody registered: the server's answer is its refusal, shown as it came.
      act: async (page, api) => {
        await field(page, '手机号').fill(api.freshTel());
        await page.getByRole('button', { name: '获取验证码' }).click();
      },
      worked: async (page) => {
        await expect(page.getByText('该手机号尚未注册')).toBeVisible();
      },
    },
  },
  {
    name: 'account page',
    signedIn: true,
    open: async (page, user) => {
      await startApp(page, user);
      await openMyTab(page);
      await expect(page.getByText(/^UID: /)).toBeVisible();
      await page.getByTestId('base-information-box').click();
      await expect(page.getByText('个人中心')).toBeVisible();
    },
    mark: (page) => page.getByText('个人中心'),
    request: {
      call: /\/user\/username$/,
      dataless: true,
      act: async (page) => {
        // After a failure the dialog stays open with its text, ready to send again.
        const input = page.getByRole('textbox', { name: '用户名' });
        if (!(await input.isVisible())) await page.getByText('用户名', { exact: true }).click();
        await input.fill('试试新名字');
        await page.getByRole('button', { name: '確定' }).click();
      },
      worked: async (page) => {
        await expect(page.getByText('修改用户名成功')).toBeVisible();
        await expect(page.getByRole('button', { name: '用户名 试试新名字' })).toBeVisible();
      },
    },
  },
  {
    name: 'settings',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openMenuEntry(page, '设置');
    },
    mark: (page) => page.getByText(/^缓存大小：/),
  },
  {
    name: 'skin picker',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openMenuEntry(page, '设置');
      await page.getByRole('button', { name: /^主题风格/ }).click();
    },
    mark: (page) => page.getByRole('radiogroup'),
  },
  {
    name: 'laboratory',
    signedIn: true,
    open: async (page, user) => {
      await startApp(page, user);
      await openMenuEntry(page, '实验室');
    },
    mark: (page) => page.getByRole('switch', { name: '日文罗马注音' }),
  },
  {
    name: 'about',
    signedIn: false,
    open: async (page) => {
      await startApp(page, null);
      await openMenuEntry(page, '关于');
    },
    mark: (page) => page.getByText(/^V \d/),
    request: {
      call: /\/app\/update$/,
      // Only the reply's message is shown; its data is never read.
      dataless: true,
      act: (page) => page.getByRole('button', { name: '检查更新' }).click(),
      worked: async (page) => {
        await expect(page.getByText('当前已是最新版本')).toBeVisible();
      },
    },
  },
];

/** The two phones every browser test runs on. */
export const PHONES = [
  { name: '390×844', viewport: { width: 390, height: 844 } },
  { name: '320×568', viewport: { width: 320, height: 568 } },
] as const;
