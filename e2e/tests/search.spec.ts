/*
 * Drives the search tab in a touch-enabled mobile page: the sign-in refusal, the keyword box,
 * paging, both search modes, copying, favourites, the dictionary and the layout. The tests open
 * the app through `openSearch`; where results matter they go on to `search`, which answers the
 * body the page sent together with the entries the server returned. Cards on screen are thus
 * compared with live replies and not with fixed names. One registered account is shared between
 * the tests, so a favourite saved in one of them is still on the account for later ones.
 */
import type { Locator, Page } from '@playwright/test';
import { PAGE_SIZE } from 'contract';

import type { RegisteredUser } from '../fixtures';
import { api, expect, openApp, test } from '../fixtures';

/**
 * All fields are optional because the two modes fill different ones: a normal search gives `word`
 * with `type` and `length`, a couple search gives the pair in `words`.
 */
type Entry = { word?: string; type?: string; length?: number; words?: [string, string] };
type SearchBody = { searchContent: string; currentPage: number; searchType: string };

// `tap()` throws unless the context has touch, and the copy check reads the clipboard from inside
// the page, which needs the read permission.
test.use({
  isMobile: true,
  hasTouch: true,
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** Opens the app signed in as `user` (optionally in the night theme) on the search tab. */
async function openSearch(
  page: Page,
  user?: RegisteredUser,
  settings: Record<string, string> = {},
) {
  // Without a user neither `token` nor `tel` is passed at all, which makes the signed-out case.
  // `settings` is spread last, so it wins over the keys before it.
  await openApp(page, {
    accepted: 'true',
    ...(user ? { token: user.token, tel: user.tel } : {}),
    ...settings,
  });
  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(page.getByPlaceholder('根据关键字搜索网名')).toBeVisible();
}

/** Types `keyword`, presses the search button and answers the body sent and the entries. */
async function search(page: Page, keyword: string) {
  await page.getByPlaceholder('根据关键字搜索网名').fill(keyword);
  // Both waits are set up before the click, otherwise a quick reply could pass unseen. The press
  // must really send a request: with an empty keyword or signed out none goes out and this would
  // run into the timeout, so those cases press the button themselves.
  const [request, response] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/v1/word/search')),
    page.waitForResponse((r) => r.url().endsWith('/api/v1/word/search')),
    page.getByRole('button', { name: '搜索', exact: true }).click(),
  ]);
  const reply = (await response.json()) as { code: string; data: { list: Entry[] } };
  expect(reply.code).toBe('1000');
  // Needs at least one result; a keyword that finds nothing fails here.
  await expect(page.getByTestId('search-card-0')).toBeVisible();
  await expect(page.getByText('加载中')).toBeHidden();
  return { body: request.postDataJSON() as SearchBody, list: reply.data.list };
}

async function chooseMode(page: Page, title: string) {
  await page.getByLabel('切换搜索模式').click();
  await expect(page.getByText('搜索选项')).toBeVisible();
  await page.getByRole('radio', { name: title }).click();
  await page.getByRole('button', { name: '確認' }).click();
  // The dialog has to be gone before returning, or the caller's next press could land on it.
  await expect(page.getByText('搜索选项')).toBeHidden();
}

const card = (page: Page, index: number) => page.getByTestId(`search-card-${index}`);

/** A finger held on the card for 800 ms, as the touch screen reports it. */
async function longPress(page: Page, target: Locator) {
  // Raw touch events go to window coordinates and do no scrolling of their own, so the card must
  // be in view before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A DevTools session exists only in Chromium browsers. It is used because `tap()` lifts the
  // finger at once and cannot hold it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  // The protocol wants an empty point list on `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  // No pause may come between the two taps, or they would count as two single ones.
  await target.tap();
  await target.tap();
}

/** The page's own rule: each card into the column that ends nearer the top, left on a tie. */
function expectedColumns(heights: number[]): number[] {
  // Running bottom edge of the left and right column, carried from card to card, so the heights
  // must come in card order. Heights 110, 90, 110, 90 give columns 0, 1, 1, 0: after two cards the
  // ends are 110 and 90, the third makes the right one 200, and the fourth goes left.
  const ends = [0, 0];
  return heights.map((h) => {
    const column = ends[1]! < ends[0]! ? 1 : 0;
    ends[column]! += h;
    return column;
  });
}

