/*
 * Walks through the app on a phone-sized window and checks that screens, sheets and dialogs stay
 * within it, that names keep to one line, and that the back button obeys the home's rules. The
 * helpers at the top fix what the server would answer, count drawn lines and wait for the history
 * guard. Stubs must be in place before the app loads, because its first requests go out during the
 * start. Many steps pause before measuring, as positions are read while screens may still be
 * moving, and snapshots are taken along the way.
 */
import type { Locator, Page } from '@playwright/test';

import { choose, expect, openApp, snap, test } from '../fixtures';
import { expectHomeFits, expectInWindow, PHONE, press } from '../phone';

const EXIT_HINT = '再按一次退出APP';
const agreementTitle = '服务条款与隐私协议提示';

/** Answers the next `/word/random` requests with this word, as the server would shape it. */
async function serveWord(page: Page, word: string, word2 = '') {
  // The request is answered here without reaching the server. The route stays on the page across
  // navigations, so a test wanting another word has to remove it first. A non-empty word2 supplies
  // the second name of a pair.
  await page.route('**/api/v1/word/random', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: '1000',
        message: '成功',
        data: { id: '7', word, word2, romaji: '', data: { likeCount: 3, isLiked: false } },
      }),
    }),
  );
}

/** The number of lines each line block of the card is drawn on. */
/**
 * Starts signed in without registering (SMS codes per address are limited: the stored sign-in
 * is restored from a fixed record), has 生成 give `word` and opens the dictionary on it; the
 * dictionary itself is the server's.
 */
async function openDictionaryOn(page: Page, word: string) {
  await page.route('**/api/v1/user/getdata', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: '1000',
        message: '成功',
        data: { username: '江宇', tel: '13800000000', uid: 7, avatar: '', date: '2026-12-20' },
      }),
    }),
  );
  await serveWord(page, word);
  // The wait is started before the app opens and awaited afterwards. Started after openApp, it
  // could miss a response that had already arrived and then hang until the timeout.
  const restored = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getdata'));
  await openApp(page, { accepted: true, token: 'stored-token', tel: '13800000000' });
  await restored;
  // Asks for the button role because the bottom tab is also called 生成.
  await press(page.getByRole('button', { name: '生成' }));
  // The dictionary is opened only once the card shows the stubbed word, so that it explains this
  // word and not an earlier one.
  await expect(page.getByTestId('card-words')).toHaveText(word);
  await expect(page.getByText('加载中')).toBeHidden();
  await press(page.getByTestId('dictionary-button'));
}

/**
 * Gives one count per child block of the card, or a single count for a card without child
 * elements. A pair on two unwrapped blocks gives [1, 1]; a single name that wraps once gives [2].
 */
async function cardLines(page: Page): Promise<number[]> {
  return page.getByTestId('card-words').evaluate((card) => {
    const blocks = card.children.length > 0 ? [...card.children] : [card];
    return blocks.map((block) => {
      const range = document.createRange();
      range.selectNodeContents(block);
      // One line can be made of several rectangles, so distinct rounded tops are counted rather
      // than the rectangles themselves.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return tops.size;
    });
  });
}

/** Waits for the home's history guard, which comes just after the home starts. */
async function waitForHomeGuard(page: Page) {
  // The history state is null until something sets it, and the in operator throws on null, hence
  // the empty object. Going back before the guard exists would test the browser's plain history
  // instead of the home's rule.
  await expect
    .poll(() => page.evaluate(() => '__homeGuard' in ((window.history.state as object) ?? {})))
    .toBe(true);
  await page.waitForTimeout(400);
}

