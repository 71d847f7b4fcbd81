/*
 * Checks the laboratory switches, the theme picker, the about page and how these screens fit the
 * window. The tests start with `openApp` and reach a screen through `openFromMyPage`, which begins
 * at the tab bar; therefore `goBack` is called once for each open screen before another entry is
 * opened. Effects are looked for where a user meets them, in the generator or in the colours of
 * other screens, and again after a reload to show that they were stored.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, snap, test } from '../fixtures';
import { expectInWindow, PHONE, press } from '../phone';

/**
 * `toHaveCSS` compares computed styles, which the browser reports in the `rgb()` form, so a hex
 * value would not match.
 */
const NIGHT_BACKGROUND = 'rgb(18, 18, 18)';
const NIGHT_TEXT = 'rgb(241, 241, 241)';

type WordReply = { code: string; data: { romaji: string; word: string } };

/** Opens the personal centre, then one of its menu entries. */
async function openFromMyPage(page: Page, entry: '设置' | '关于' | '实验室') {
  await press(page.getByRole('tab', { name: '我的' }));
  // Anchored at the end only: the button's accessible name may have something in front of the
  // entry. The three entries hold no special characters and need no `escape`.
  await press(page.getByRole('button', { name: new RegExp(`${entry}$`) }));
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/**
 * Screens can lie on top of each other, as the skin picker does on the settings, and each may have
 * its own back button; the last one belongs to the top screen.
 */
const goBack = (page: Page) => press(page.getByRole('button', { name: '返回' }).last());

/** Presses "生成" and answers the reply's word record. */
async function generate(page: Page): Promise<WordReply['data']> {
  // The wait starts together with the click so that a quick reply is not missed. The role matters,
  // since the tab is called 生成 as well.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/v1/word/random')),
    page.getByRole('button', { name: '生成' }).click(),
  ]);
  const reply = (await response.json()) as WordReply;
  expect(reply.code).toBe('1000');
  await expect(page.getByText('加载中')).toBeHidden();
  return reply.data;
}

