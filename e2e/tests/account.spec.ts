import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { Api } from '../fixtures';
import { expect, openApp, snap, test } from '../fixtures';
import { expectHomeFits, PHONE } from '../phone';

/** The keys the app keeps in the settings store (localStorage on the web). */
const settingKeys = ['accepted', 'romaji', 'likeWord', 'token', 'tel', 'themeIndex'];

/** A small picture to upload as the avatar: one of the app's own. */
const avatarPicture = join(__dirname, '..', '..', 'app', 'assets', 'images', 'login', 'login.png');

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('base-information-box')).toBeVisible();
}

/** Waits for the 450 ms form switch to end. */
const settleSwitch = (page: Page) => page.waitForTimeout(600);

/** Presses the code button and reads the code the backend sent to the development outbox. */
async function requestCode(page: Page, api: Api, tel: string): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/sendcode'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  expect(((await (await reply).json()) as { code: string }).code).toBe('1000');
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(page.getByText(/^\d+秒重新获取$/)).toBeVisible();
  return api.latestCode(tel);
}

async function signIn(page: Page, tel: string, password: string) {
  await field(page, '手机号').fill(tel);
  await field(page, '密碼').fill(password);
  await page.getByRole('button', { name: '登録' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Gives the user a new name through the backend, as another device of the user would. */
async function renameElsewhere(api: Api, tel: string, token: string, username: string) {
  const reply = await api.call('PUT', '/user/username', { tel, username }, token);
  expect(reply.code).toBe('1000');
}

test.describe('account', () => {
  test(
    'register, sign in, stay signed in, rename, change avatar, reset password, sign out',
    { tag: PHONE },
    async ({ page, api }) => {
      test.setTimeout(120_000);
      const tel = api.freshTel();

      // Given a first start: the agreement is accepted once by hand
      await openApp(page);
      await page.getByRole('button', { name: '同意' }).click();

      // When the user registers from the personal centre with the code from the outbox
      await openMyTab(page);
      await expect(page.getByText('未登录')).toBeVisible();
      await page.getByTestId('base-information-box').click();
      await expect(page.getByText('红笺几许')).toBeVisible();
      // The browser's back button does not leave the sign-in form
      await page.goBack();
      await page.waitForTimeout(500);
      await expect(page.getByText('红笺几许')).toBeVisible();
      await page.getByRole('button', { name: '注册' }).click();
      await settleSwitch(page);
      await expect(page.getByText('已有账号，登录')).toBeVisible();
      await field(page, '手机号').fill(tel);
      const code = await requestCode(page, api, tel);
      await field(page, '驗證碼').fill(code);
      await field(page, '密碼').fill('first-pass1');
      await page.getByRole('button', { name: '注册' }).click();

      // Then the message shows and the sign-in form follows 2 s later
      await expect(page.getByText('注册成功，请登录')).toBeVisible();
      await expect(page.getByText('红笺几许')).toBeVisible({ timeout: 4000 });
      await settleSwitch(page);

      // When the user signs in, the stack is replaced by the home shell
      await signIn(page, tel, 'first-pass1');
      expect(await page.evaluate(() => localStorage.getItem('tel'))).toBe(tel);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();

      // And after a reload the user is still signed in
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expectHomeFits(page);
      await openMyTab(page);
      await expectHomeFits(page);
      await expect(page.getByText(/^UID: [1-9]\d*$/)).toBeVisible();
      await expect(page.getByText('未登录')).toHaveCount(0);

      // When the user renames themself on the account page
      await page.getByTestId('base-information-box').click();
      await expect(page.getByText('个人中心')).toBeVisible();
      await page.getByText('用户名', { exact: true }).click();
      const nameInput = page.getByRole('textbox', { name: '用户名' });
      await nameInput.fill('琉汀的新名字琉汀的新名字');
      await expect(nameInput).toHaveValue('琉汀的新名字琉汀的新');
      await page.getByRole('button', { name: '確定' }).click();
      await expect(page.getByText('修改用户名成功')).toBeVisible();
      await expect(page.getByRole('button', { name: '用户名 琉汀的新名字琉汀的新' })).toBeVisible();

      // And changes the avatar through the file chooser
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('头像', { exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: readFileSync(avatarPicture),
      });
      await expect(page.getByText('修改头像成功')).toBeVisible();
      // The new picture fades in over the old one, then stays alone
      const avatar = page
        .getByTestId('account-avatar')
        .locator('img:not([src$="/avatar/avatar.png"])');
      await expect(avatar).toHaveCount(1);
      await expect
        .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await expect(page.getByTestId('account-avatar').locator('img')).toHaveCount(1);
      const avatarSrc = await avatar.getAttribute('src');

      // Then the personal centre shows the new name and picture without a reload
      await page.getByRole('button', { name: '返回' }).click();
      const box = page.getByTestId('base-information-box');
      await expect(box.getByText('琉汀的新名字琉汀的新')).toBeVisible();
      await page.waitForTimeout(600);
      await expectHomeFits(page);
      await expect(page.getByTestId('my-avatar').locator(`img[src="${avatarSrc}"]`)).toHaveCount(1);
      await expect(page.getByTestId('my-avatar').locator('img')).toHaveCount(1);

      // When the user resets the password from the account page
      await page.getByTestId('base-information-box').click();
      await page.getByText('修改密码', { exact: true }).click();
      await expect(page.getByRole('button', { name: '修改密碼' })).toBeVisible();
      await expect(page.getByRole('link', { name: '登录' })).toHaveCount(0);
      await field(page, '手机号').fill(tel);
      const resetCode = await requestCode(page, api, tel);
      await field(page, '驗證碼').fill(resetCode);
      await field(page, '密碼').fill('second-pass2');
      await page.getByRole('button', { name: '修改密碼' }).click();
      await expect(page.getByText('修改密码成功')).toBeVisible();
      // The back arrow returns to the account page
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('个人中心')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();

      // When the user signs out
      await openMyTab(page);
      const token = await page.evaluate(() => localStorage.getItem('token'));
      const signedOut = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/logout'));
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByText('是否退出登录？')).toBeVisible();
      await page.getByRole('button', { name: '确认' }).click();

      // Then the sign-in screen shows, the server ended the session and the settings store is empty
      await expect(page.getByText('红笺几许')).toBeVisible();
      expect(((await (await signedOut).json()) as { code: string }).code).toBe('1000');
      expect((await api.call('POST', '/user/getdata', {}, token ?? '')).code).toBe('3008');
      const stored = await page.evaluate(
        (keys) => keys.filter((k) => localStorage.getItem(k) !== null),
        settingKeys,
      );
      expect(stored).toEqual([]);

      // And the new password signs in, the old one no longer does
      expect((await api.post('/user/login', { tel, password: 'first-pass1' })).code).not.toBe(
        '1000',
      );
      await signIn(page, tel, 'second-pass2');
      // The fresh home shell asks for the agreement again: the sign-out cleared it
      await page.getByRole('button', { name: '同意' }).click();
      await openMyTab(page);
      await expect(box.getByText('琉汀的新名字琉汀的新')).toBeVisible();

      // And once signed out again, a reload brings back the agreement prompt
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('红笺几许')).toBeVisible();
      // (the address is the sign-in screen's: start the app afresh at its root)
      await page.goto('/');
      await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
    },
  );

  test(
    'deletes the account from the account page with a code sent to its phone',
    { tag: PHONE },
    async ({ page, api }) => {
      const user = await api.register();
      await openApp(page, { accepted: true, token: user.token, tel: user.tel });
      await openMyTab(page);
      await page.getByTestId('base-information-box').click();
      await expect(page.getByText('个人中心')).toBeVisible();

      // When the user taps "注销账号", the dialog says what goes and asks for a code
      await page.getByRole('button', { name: /^注销账号/ }).click();
      await expect(page.getByText(/永久删除，无法恢复/)).toBeVisible();
      const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/delete/code'));
      await page.getByRole('button', { name: '获取验证码' }).click();
      expect(((await (await sent).json()) as { code: string }).code).toBe('1000');
      await expect(page.getByText(/^\d+秒重新获取$/)).toBeVisible();
      await field(page, '驗證碼').fill(await api.latestCode(user.tel));
      await page.waitForTimeout(400);
      await snap(page, 'account-deletion');
      await page.getByRole('button', { name: '确认注销' }).click();

      // Then the app is signed out on a fresh home shell, says so, and the account is gone
      await expect(page.getByText('账号已注销')).toBeVisible();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expectHomeFits(page);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
      expect((await api.post('/user/login', { tel: user.tel, password: user.password })).code).toBe(
        '3006',
      );
    },
  );

  test('pulling the personal centre down reloads the user, in the browser too', async ({
    page,
    api,
  }) => {
    const user = await api.register();
    await openApp(page, { accepted: true, token: user.token, tel: user.tel });
    await openMyTab(page);
    await expect(page.getByText(/^UID: [1-9]\d*$/)).toBeVisible();
    await renameElsewhere(api, user.tel, user.token, '下拉刷新');
    await expect(page.getByText('下拉刷新')).toHaveCount(0);

    // When the user drags the page down from the top with the mouse and lets go
    const box = (await page.getByTestId('base-information-box').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getdata'));
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20);
    await expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible();
    await page.mouse.up();

    // Then the user record is reloaded and the new name shows; the pull did not open the box
    await reply;
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await expect(page.getByText('个人中心')).toHaveCount(0);
    await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  });

  test('validation messages, input filters and the locally refused code request', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    await openMyTab(page);
    await page.getByTestId('base-information-box').click();
    await field(page, '手机号').pressSequentially('13a8b0013800099');
    await expect(field(page, '手机号')).toHaveValue('13800138000');
    await field(page, '密碼').fill('密码abc');
    await expect(field(page, '密碼')).toHaveValue('abc');
    await page.getByRole('button', { name: '登録' }).click();
    await expect(page.getByText('密码至少6位')).toBeVisible();

    await page.getByRole('link', { name: '忘记密码 ？' }).click();
    await settleSwitch(page);
    await field(page, '手机号').fill('23800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await page.getByRole('button', { name: '修改密碼' }).click();
    await expect(page.getByText('手机号码格式不正确')).toBeVisible();
    await expect(page.getByText('请输入验证码')).toBeVisible();
    await expect(page.getByText('密码至少六位')).toBeVisible();
    await page.waitForTimeout(400);
    await snap(page, 'account-reset-errors-default');

    // The browser's back button closes the whole sign-in route from the reset form
    await page.goBack();
    await expect(page.getByTestId('base-information-box')).toBeVisible();
    await expect(page.getByRole('button', { name: '修改密碼' })).toHaveCount(0);
  });

  for (const [theme, settings] of [
    ['default', {}],
    ['night', { themeIndex: 1 }],
  ] as const) {
    test(`screens in the ${theme} theme`, { tag: PHONE }, async ({ page, api }) => {
      const user = await api.register();
      await openApp(page, { accepted: true, ...settings });

      await openMyTab(page);
      await page.getByTestId('base-information-box').click();
      await expect(page.getByText('红笺几许')).toBeVisible();
      await page.waitForTimeout(800);
      await snap(page, `account-login-${theme}`);
      await page.getByRole('button', { name: '注册' }).click();
      await settleSwitch(page);
      await snap(page, `account-register-${theme}`);
      await page.getByRole('link', { name: '已有账号，登录' }).click();
      await settleSwitch(page);
      await page.getByRole('link', { name: '忘记密码 ？' }).click();
      await settleSwitch(page);
      await snap(page, `account-reset-${theme}`);
      await page.getByRole('link', { name: '登录' }).click();
      await settleSwitch(page);

      await signIn(page, user.tel, user.password);
      await openMyTab(page);
      await expect(page.getByText(/^UID: [1-9]\d*$/)).toBeVisible();
      await page.waitForTimeout(400);
      await expectHomeFits(page);
      await snap(page, `my-${theme}`);
      await page.getByTestId('base-information-box').click();
      await expect(page.getByText('个人中心')).toBeVisible();
      await page.waitForTimeout(600);
      await snap(page, `account-page-${theme}`);
      await page.getByText('用户名', { exact: true }).click();
      await page.waitForTimeout(400);
      await snap(page, `account-name-dialog-${theme}`);
      await page.getByTestId('edit-user-name-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.waitForTimeout(300);
      await snap(page, `my-sign-out-dialog-${theme}`);
    });
  }
});