test.describe('on a phone', { tag: PHONE }, () => {
  test('every pushed screen and its way back keep the page one window tall', async ({ page }) => {
    await openApp(page, { accepted: true });
    await expectHomeFits(page);
    await snap(page, 'phone-home');

    // Screens pushed from the personal centre and from the generator's app bar
    const back = page.getByRole('button', { name: '返回' });
    const menu = (label: string) =>
      page.getByTestId('home-page-3').getByRole('button', { name: label });
    // Each row holds the snapshot name, the path, what opens the screen and what closes it.
    // Locators are looked up only when used, so they can be listed before their screens exist.
    const pushes: Array<[string, string, Locator, Locator]> = [
      ['设置', '/setting', menu('设置'), back],
      [
        'sign-in',
        '/login',
        page.getByTestId('base-information-box'),
        page.getByText('暂不登录，直接使用'),
      ],
      ['关于', '/about', menu('关于'), back],
    ];
    for (const [name, path, open, close] of pushes) {
      // Each from the personal centre ("暂不登录" returns to the first tab)
      await press(page.getByRole('tab', { name: '我的' }));
      await page.waitForTimeout(400);
      await press(open);
      // The path must end the address, apart from an optional query: "/login?x=1" matches and
      // "/login/x" does not.
      await expect(page).toHaveURL(new RegExp(`${path}(\\?.*)?$`));
      await page.waitForTimeout(600);
      await expectInWindow(page, close);
      await snap(page, `phone-pushed-${name}`);
      await press(close);
      // Waits for the home's address before measuring, so that the pushed screen is not measured
      // in its place.
      await expect(page).toHaveURL(/\/$/);
      await page.waitForTimeout(600);
      await expectHomeFits(page);
    }

    // The message centre from the generator's bar, closed by the browser's back button
    await press(page.getByRole('tab', { name: '生成' }));
    await page.waitForTimeout(500);
    await press(page.getByRole('button', { name: '消息中心' }));
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    await page.waitForTimeout(600);
    // Uses the browser's history instead of the screen's own button, so this way of closing is
    // covered too.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeHidden();
    await page.waitForTimeout(600);
    await expectHomeFits(page);
    await snap(page, 'phone-home-after-pushes');
  });

  test('a rotation and a soft keyboard leave the page one window tall', async ({ page }) => {
    await openApp(page, { accepted: true });
    const phone = page.viewportSize()!;
    await press(page.getByRole('tab', { name: '我的' }));
    await press(page.getByTestId('base-information-box'));
    await expect(page.getByText('红笺几许')).toBeVisible();
    const skip = page.getByText('暂不登录，直接使用');
    await page.waitForTimeout(600);

    // The keyboard takes the lower part of the window while the phone field has the focus
    await press(page.getByRole('textbox', { name: '手机号' }));
    // Playwright shows no soft keyboard, so a shorter window stands for it: a height of 800 px
    // becomes 480 px.
    await page.setViewportSize({ width: phone.width, height: Math.round(phone.height * 0.6) });
    await page.waitForTimeout(300);
    await expectInWindow(page);
    await snap(page, 'phone-keyboard');
    await page.setViewportSize(phone);
    await page.waitForTimeout(300);
    // With the full height back, both the sign-in button and the way to skip it must be in view
    // again, in case the form stayed scrolled or shrunk.
    await expectInWindow(page, page.getByRole('button', { name: '登録' }), skip);

    // Turned on its side (the form scrolls within the screen) and back
    await page.setViewportSize({ width: phone.height, height: phone.width });
    await page.waitForTimeout(300);
    await expectInWindow(page, page.getByText('红笺几许'));
    await page.setViewportSize(phone);
    await page.waitForTimeout(300);
    await press(skip);
    await page.waitForTimeout(600);
    await expectHomeFits(page);
  });

  test('a couple pair leaves the bottom bar and the buttons in the window', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('button', { name: '選項' }));
    await press(page.getByRole('checkbox', { name: '情侣名（中国风）' }));
    await press(page.getByRole('checkbox', { name: '完全随机组合' }));
    await press(page.getByRole('button', { name: '確定' }));
    // The sheet's title is written 选项 while the button that opens it is 選項, so the two texts are
    // not interchangeable in locators.
    await expect(page.getByText('选项', { exact: true })).toBeHidden();
    await expect(page.getByText('加载中')).toBeHidden();
    await page.waitForTimeout(300);
    await expectHomeFits(page);
    await snap(page, 'phone-couples');
  });

  test('no card line wraps, at any width from 320 up', async ({ page }) => {
    // Five names at seven widths make 35 measurements, with a fresh load and a snapshot for each
    // name, so the test gets two minutes.
    test.setTimeout(120_000);
    await openApp(page, { accepted: true });
    const phone = page.viewportSize()!;
    // Each row holds a label for failures, the surname to choose, the word to serve and whether a
    // pair is wanted.
    const cases: Array<[string, string, string, boolean]> = [
      ['欧阳 and five characters', '欧阳', '清风明月夜', false],
      ['six characters', '', '清风明月夜雨', false],
      ['欧阳 and eight characters', '欧阳', '长河落日圆孤烟直', false],
      ['a long English name', '', 'Christopherson', false],
      ['a pair of six-character names', '', '山有木兮木有', true],
    ];
    for (const [name, surname, word, couples] of cases) {
      // Each case from a fresh start, with no surname chosen
      await page.unroute('**/api/v1/word/random');
      // Has to come before the page loads, so that the word requested during the start is already
      // this case's.
      await serveWord(page, word, couples ? '心悦君兮君不' : '');
      await page.goto('/');
      await expect(page.getByRole('tablist')).toBeVisible();
      await press(page.getByRole('button', { name: '選項' }));
      await page.waitForTimeout(400);
      if (surname !== '') await choose(page, '姓氏', surname);
      const pair = page.getByRole('checkbox', { name: '情侣名（中国风）' });
      // A press flips the box, so it is pressed only when its state differs from the one wanted.
      if ((await pair.isChecked()) !== couples) await press(pair);
      await press(page.getByRole('button', { name: '確定' }));
      await expect(page.getByText('选项', { exact: true })).toBeHidden();
      // Tests for containing the word, not equalling it, since a chosen surname or the second name
      // of a pair is drawn on the card too.
      await expect(page.getByTestId('card-words')).toContainText(word);
      for (const width of [320, 340, 360, 375, 390, 414, 430]) {
        // Resizing reflows the same card without a reload, so every width is measured with the
        // same name.
        await page.setViewportSize({ width, height: phone.height });
        await page.waitForTimeout(100);
        const lines = await cardLines(page);
        expect(lines, `${name} at ${width} px`).toEqual(couples ? [1, 1] : [1]);
      }
      await page.setViewportSize(phone);
      await snap(page, `phone-card-${word}`);
    }
  });

  test('back on the agreement prompt does nothing', async ({ page }) => {
    // Opened without the accepted option, so the agreement prompt comes up.
    await openApp(page);
    const prompt = page.getByText(agreementTitle);
    await expect(prompt).toBeVisible();
    await waitForHomeGuard(page);
    // Repeated because a guard that holds once may not be set up again: the second and third
    // presses would show that.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await page.waitForTimeout(300);
      await expect(prompt).toBeVisible();
      await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
    }
    await expectInWindow(page, page.getByRole('button', { name: '同意' }));
    await snap(page, 'phone-agreement');
    // "同意" still closes it, and then back follows the home's own rule again
    await press(page.getByRole('button', { name: '同意' }));
    await expect(prompt).toBeHidden();
    // The guard is awaited again after the prompt closes, so the next step back meets the home's
    // rule, which shows the exit hint.
    await waitForHomeGuard(page);
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
  });

  test('the dictionary draws radicals whole', async ({ page }) => {
    await openDictionaryOn(page, '江宇');
    const radicals = page.getByTestId('dictionary-radical');
    // A list of texts checks number and order as well: 江 gives 氵 and 宇 gives 宀, with no others.
    await expect(radicals).toHaveText(['氵', '宀']);
    await page.waitForTimeout(400);
    await expectInWindow(page, page.getByRole('button', { name: '確認' }));
    // Each radical has a square of its own with room around its glyph's em box
    for (const radical of await radicals.all()) {
      // Measures the text through a range and compares it with the element's own box. At a font
      // size of 20 px the box must be at least 28 px each way. The answers are returned by name,
      // so a failure tells which condition broke.
      const room = await radical.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const glyph = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const size = parseFloat(getComputedStyle(el).fontSize);
        return {
          square: Math.abs(box.width - box.height) < 1,
          roomy: box.width >= size * 1.4 && box.height >= size * 1.4,
          inside: glyph.left >= box.left && glyph.right <= box.right && glyph.top >= box.top - 0.5,
        };
      });
      expect(room).toEqual({ square: true, roomy: true, inside: true });
    }
    await snap(page, 'phone-dictionary');
  });

  test('the dictionary explains a long name as a whole, word by word', async ({ page }) => {
    // A bundled name of seven: the server explains it from the words of its line.
    await openDictionaryOn(page, '桃花红雨梨花雪');
    // Requires the meanings of 桃花, 梨花 and 雪 in the order they have in the name, with any text
    // between them. The anchor ties the match to the start of the explanation.
    const whole = page.getByText(/^整词释义：桃花：.*梨花：.*雪：/u);
    await expect(whole).toBeVisible();
    await expect(whole).not.toContainText('英文');
    await expect(page.getByTestId('dictionary-source')).toContainText('桃花红雨梨花雪');
    await page.waitForTimeout(400);
    await expectInWindow(page, page.getByRole('button', { name: '確認' }));
    await snap(page, 'phone-dictionary-long-name');
  });
});
