/*
 * These browser tests drive the favourites, the generation history and the message centre on touch
 * phones, and take pictures of those screens. Data is seeded through the interface or straight
 * through the API. The page is then worked with real finger events, and the outcome is checked on
 * the screen, in the requests sent and sometimes in what the server holds afterwards. Listeners
 * for requests and responses are set up before the action that causes them, and the loading layer
 * has to be gone before the next touch. The last test opens its own browser contexts, one for each
 * pairing of phone and theme.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import type { Api, RegisteredUser } from '../fixtures';
import { expect, openApp, test } from '../fixtures';

/**
 * The name as the server answers it. For a couples name, word and word2 are the two halves; the
 * tests read word2 just where a pair was asked for.
 */
type Word = { word: string; word2: string };

/** Phones the flows run on: a common one and a small one, both touch screens. */
const phones = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'small', viewport: { width: 320, height: 568 } },
];

// The default phone for tests that take the page fixture. Playwright's tap() throws unless the
// context has hasTouch.
test.use({ isMobile: true, hasTouch: true, viewport: phones[0]!.viewport });

/** The loading layer takes the pointer until it has faded out. */
const settled = (page: Page) => expect(page.getByTestId('loading-barrier')).toHaveCount(0);

/** Presses "生成" (or whatever `press` does) and answers the name the server gave. */
async function generate(page: Page, press: () => Promise<void>): Promise<Word> {
  // The wait is registered in the same step as the press. Pressing first and listening afterwards
  // could miss a quick reply and run into the timeout.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/v1/word/random')),
    press(),
  ]);
  const reply = (await response.json()) as { code: string; data: Word };
  expect(reply.code).toBe('1000');
  // Returning once the layer is gone lets the caller touch the page straight away; an earlier
  // touch would land on the layer.
  await settled(page);
  return reply.data;
}

/** Holds a finger on `target` for `ms`, then lifts it. */
async function longPress(page: Page, target: Locator, ms = 800) {
  // The box is null for an element that isn't visible, so the target must be on screen. Raw touch
  // events don't scroll to it as tap() would.
  const box = (await target.boundingBox())!;
  // The finger lands at most 60 px from the left edge: on a target 300 px wide at 60 rather than
  // 150, on one 80 px wide at its middle, 40.
  const x = box.x + Math.min(box.width / 2, 60);
  const y = box.y + box.height / 2;
  // Playwright's own touch screen can just tap, so a held finger has to be sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag from one point to another in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  // The point after i of the steps: point(0) is the start and point(steps) exactly the end. A left
  // swipe on the 390 px phone runs from x 331.5 to 39, which is 24.375 px to the left per step.
  const point = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    // About one frame at 60 Hz, so the page sees a moving finger instead of one jump. Twelve steps
    // take at least 192 ms.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd; the finger leaves from where the last
  // move put it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes the page under the tab bar sideways: `left` shows the next tab. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const { width, height } = page.viewportSize()!;
  // At 60% of the height, 506 px on the 844 px phone, so that the finger starts in the page and
  // not on the bar above it.
  const y = Math.round(height * 0.6);
  const [a, b] = direction === 'left' ? [width * 0.85, width * 0.1] : [width * 0.1, width * 0.85];
  await drag(page, [a, y], [b, y]);
}

/** Pulls the list of the tab in view down from its top and lets go. */
async function pullDown(page: Page, list: Locator) {
  // The list must be scrolled to its top, or the same drag would just scroll it. The finger starts
  // 20 px inside and travels 240 px down.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await drag(page, [x, y], [x, y + 240], 14);
}

/** The tab "普通" or "情侣" and whether it is the one in view. */
const tab = (page: Page, name: '普通' | '情侣') => page.getByRole('tab', { name });
const list = (page: Page, kind: 'normal' | 'couples') => page.getByTestId(`saved-list-${kind}`);
/** The row box of a name: the button that copies it. */
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Starts from a screen that shows the app's tabs. The heading proves that the screen opened, not
 * that its list has loaded, so callers wait with settled next.
 */
async function openMenuEntry(page: Page, label: '我的收藏' | '查询记录') {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText(label, { exact: true }).click();
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
}