test.describe('laboratory, settings, about and skins', { tag: PHONE }, () => {
  test('laboratory: refused signed out; signed in the generator follows, also after a reload', async ({
    page,
    api,
  }) => {
    await openApp(page, { accepted: true });
    await openFromMyPage(page, '实验室');
    const romaji = page.getByRole('switch', { name: '日文罗马注音' });
    const like = page.getByRole('switch', { name: '点赞模式' });
    await expect(romaji).not.toBeChecked();
    await expect(like).toBeChecked();
    await romaji.click();
    await expect(page.getByText('请先登录再使用实验室功能')).toBeVisible();
    await expect(romaji).not.toBeChecked();
    // A signed-out press must leave each switch as it was, and the two start differently: romaji
    // off, the like mode on.
    await like.click();
    await expect(like).toBeChecked();
    // `getItem` answers null for a key that was never written, so the refused press stored
    // nothing.
    expect(await page.evaluate(() => localStorage.getItem('romaji'))).toBeNull();

    // Signed in: romaji on, the like control off.
    const user = await api.register();
    // A second tab in the same context, hence with the same local storage as the first.
    const page2 = await page.context().newPage();
    await openApp(page2, { accepted: true, token: user.token, tel: user.tel });
    await openFromMyPage(page2, '实验室');
    await page2.getByRole('switch', { name: '日文罗马注音' }).click();
    await page2.getByRole('switch', { name: '点赞模式' }).click();
    await expect(page2.getByRole('switch', { name: '日文罗马注音' })).toBeChecked();
    await expect(page2.getByRole('switch', { name: '点赞模式' })).not.toBeChecked();
    await goBack(page2);
    await page2.getByRole('tab', { name: '生成' }).click();
    const word = await generate(page2);
    expect(word.romaji).not.toBe('');
    await expect(page2.getByText(word.romaji, { exact: true })).toBeVisible();
    // A count of zero means the control is not in the document at all, not merely hidden.
    await expect(page2.getByTestId('like-button')).toHaveCount(0);

    // A reload restores both from the store.
    await page2.reload();
    await expect(page2.getByRole('tablist')).toBeVisible();
    // Generates a new word, so the romaji looked for next belongs to this reply and not to the one
    // before the reload.
    const again = await generate(page2);
    await expect(page2.getByText(again.romaji, { exact: true })).toBeVisible();
    await expect(page2.getByTestId('like-button')).toHaveCount(0);
    await openFromMyPage(page2, '实验室');
    await expect(page2.getByRole('switch', { name: '日文罗马注音' })).toBeChecked();
    await expect(page2.getByRole('switch', { name: '点赞模式' })).not.toBeChecked();
  });

  test('skin: the night theme reaches every open screen at once and every screen after a reload', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    await openFromMyPage(page, '设置');
    // Anchored at the start only, which leaves room for further text after the title in the
    // button's name.
    await page.getByRole('button', { name: /^主题风格/ }).click();
    await expect(page.getByRole('heading', { name: '切换皮肤' })).toBeVisible();
    await expect(page.getByRole('radio', { name: '默认' })).toBeChecked();
    await page.getByRole('radio', { name: '夜间' }).click();
    await expect(page.getByRole('radio', { name: '夜间' })).toBeChecked();
    // The picker stays rose; the title bar is a deep rose on it (white would be 1.5:1).
    await expect(page.getByRole('heading', { name: '切换皮肤' })).toHaveCSS(
      'color',
      'rgb(122, 58, 76)',
    );
    // Local storage holds strings, so the index is compared as '1'.
    expect(await page.evaluate(() => localStorage.getItem('themeIndex'))).toBe('1');

    await goBack(page);
    // The settings screen was already open beneath the picker when the theme changed, and it must
    // have turned without being opened again.
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCSS('color', NIGHT_TEXT);
    await expect(page.getByText('账号资料')).toHaveCSS('color', NIGHT_TEXT);

    await page.reload();
    await expect(page.getByRole('tablist')).toHaveCSS('background-color', NIGHT_BACKGROUND);
    await openFromMyPage(page, '关于');
    await expect(page.getByText('隐私协议')).toHaveCSS('color', NIGHT_TEXT);
  });

  test('about: every row opens its page, the store and the update check', async ({ page }) => {
    await openApp(page, { accepted: true });
    await openFromMyPage(page, '关于');
    await expect(page.getByText(/^V \d+\.\d+\.\d+$/)).toBeVisible();

    // Signed out, the feedback page gets an empty `tel` and the name 未登录, percent-encoded as
    // UTF-8.
    const pages: Array<[string, string]> = [
      ['隐私协议', '/site/#/privacypolicy'],
      ['服务条款', '/site/#/terms'],
      ['使用方法', '/site/#/usage'],
      ['更新日志', '/site/#/update'],
      ['意见反馈', '/site/#/feedback?tel=&username=%E6%9C%AA%E7%99%BB%E5%BD%95'],
    ];
    for (const [title, address] of pages) {
      await page.getByRole('button', { name: title }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const frame = page.locator('iframe');
      // The address is matched at the end, whatever host stands before it. Unescaped, the `?` in
      // the feedback address would make the letter before it optional and the pattern would not
      // match.
      await expect(frame).toHaveAttribute('src', new RegExp(`${escape(address)}$`));
      // Closing each page before the next also keeps a single `iframe` in the document, which the
      // strict locator above relies on.
      await goBack(page);
      await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    }

    // The browser has no store app: the store's web page opens with the package name.
    await page
      .context()
      .route(/^https:\/\/play\.google\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
      );
    // The route is set on the context and not on `page`, so it answers the newly opened page as
    // well and the real store is not contacted.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: '给个好评' }).click(),
    ]);
    expect(new URL(popup.url()).searchParams.get('id')).toBe('com.tavrosine.netname');
    await popup.close();

    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/api/v1/app/update')),
      page.getByRole('button', { name: '检查更新' }).click(),
    ]);
    // The request carries the bare number, such as 1.2.3, without the "V " shown on the screen.
    expect(new URL(request.url()).searchParams.get('version')).toMatch(/^\d+\.\d+\.\d+$/);
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
  });

  for (const [themeIndex, theme] of [
    [0, 'default'],
    [1, 'night'],
  ] as const) {
    test(`the four screens in the ${theme} theme fit the window`, async ({ page }) => {
      await openApp(page, { accepted: true, themeIndex });
      // Once the pushed screen's slide has ended: the screen lies in the window; a picture of it.
      const settled = async (name: string, control: Locator) => {
        await page.waitForTimeout(800);
        await expectInWindow(page, control);
        await snap(page, `${name}-${theme}`);
      };
      await openFromMyPage(page, '设置');
      // The cache size must have arrived as a number before the picture is taken.
      await expect(page.getByText(/^缓存大小：\d/)).toBeVisible();
      await settled('setting', page.getByText('清除缓存'));
      await press(page.getByRole('button', { name: /^主题风格/ }));
      await expect(page.getByRole('heading', { name: '切换皮肤' })).toBeVisible();
      await settled('skin', page.getByRole('radio', { name: '夜间' }));
      // Two steps back: from the skin picker to the settings, then to the personal centre.
      await goBack(page);
      await goBack(page);
      await openFromMyPage(page, '关于');
      await settled('about', page.getByText('隐私协议'));
      await goBack(page);
      await openFromMyPage(page, '实验室');
      await settled('laboratory', page.getByRole('switch', { name: '点赞模式' }));
    });
  }
});

/** A text as a literal part of a regular expression. */
function escape(text: string): string {
  // `$&` puts the matched character back behind a backslash, so `a?b` becomes `a\?b`. As a
  // function declaration it is hoisted and can be used by the tests above.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