test.describe('search', () => {
  // One account for the whole file: SMS codes are rate-limited per address.
  let user: RegisteredUser;
  // Playwright runs this once per worker process, so a worker started anew after a failed test
  // registers another account.
  test.beforeAll(async () => {
    user = await api.register();
  });

  test('a signed-out user is asked to sign in and nothing is sent', async ({ page }) => {
    await openSearch(page);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/word/search')) sent += 1;
    });
    // Pressed with the box still empty: the sign-in message comes ahead of the one about a missing
    // keyword.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('请先登录再使用搜索功能')).toBeVisible();
    await page.getByPlaceholder('根据关键字搜索网名').fill('月');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('请先登录再使用搜索功能')).toBeVisible();
    expect(sent).toBe(0);
  });

  test('the keyword box keeps ten characters, survives a tab change and a tap elsewhere closes it', async ({
    page,
  }) => {
    await openSearch(page);
    const input = page.getByPlaceholder('根据关键字搜索网名');
    await input.click();
    await page.keyboard.type('一二三四五六七八九十多');
    // Eleven characters were typed; the last one, 多, is dropped.
    await expect(input).toHaveValue('一二三四五六七八九十');
    await input.fill('');
    await input.click();
    // A pasted text is cut; an emoji of several code points stays whole.
    await page.keyboard.insertText('😀😀😀😀😀😀😀😀😀👨‍👩‍👧👨‍👩‍👧');
    // Nine simple emoji and two families make eleven visible characters, of which ten stay. Each
    // family is five code points, so a limit counted in code points or UTF-16 units would give
    // another result.
    await expect(input).toHaveValue('😀😀😀😀😀😀😀😀😀👨‍👩‍👧');
    await expect(input).toBeFocused();
    await page.mouse.click(200, 400);
    await expect(input).not.toBeFocused();
    await page.getByRole('tab', { name: '生成' }).click();
    await page.getByRole('tab', { name: '搜索' }).click();
    await expect(input).toHaveValue('😀😀😀😀😀😀😀😀😀👨‍👩‍👧');
  });

  test('search 月, load page 1, the column rule, couples, copy and favourite', async ({ page }) => {
    await openSearch(page, user);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('请输入关键字')).toBeVisible();

    const first = await search(page, '月');
    expect(first.body).toEqual({
      searchContent: '月',
      currentPage: 0,
      searchType: 'SearchType.NORMAL',
    });
    expect(first.list).toHaveLength(PAGE_SIZE);
    await expect(card(page, 0)).toContainText(first.list[0]!.word!);

    // The cards follow the column rule, and the second card is the short one.
    const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => card(page, i).boundingBox()));
    const heights = boxes.map((b) => b!.height);
    // 0.9 / 1.1 is about 0.818, as with heights of 90 and 110; two digits allow a difference below
    // 0.005.
    expect(heights[1]! / heights[0]!).toBeCloseTo(0.9 / 1.1, 2);
    const left = boxes[0]!.x;
    // A card within 2 px of the first card's left edge counts as column 0, anything else as column
    // 1.
    expect(boxes.map((b) => (Math.abs(b!.x - left) < 2 ? 0 : 1))).toEqual(expectedColumns(heights));
    await expect(page.getByText('上拉加载更多')).toBeAttached();

    // Scrolling to the end asks for page 1 and appends it.
    const next = page.waitForRequest((r) => r.url().endsWith('/word/search'));
    // Wheel events go to whatever lies under the mouse, so it is first placed over the list.
    await card(page, 5).hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 600);
    expect((await next).postDataJSON()).toMatchObject({ searchContent: '月', currentPage: 1 });
    const highest = () =>
      page
        .locator('[data-testid^="search-card-"]')
        .evaluateAll((cards) =>
          Math.max(...cards.map((c) => Number(c.getAttribute('data-testid')!.split('-').pop()))),
        );
    // Page 0 fills the indexes up to `PAGE_SIZE - 1`, so a card numbered `PAGE_SIZE` or higher can
    // only come from the appended page.
    await expect.poll(highest).toBeGreaterThanOrEqual(PAGE_SIZE);

    // A long press keeps the name among the favourites, with its style and length.
    const chosen = first.list[2]!;
    await page.getByTestId('search-list-scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    // Let the list settle where it was scrolled to before the finger comes down.
    await page.waitForTimeout(500);
    // Set up before the press, since the request may already go out while the finger is held.
    const favourite = page.waitForResponse((r) => r.url().endsWith('/user/favourite'));
    await longPress(page, card(page, 2));
    await expect(page.getByTestId('search-heart')).toBeAttached();
    expect((await favourite).request().postDataJSON() as Entry).toEqual({
      type: chosen.type,
      length: chosen.length,
      word: chosen.word,
    });
    const saved = await api.get<{ list: Entry[] }>(
      '/user/favourite?page=0&type=normal',
      user.token,
    );
    // Only containment is checked, as the shared account may hold other favourites.
    expect(saved.data.list.map((e) => e.word)).toContain(chosen.word);

    // The couple mode empties the results at once and searches from page 0.
    await chooseMode(page, '情侣模式');
    await expect(card(page, 0)).toHaveCount(0);
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    const couples = await search(page, '月');
    expect(couples.body).toEqual({
      searchContent: '月',
      currentPage: 0,
      searchType: 'SearchType.COUPLES',
    });
    const pair = couples.list[1]!.words!;
    await expect(card(page, 1)).toContainText(pair[0]);
    await expect(card(page, 1)).toContainText(pair[1]);
    await card(page, 1).tap();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The two names are copied as one text with a single space between them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${pair[0]} ${pair[1]}`);

    // In the couple mode a long press keeps nothing.
    let favourites = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/user/favourite')) favourites += 1;
    });
    await longPress(page, card(page, 0));
    // Gives a wrongly sent request time to appear; a count read at once could be zero too early.
    await page.waitForTimeout(300);
    expect(favourites).toBe(0);
  });

  test('a double tap opens the dictionary for a Chinese-style name and refuses a 日式 one', async ({
    page,
  }) => {
    // A keyword whose first page holds names of both styles.
    let keyword = '';
    // The indexes found in this list later pick cards on the page, so the page's own search for
    // the same keyword has to give the same order.
    let entries: Entry[] = [];
    for (const k of ['希', '乃', '季', '七', '月', '花']) {
      const r = await api.post<{ list: Entry[] }>(
        '/word/search',
        { searchContent: k, currentPage: 0, searchType: 'SearchType.NORMAL' },
        user.token,
      );
      const types = r.data.list.map((e) => e.type);
      if (types.includes('中国风') && types.includes('日式')) {
        keyword = k;
        entries = r.data.list;
        break;
      }
    }
    // Stops with a readable message here; otherwise `findIndex` would answer -1 below and a card
    // that does not exist would be awaited.
    expect(keyword, 'a keyword with names of both styles').not.toBe('');
    await openSearch(page, user);
    await search(page, keyword);

    const japanese = entries.findIndex((e) => e.type === '日式');
    await doubleTap(card(page, japanese));
    await expect(page.getByText('只有在中国风词语才可以使用词典')).toBeVisible();

    const chinese = entries.findIndex((e) => e.type === '中国风');
    const lookUp = page.waitForRequest((r) => r.url().endsWith('/word/dictionary'));
    await doubleTap(card(page, chinese));
    expect((await lookUp).postDataJSON()).toEqual({ word: entries[chinese]!.word });
    await expect(page.getByText('词典', { exact: true })).toBeVisible();
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`the grid in both themes and the options dialog at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      for (const [theme, name] of [
        ['0', 'default'],
        ['1', 'night'],
      ] as const) {
        // Each pass opens the app afresh in the same page, so after the loop the night theme is
        // the one in force, and the options picture is taken in it.
        await openSearch(page, user, { themeIndex: theme });
        await search(page, '月');
        // The grid fits the window: the bottom bar stays in view.
        await expect(page.getByRole('tablist')).toBeInViewport();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `screens/search-grid-${name}-${size.width}.png` });
      }
      await page.getByLabel('切换搜索模式').click();
      await expect(page.getByRole('radio', { name: '一般模式' })).toBeChecked();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screens/search-options-${size.width}.png` });
      // The whole body can be reached on a short window, and the veil closes the dialog.
      await page.getByRole('button', { name: '確認' }).scrollIntoViewIfNeeded();
      await expect(page.getByRole('button', { name: '確認' })).toBeInViewport();
      // A point near the top left corner, outside the dialog, so it closes without 確認 being
      // pressed.
      await page.mouse.click(4, 4);
      await expect(page.getByText('搜索选项')).toBeHidden();
    });
  }
});