/**
 * Answers once the app has received the stored user's data, so that names generated next belong to
 * that user. Extra settings are spread last and win over the defaults.
 */
async function signedIn(page: Page, api: Api, settings: Record<string, string | number> = {}) {
  const user = await api.register();
  const restored = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getdata'));
  await openApp(page, { accepted: true, token: user.token, tel: user.tel, ...settings });
  await restored;
  return user;
}

/**
 * Keeps a single name through the API, without the generator. The type matters later: it decides
 * whether a long press opens the dictionary.
 */
const favourite = (api: Api, user: RegisteredUser, type: string, word: string) =>
  api.post('/user/favourite', { type, length: '全部', word }, user.token);

test.describe('favourites and history', () => {
  test('names kept on the generator show under their tabs; one is removed and stays gone', async ({
    page,
    api,
    context,
  }) => {
    test.setTimeout(90_000);
    // Without this permission the page could not read the clipboard back to check what a tap
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = await signedIn(page, api);

    // Given a single name and a pair generated and kept as favourites with a long press
    const single = await generate(page, () => page.getByRole('button', { name: '生成' }).tap());
    const keep = async () => {
      const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/favourite'));
      await longPress(page, page.getByTestId('word-area'));
      expect(((await (await saved).json()) as { code: string }).code).toBe('1000');
    };
    await keep();
    await page.getByRole('button', { name: '選項' }).tap();
    await page.getByRole('checkbox', { name: '情侣名（中国风）' }).tap();
    const pair = await generate(page, () => page.getByRole('button', { name: '確定' }).tap());
    // The options sheet slides away before the card can be pressed again.
    await expect(page.getByRole('checkbox', { name: '情侣名（中国风）' })).toBeHidden();
    // The card shows the two halves without a space between them, while the row in the list joins
    // them with one.
    await expect(page.getByTestId('card-words')).toHaveText(pair.word + pair.word2);
    await keep();

    // When the user opens "我的收藏"
    const firstPage = page.waitForRequest((r) => r.url().includes('/api/v1/user/favourite?'));
    await openMenuEntry(page, '我的收藏');
    // The pattern ends at type=normal, so opening the screen has to ask for the first page of
    // single names with no further parameters.
    expect((await firstPage).url()).toMatch(/\/user\/favourite\?page=0&type=normal$/);
    await settled(page);

    // Then the single name is under "普通" with the Chinese mark, and a tap copies it
    await expect(tab(page, '普通')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, single.word)).toBeVisible();
    await expect(list(page, 'normal').getByText('加载完成')).toBeVisible();
    await row(page, single.word).tap();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(single.word);

    // And a swipe shows the pair under "情侣", fetched once; a tap copies both names
    const couplesPage = page.waitForRequest((r) => r.url().includes('type=couples'));
    await swipe(page, 'left');
    // The wait began after the first tab had settled. Had the couples been fetched together with
    // the single names, no such request would follow and the test would time out.
    expect((await couplesPage).url()).toMatch(/\/user\/favourite\?page=0&type=couples$/);
    await expect(tab(page, '情侣')).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    const pairRow = row(page, `${pair.word} ${pair.word2}`);
    await expect(pairRow).toBeVisible();
    await pairRow.tap();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${pair.word} ${pair.word2}`,
    );

    // When "取消收藏" is pressed on the pair: no question, the first name and ?couples=1
    const removal = page.waitForRequest((r) => r.method() === 'DELETE');
    await page.getByRole('button', { name: `取消收藏 ${pair.word} ${pair.word2}` }).tap();
    // Chinese characters encode to percent escapes, such as %E6%9C%88 for 月, which mean nothing
    // special in a regular expression. The question mark does and is escaped.
    expect((await removal).url()).toMatch(
      new RegExp(`/user/favourite/${encodeURIComponent(pair.word)}\\?couples=1$`),
    );
    await settled(page);
    await expect(pairRow).toHaveCount(0);

    // Then after a pull the pair is still gone
    const reload = page.waitForResponse((r) => r.url().includes('type=couples'));
    await pullDown(page, list(page, 'couples'));
    // The old list already lacks the pair, so the check below says something about the server's
    // answer only after the reload has arrived.
    await reload;
    await settled(page);
    await expect(pairRow).toHaveCount(0);
    await expect(list(page, 'couples').getByText('加载完成')).toBeVisible();

    // And back on "普通" the single name is still there, without asking the server again
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await tab(page, '普通').tap();
    await expect(row(page, single.word)).toBeVisible();
    // A request that should not happen can't be waited for; this pause gives a late one time to
    // show up. Requests outside the API are filtered out below.
    await page.waitForTimeout(400);
    expect(asked.filter((u) => u.includes('/api/v1/'))).toEqual([]);
    const left = await api.get<{ list: unknown[] }>(
      '/user/favourite?page=0&type=couples',
      user.token,
    );
    expect(left.data.list).toEqual([]);
  });

  test('the generated names are in "查询记录"; "清除" removes one', async ({ page, api }) => {
    await signedIn(page, api);
    const first = await generate(page, () => page.getByRole('button', { name: '生成' }).tap());
    const second = await generate(page, () => page.getByRole('button', { name: '生成' }).tap());

    await openMenuEntry(page, '查询记录');
    await settled(page);
    // Newest first
    const names = [second.word, first.word].filter((w, i, all) => all.indexOf(w) === i);
    // A row has two labelled buttons, the name that copies and the one that clears. Dropping the
    // labels that begin with "清除 " leaves the names in the order of the list.
    const labels = () =>
      list(page, 'normal')
        .getByRole('button')
        .evaluateAll((all) =>
          all.map((b) => b.getAttribute('aria-label')).filter((l) => !l?.startsWith('清除 ')),
        );
    // The server may draw the same name twice. The expected list then holds it once: 清风 and 清风
    // become a single 清风.
    await expect.poll(labels).toEqual(names);

    const removal = page.waitForRequest((r) => r.method() === 'DELETE');
    await page.getByRole('button', { name: `清除 ${second.word}` }).tap();
    // The pattern ends right after the name: a single name is removed without the couples
    // parameter that a pair carries.
    expect((await removal).url()).toMatch(
      new RegExp(`/user/history/${encodeURIComponent(second.word)}$`),
    );
    await settled(page);
    await expect(row(page, second.word)).toHaveCount(0);
    await pullDown(page, list(page, 'normal'));
    await settled(page);
    await expect(row(page, second.word)).toHaveCount(0);
    // If both draws gave the same name, the removal took its one row and there is no other to look
    // for.
    if (first.word !== second.word) await expect(row(page, first.word)).toBeVisible();
  });

  test('a word with / ? # % is removed by its exact name; the long press knows its styles', async ({
    page,
    api,
  }) => {
    const user = await api.register();
    // Put into an address as it stands, the slash would split the path, the question mark would
    // start a query and the hash a fragment. Encoded, the name is %E6%9C%88%2F%E5%85%89%3F%23%25,
    // a single path segment.
    const odd = '月/光?#%';
    for (const [type, word] of [
      ['英文', odd],
      ['日式', '月影'],
      ['中国风', '清风'],
    ] as const) {
      expect((await favourite(api, user, type, word)).code).toBe('1000');
    }
    await openApp(page, { accepted: true, token: user.token, tel: user.tel });
    await openMenuEntry(page, '我的收藏');
    await settled(page);

    // A long press on a Chinese-style name opens the dictionary; on another style it says why not
    const looked = page.waitForResponse((r) => r.url().endsWith('/api/v1/word/dictionary'));
    await longPress(page, row(page, '清风'));
    const lookup = await looked;
    expect(lookup.request().postDataJSON()).toEqual({ word: '清风' });
    expect(((await lookup.json()) as { code: string }).code).toBe('1000');
    await expect(page.getByText('词典', { exact: true })).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: '確認' }).tap();
    await expect(page.getByText('词典', { exact: true })).toBeHidden();
    // The dialog had to be hidden first: it would cover the row, and the check that this press
    // opens no dictionary would mean nothing.
    await longPress(page, row(page, '月影'));
    await expect(page.getByText('只有在中国风词语才可以使用词典')).toBeVisible();
    await expect(page.getByText('词典', { exact: true })).toBeHidden();

    const removal = page.waitForResponse((r) => r.request().method() === 'DELETE');
    await page.getByRole('button', { name: `取消收藏 ${odd}` }).tap();
    const response = await removal;
    expect(new URL(response.url()).pathname).toBe(
      `/api/v1/user/favourite/${encodeURIComponent(odd)}`,
    );
    expect(((await response.json()) as { code: string }).code).toBe('1000');
    await settled(page);
    await expect(row(page, odd)).toHaveCount(0);
    const left = await api.get<{ list: { word: string }[] }>(
      '/user/favourite?page=0&type=normal',
      user.token,
    );
    // Both sides are sorted because the order is not the point here. The other two names must have
    // survived the removal.
    expect(left.data.list.map((r) => r.word).sort()).toEqual(['月影', '清风'].sort());
  });
});

test.describe('message centre', () => {
  test('opens signed out from the bell; a message shows whole and scrolls in its dialog', async ({
    page,
    api,
  }) => {
    // Asks without a token, for the same page and size as the app does, so that the rows can be
    // compared one to one.
    const reply = await api.get<{ list: { title: string; content: string; date: string }[] }>(
      '/notification?currentPage=0&pageSize=15',
    );
    const messages = reply.data.list;
    expect(messages.length).toBeGreaterThan(2);

    await openApp(page, { accepted: true });
    const asked = page.waitForRequest((r) => r.url().includes('/api/v1/notification'));
    await page.getByRole('button', { name: '消息中心' }).tap();
    expect(new URL((await asked).url()).search).toBe('?currentPage=0&pageSize=15');
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    await settled(page);

    // Every message in order, each with its date cut to the day
    const rows = page.getByTestId('notification-list').getByRole('button');
    await expect(rows).toHaveCount(messages.length);
    // The first ten characters of the date are the day and have to be shown; the rest of the
    // string must not appear in the row.
    for (const [i, m] of messages.entries()) {
      await expect(rows.nth(i)).toContainText(m.title);
      await expect(rows.nth(i)).toContainText(m.date.slice(0, 10));
      await expect(rows.nth(i)).not.toContainText(m.date.slice(10));
    }

    // The longest message opens in the dialog and scrolls inside it
    const longest = messages.reduce((a, b) => (b.content.length > a.content.length ? b : a));
    // Between messages of equal length the strict comparison above keeps the earlier one.
    await page.getByRole('button', { name: longest.title }).tap();
    const dialog = page.getByRole('alert', { name: longest.title });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(longest.content)).toBeVisible();
    await expect(dialog.getByText(longest.date.slice(0, 10), { exact: true })).toBeVisible();
    // The dialog has to be at rest before it is measured, because the positions are compared
    // exactly further down.
    await page.waitForTimeout(300);
    const body = page.getByTestId('message-body');
    const confirm = dialog.getByRole('button', { name: '確認' });
    // The heights of the title and the button on the screen. If they are the same after the wheel,
    // the text moved inside the dialog and the dialog itself did not.
    const fixed = async () => ({
      title: (await dialog.getByText(longest.title, { exact: true }).boundingBox())!.y,
      confirm: (await confirm.boundingBox())!.y,
    });
    const before = await fixed();
    const box = (await body.boundingBox())!;
    // The wheel turns whatever lies under the pointer, so the pointer goes over the text first.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(0, 300);
    await expect
      .poll(() =>
        body.evaluate((el) => {
          // The scrolling element may be the body or a div within it: the first whose content is
          // more than 1 px taller than its box, which leaves room for rounding. If nothing
          // overflows, the answer is -1 and the poll fails.
          const scroller = [el, ...el.querySelectorAll('div')].find(
            (n) => n.scrollHeight > n.clientHeight + 1,
          );
          return scroller ? scroller.scrollTop : -1;
        }),
      )
      .toBeGreaterThan(0);
    expect(await fixed()).toEqual(before);

    await confirm.tap();
    await expect(dialog).toBeHidden();
    // A tap on the veil closes it as well
    await rows.first().tap();
    await expect(page.getByRole('alert')).toBeVisible();
    // Without a position the tap would aim at the centre of the veil, which the dialog may cover.
    await page.getByTestId('message-veil').tap({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('alert')).toBeHidden();
  });
});

/** Opens a phone of `size` in `theme`, signed in as `user` when given. */
async function phonePage(
  browser: Browser,
  baseURL: string,
  size: (typeof phones)[number],
  themeIndex: number,
  user?: RegisteredUser,
) {
  // A context has its own storage, so the theme and the token set here don't reach the other
  // phones. Closing the context closes its page too.
  const context = await browser.newContext({
    baseURL,
    viewport: size.viewport,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const settings: Record<string, string | number> = { accepted: 'true', themeIndex };
  if (user) Object.assign(settings, { token: user.token, tel: user.tel });
  await openApp(page, settings);
  return { page, close: () => context.close() };
}

test.describe('screens', () => {
  test('favourites, history, message centre and the message dialog on two phones, two themes', async ({
    browser,
    api,
  }) => {
    // Two phones in two themes with five pictures each make 20 screenshots in one test.
    test.setTimeout(120_000);
    const user = await api.register();
    // The long Latin and the long Chinese name show how a row copes with text that is wide for a
    // 320 px screen.
    const words: Array<[string, string]> = [
      ['中国风', '长风破浪'],
      ['日式', '月影'],
      ['英文', 'Evangeline Moonlight Whisper'],
      ['可爱/沙雕', '一只特别特别特别特别长的小猫咪'],
    ];
    for (const [type, word] of words) await favourite(api, user, type, word);
    // Names generated with a token go into the user's history. Two rounds give both of its tabs
    // rows, and the pair below adds a third to the couples.
    for (let i = 0; i < 2; i++) {
      await api.post('/word/random', { type: '中国风', length: '2', couples: true }, user.token);
      await api.post('/word/random', { type: '日式', length: '全部' }, user.token);
    }
    const pair = await api.post<Word>(
      '/word/random',
      { type: '中国风', length: '2', couples: true },
      user.token,
    );
    // A pair is kept with both halves, which the favourite helper doesn't send.
    await api.post(
      '/user/favourite',
      { type: '中国风', length: '2', word: pair.data.word, word2: pair.data.word2 },
      user.token,
    );

    for (const size of phones) {
      // The position in the array doubles as the stored themeIndex: 0 for default, 1 for night. A
      // picture is then named, for example, screens/lists-favourites-night-small.png.
      for (const [themeIndex, theme] of ['default', 'night'].entries()) {
        const shot = (name: string) => `screens/lists-${name}-${theme}-${size.name}.png`;
        const { page, close } = await phonePage(browser, api.baseURL, size, themeIndex, user);
        await openMenuEntry(page, '我的收藏');
        await settled(page);
        await expect(row(page, '长风破浪')).toBeVisible();
        await page.screenshot({ path: shot('favourites') });
        await tab(page, '情侣').tap();
        await settled(page);
        await expect(row(page, `${pair.data.word} ${pair.data.word2}`)).toBeVisible();
        // Lets the sideways move between the tabs finish, so that the picture doesn't catch it
        // halfway.
        await page.waitForTimeout(350);
        await page.screenshot({ path: shot('favourites-couples') });

        // Going back lands on the personal centre, where the next menu entry can be tapped without
        // choosing the tab again.
        await page.getByRole('button', { name: '返回' }).tap();
        await page.getByText('查询记录', { exact: true }).tap();
        await settled(page);
        await tab(page, '情侣').tap();
        await settled(page);
        await page.waitForTimeout(350);
        await page.screenshot({ path: shot('history-couples') });

        await page.getByRole('button', { name: '返回' }).tap();
        // The personal centre's own bell: the generator's page keeps its bell in the pager too.
        await page.getByTestId('home-page-3').getByRole('button', { name: '消息中心' }).tap();
        await settled(page);
        await expect(
          page.getByTestId('notification-list').getByRole('button').first(),
        ).toBeVisible();
        await page.screenshot({ path: shot('notifications') });
        await page.getByTestId('notification-list').getByRole('button').first().tap();
        await page.waitForTimeout(350);
        await page.screenshot({ path: shot('message-dialog') });
        await close();
      }
    }
  });
});
