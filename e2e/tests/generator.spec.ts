/*
 * Checks the name generator in a real browser: what the page sends, what the card then shows, and
 * how the sheets, dialogs and embedded web pages close. Tests that need a name pass a press or a
 * swipe to `generate`, which hands back the sent body and the server's reply; the body shows which
 * options were in force, the reply gives the text expected on the card. Expected names therefore
 * come from the live answer and are not fixed here. Waits for a request or response are created
 * before the action that causes it, and page scripts and console listeners are installed before
 * `openApp`, because none of them sees what happened earlier.
 */
import type { Page, Request as PwRequest } from '@playwright/test';

import { choose, expect, openApp, snap, test } from '../fixtures';
import { expectHomeFits, PHONE } from '../phone';

/**
 * Only a cast puts this type on the parsed JSON, so nothing checks the fields at run time except
 * the `code` comparison in `generate`. `word2` matters in couple mode, where the card shows it
 * after `word`.
 */
type WordReply = { code: string; data: { id: string; word: string; word2: string } };

const agreementTitle = '服务条款与隐私协议提示';

/** Presses a button of the page and answers the `/word/random` exchange it started. */
async function generate(page: Page, press: () => Promise<void>) {
  // The array is evaluated in order, so both waits are listening before `press()` runs and even a
  // very quick answer is caught. They match on the end of the URL alone, so a call must cover just
  // one exchange; with two in flight, the request and the response could belong to different ones.
  const [request, response] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/v1/word/random')),
    page.waitForResponse((r) => r.url().endsWith('/api/v1/word/random')),
    press(),
  ]);
  const reply = (await response.json()) as WordReply;
  // The code is a string, and a number 1000 would fail here. Checking it first makes a refused
  // request fail at this point and not later as a puzzling mismatch of the card's text.
  expect(reply.code).toBe('1000');
  // The loading layer takes the pointer until it has faded out.
  await expect(page.getByText('加载中')).toBeHidden();
  // The body is what the page really sent, parsed from JSON, so callers can check options that are
  // not visible on the card. The `PwRequest` alias keeps Playwright's type apart from the DOM's
  // global `Request`.
  return { body: (request as PwRequest).postDataJSON() as Record<string, unknown>, reply };
}

/**
 * Returns a function and does not press yet: `generate` has to call it after its waits are in
 * place. Passing an already started click would lose that order.
 */
const pressGenerate = (page: Page) => () => page.getByRole('button', { name: '生成' }).click();

/** A vertical mouse drag over the card. */
async function swipeUp(page: Page) {
  // `boundingBox` gives null for an element that is not visible; the `!` only quiets the type
  // checker, so the next line would then throw.
  const box = (await page.getByTestId('style-picture').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 15 px take the pointer from the middle of the card to 120 px above it. The
  // steps in between give the page a run of move events, as a real drag does, instead of one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y - step * 15);
  await page.mouse.up();
}

test.describe('generator', () => {
  test('the request of "生成" leaves while the tap is handled, waiting for nothing', async ({
    page,
  }) => {
    // Notes, for each request sent, the event being dispatched at that moment: the tap's own
    // click when the request leaves from its handler, none when it left later.
    await page.addInitScript(() => {
      const w = window as unknown as { __sentIn: (string | null)[] };
      w.__sentIn = [];
      // The native `send` is kept so the wrapper can still pass the request on. The wrapper is a
      // `function` and not an arrow because it needs the `this` of the XMLHttpRequest it is called
      // on.
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...args) {
        w.__sentIn.push(window.event?.type ?? null);
        return send.apply(this, args);
      };
    });
    await openApp(page, { accepted: true });
    // Drops what was recorded while the app opened, so that only the tap's requests are left to
    // count. Replacing the array works because the wrapper looks up `w.__sentIn` afresh at each
    // send.
    await page.evaluate(() => ((window as unknown as { __sentIn: string[] }).__sentIn = []));
    await generate(page, pressGenerate(page));
    // Exact equality checks two things: one request was sent, and it left during the click. A
    // request sent from a timer would be recorded as null, and a second request would add another
    // entry.
    expect(
      await page.evaluate(() => (window as unknown as { __sentIn: string[] }).__sentIn),
    ).toEqual(['click']);
  });

  test(
    '"生成" shows a new name from the server, in both themes',
    { tag: PHONE },
    async ({ page }) => {
      await openApp(page, { accepted: true });
      // This is the text of the card before a name has been generated; a surname chosen in the
      // options is put in front of it as well.
      await expect(page.getByTestId('card-words')).toHaveText('琉汀予名');
      const { body, reply } = await generate(page, pressGenerate(page));
      // Pins the whole default body, so an added or renamed option fails here. Note that `length`
      // is the string '2', not a number.
      expect(body).toEqual({
        type: '中国风',
        length: '2',
        ifRomaji: false,
        randomCombinations: false,
        couples: false,
      });
      await expect(page.getByTestId('card-words')).toHaveText(reply.data.word);
      await expect(page.getByTestId('like-count')).toBeVisible();
      await expectHomeFits(page);
      await snap(page, 'generator-default');

      // Writing the storage does not redraw the page that wrote it, so the reload is what lets the
      // app start with the stored theme index.
      await page.evaluate(() => localStorage.setItem('themeIndex', '1'));
      await page.reload();
      await expect(page.getByRole('tablist')).toBeVisible();
      await page.waitForTimeout(500);
      await snap(page, 'generator-night');
    },
  );

  test(
    'the options sheet changes style, length and surname; the next name follows',
    { tag: PHONE },
    async ({ page }) => {
      await openApp(page, { accepted: true });
      // The button is labelled 選項 while the sheet's title is 选项. They are different strings, so
      // the locator for the title cannot match the button, and the two must not be unified in the
      // test alone.
      await page.getByRole('button', { name: '選項' }).click();
      await expect(page.getByText('选项', { exact: true })).toBeVisible();
      await page.waitForTimeout(600);
      await snap(page, 'generator-options');

      await choose(page, '类型', '日式');
      await choose(page, '长度', '全部');
      await page.getByRole('combobox', { name: '姓氏' }).click();
      await page.waitForTimeout(200);
      await snap(page, 'generator-options-surnames');
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      await choose(page, '姓氏', '欧阳');
      // The card behind the sheet shows the surname at once
      await expect(page.getByTestId('card-words')).toHaveText('欧阳琉汀予名');
      await page.getByRole('checkbox', { name: '完全随机组合' }).click();
      await expect(page.getByRole('checkbox', { name: '完全随机组合' })).toBeChecked();

      // The sheet's own button starts the exchange, so confirming the options is also a generation
      // and needs no further press of 生成.
      const { body, reply } = await generate(page, () =>
        page.getByRole('button', { name: '確定' }).click(),
      );
      expect(body).toMatchObject({ type: '日式', length: '全部', randomCombinations: true });
      await expect(page.getByText('选项', { exact: true })).toBeHidden();
      // The reply holds the name without the surname, and the card puts the chosen one in front: a
      // reply of 清风 has to read 欧阳清风.
      await expect(page.getByTestId('card-words')).toHaveText(`欧阳${reply.data.word}`);
      await expectHomeFits(page);

      // Opening again shows the options as they are now
      await page.getByRole('button', { name: '選項' }).click();
      await expect(page.getByRole('combobox', { name: '类型' })).toContainText('日式');
      await expect(page.getByRole('combobox', { name: '长度' })).toContainText('全部');
      await expect(page.getByRole('combobox', { name: '姓氏' })).toContainText('欧阳');
    },
  );

  test('a vertical swipe steps to the next style and says so', async ({ page }) => {
    await openApp(page, { accepted: true });
    // The swipe both changes the style and asks for a name, so the request already carries the new
    // style. From the default 中国风 the first swipe sends 日式 and the second 可爱/沙雕.
    const { body } = await generate(page, () => swipeUp(page));
    expect(body.type).toBe('日式');
    await expect(page.getByText('类型切换：日式')).toBeVisible();
    const second = await generate(page, () => swipeUp(page));
    expect(second.body.type).toBe('可爱/沙雕');
    await expect(page.getByText('类型切换：可爱/沙雕')).toBeVisible();
  });

  test('a tap copies the exact name', async ({ page, context }) => {
    // Lets the test read the clipboard back from the page later; the browser may otherwise refuse
    // `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { accepted: true });
    const { reply } = await generate(page, pressGenerate(page));
    await page.getByTestId('word-area').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // Compares the real clipboard with the server's word, since the success message alone does not
    // show what was copied. `toBe` allows no extra space or other text around the name.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reply.data.word);
  });

  test(
    'a signed-in user likes, keeps a favourite and opens the dictionary',
    { tag: PHONE },
    async ({ page, api }) => {
      const user = await api.register();
      // The home shell restores the stored sign-in after its first frame
      const restored = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getdata'));
      await openApp(page, { accepted: true, token: user.token, tel: user.tel });
      // Awaited before anything is pressed: until the sign-in is restored, a like may only bring
      // up the request to sign in.
      await restored;
      const { reply } = await generate(page, pressGenerate(page));
      const word = reply.data.word;

      // Like: the heart turns pink and the count moves by one
      const count = page.getByTestId('like-count');
      // The label holds the bare number as text, so it has to be converted before one is added:
      // '7' becomes 7, and '8' is expected after the like. Joining strings would give '71'.
      const before = Number(await count.getAttribute('aria-label'));
      const liked = page.waitForResponse((r) => r.url().includes('/api/v1/word/like/'));
      await page.getByTestId('like-button').click();
      expect(((await (await liked).json()) as { code: string }).code).toBe('1000');
      await expect(count).toHaveAttribute('aria-label', String(before + 1));
      await page.waitForTimeout(300);
      await snap(page, 'generator-liked');

      // Long press: the name is kept as a favourite
      const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/favourite'));
      const area = (await page.getByTestId('word-area').boundingBox())!;
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.mouse.down();
      // The button stays down for 700 ms to count as a long press, and the picture is taken before
      // the release because it is meant to catch the burst shown during the hold.
      await page.waitForTimeout(700);
      await snap(page, 'generator-favourite-burst');
      await page.mouse.up();
      expect(((await (await saved).json()) as { code: string }).code).toBe('1000');
      // Asks the server for the list directly, which shows that the favourite was stored and not
      // merely drawn on the page.
      const favourites = await api.get<{ list: { word: string }[] }>(
        '/user/favourite?page=0&type=normal',
        user.token,
      );
      expect(favourites.data.list.map((f) => f.word)).toContain(word);

      // Dictionary for the Chinese-style name on the card
      const looked = page.waitForRequest((r) => r.url().endsWith('/api/v1/word/dictionary'));
      await page.getByTestId('dictionary-button').click();
      expect((await looked).postDataJSON()).toEqual({ word });
      await expect(page.getByText('词典', { exact: true })).toBeVisible();
      await expect(page.getByText(/^(整词释义：|见下方释义)/)).toBeVisible();
      await expect(page.getByText('1.', { exact: false }).first()).toBeVisible();
      // The name and each of its characters are explained in Chinese, never English first
      await expect(page.getByText(/^整词释义：/)).not.toContainText(/暂无中文释义|英文释义/);
      const blocks = page.getByTestId(/^dictionary-block-\d+$/);
      // One block is expected for each character. Spreading the string counts code points, so a
      // rare character outside the basic plane counts as one, whereas `word.length` would count it
      // as two. `count()` reads once without retrying, which is why the visible texts are awaited
      // first.
      expect(await blocks.count()).toBe([...word].length);
      for (const text of await blocks.allTextContents()) {
        expect(text).toMatch(/释义：\p{Script=Han}/u);
        // The check above is not enough by itself, because 英文释义, 读作 and 常用词 begin with Han
        // characters too and would pass it.
        expect(text).not.toMatch(/释义：(英文释义|读作|常用词)/u);
      }
      // A name of the poems tells where it comes from, a line that holds the name
      const source = page.getByTestId('dictionary-source');
      await expect(source).toHaveText(/^出处：.+《.+》/);
      expect(await source.textContent()).toContain(word);
      await page.waitForTimeout(300);
      await snap(page, 'generator-dictionary');
      // A click goes to the middle of an element unless told otherwise, and the dialog may cover
      // that part of the veil; the corner reaches the veil itself.
      await page.getByTestId('dictionary-veil').click({ position: { x: 10, y: 10 } });
      await expect(page.getByText('词典', { exact: true })).toBeHidden();
    },
  );

  test('a signed-out user is asked to sign in before liking or using the dictionary', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    await generate(page, pressGenerate(page));
    await page.getByTestId('like-button').click();
    await expect(page.getByText('请先登录再点赞')).toBeVisible();
    await page.getByTestId('dictionary-button').click();
    await expect(page.getByText('请先登录再使用词典功能')).toBeVisible();
  });
  test('the app bar opens the message centre, shares the web site and opens 关于', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This browser has no share sheet, so sharing copies the text
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined }),
    );
    // Has to follow `addInitScript`, which only affects documents loaded after it. The app then
    // finds `navigator.share` undefined from its first line on.
    await openApp(page, { accepted: true });
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('分享', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'generator-menu');
    await page.getByText('分享', { exact: true }).click();
    await expect(page.getByText('分享内容已复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^【琉汀予名，最懂你的网名生成器】 官网：http.*\/site$/,
    );

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('关于', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '消息中心' }).click();
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  });

  test('couple mode shows both names over the couple picture', { tag: PHONE }, async ({ page }) => {
    await openApp(page, { accepted: true });
    await page.getByRole('button', { name: '選項' }).click();
    await page.getByRole('checkbox', { name: '情侣名（中国风）' }).click();
    const { body, reply } = await generate(page, () =>
      page.getByRole('button', { name: '確定' }).click(),
    );
    expect(body.couples).toBe(true);
    // The card's text is both names joined with nothing between them: 清风 and 明月 would have to read
    // 清风明月.
    await expect(page.getByTestId('card-words')).toHaveText(reply.data.word + reply.data.word2);
    await page.waitForTimeout(600);
    await expectHomeFits(page);
    await snap(page, 'generator-couples');
  });
  test('night theme: the options sheet and the dictionary take the night colours', async ({
    page,
    api,
  }) => {
    const user = await api.register();
    const restored = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getdata'));
    // Here the night theme is set while opening, so no reload is needed. The token is passed too,
    // because a signed-out user would get a message instead of the dictionary.
    await openApp(page, { accepted: true, themeIndex: 1, token: user.token, tel: user.tel });
    await restored;
    await page.getByRole('button', { name: '選項' }).click();
    await page.waitForTimeout(600);
    await snap(page, 'generator-options-night');
    await page.getByRole('button', { name: '確定' }).click();
    await expect(page.getByText('选项', { exact: true })).toBeHidden();
    await expect(page.getByText('加载中')).toBeHidden();
    await page.getByTestId('dictionary-button').click();
    await expect(page.getByText('词典', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'generator-dictionary-night');
    // Browser back closes the dialog and nothing else
    await page.goBack();
    await expect(page.getByText('词典', { exact: true })).toBeHidden();
    await expect(page.getByRole('button', { name: '生成' })).toBeVisible();
    // Opens the dialog a second time to try the other way out, its own button, and to show that
    // leaving with browser back did not block reopening.
    await page.getByTestId('dictionary-button').click();
    await expect(page.getByText('词典', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '確認' }).click();
    await expect(page.getByText('词典', { exact: true })).toBeHidden();
  });

  test('browser back closes the web page even after links inside it; the address follows', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('服务条款', { exact: true }).click();
    // The frame locator finds its frame again at each use, so `inner` stays valid while the links
    // below move the frame from page to page.
    const inner = page.locator('iframe[title="服务条款"]').contentFrame();
    await expect(inner.getByRole('heading', { name: '服务条款' })).toBeVisible();
    // The length counts the entries of the page and its frames together, so a link inside the
    // frame that added an entry would show up here.
    const before = await page.evaluate(() => history.length);
    await inner.getByRole('link', { name: '使用方法' }).click();
    await expect(inner.getByRole('heading', { name: '使用方法' })).toBeVisible();
    await inner.getByRole('link', { name: '更新日志' }).click();
    await expect(inner.getByRole('heading', { name: '更新日志' })).toBeVisible();
    // The links inside the page added no entries
    expect(await page.evaluate(() => history.length)).toBe(before);

    await page.goBack();
    await expect(page.getByRole('heading', { name: '服务条款' })).toBeHidden();
    // The app was opened without `accepted`, so closing the web page has to bring back the
    // agreement it was opened from.
    await expect(page.getByText(agreementTitle)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the back arrow leaves the web page for good, also when the frame grew the history', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('隐私协议', { exact: true }).click();
    const inner = page.locator('iframe[title="隐私协议"]').contentFrame();
    await expect(inner.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    const frame = page.locator('iframe[title="隐私协议"]');
    // A script's pushState inside the frame replaces instead
    const length = await page.evaluate(() => history.length);
    await frame.evaluate((el: HTMLIFrameElement) =>
      el.contentWindow!.history.pushState(null, '', '#/usage'),
    );
    expect(await page.evaluate(() => history.length)).toBe(length);
    // Navigations nobody can intercept still add entries: the back arrow steps past them
    for (const hash of ['#/terms', '#/update']) {
      // Swaps the part from `#` on and keeps the rest: an address ending in `#/usage` becomes one
      // ending in `#/terms`. Without a `#` in the address the pattern would match nothing and the
      // address would stay as it was.
      await frame.evaluate((el: HTMLIFrameElement, to) => {
        const win = el.contentWindow!;
        win.location.assign(win.location.href.replace(/#.*$/, to));
      }, hash);
    }
    await expect(inner.getByRole('heading', { name: '更新日志' })).toBeVisible();
    // One entry for each of the two hashes. This confirms the history really grew, without which
    // the press of the back arrow below would prove nothing about stepping past such entries.
    expect(await page.evaluate(() => history.length)).toBe(length + 2);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText(agreementTitle)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // A reload rebuilds the app from the current address and history state, so a web page that was
    // only hidden, with its entry still current, could come back here.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText(agreementTitle)).toBeVisible();
  });

  test('a sideways drag that starts on the dictionary button is no press', async ({ page }) => {
    await openApp(page, { accepted: true });
    const fab = (await page.getByTestId('dictionary-button').boundingBox())!;
    const x = fab.x + fab.width / 2;
    const y = fab.y + fab.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 25 px carry the pointer 250 px to the left at constant height, starting from
    // the middle of the button.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 25, y);
    await page.mouse.up();
    await page.waitForTimeout(300);
    // The message would show for 2 s had the drag counted as a press
    expect(await page.getByText('请先登录再使用词典功能').count()).toBe(0);
    // The pager moved to the search tab
    await expect(page.getByRole('tab', { selected: true })).not.toHaveAccessibleName(/生成|首页/);

    // A plain press still answers
    await page.getByRole('tab').first().click();
    // Gives the pager time to settle on the first tab, so that the press does not meet a moving
    // page.
    await page.waitForTimeout(500);
    await page.getByTestId('dictionary-button').click();
    await expect(page.getByText('请先登录再使用词典功能')).toBeVisible();
  });

  test('browser back and Escape close the top layer only and keep the choices', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    // Kept as a string for the comparisons below. The history length would not do, since going
    // back does not shorten it; an equal state shows that the entries of the layers were stepped
    // out of.
    const start = await page.evaluate(() => JSON.stringify(history.state));
    const sheet = page.getByText('选项', { exact: true });

    await page.getByRole('button', { name: '選項' }).click();
    await expect(sheet).toBeVisible();
    await choose(page, '类型', '日式');
    // Escape on the open list closes the list, not the sheet
    await page.getByRole('combobox', { name: '姓氏' }).click();
    await expect(page.getByRole('menu', { name: '姓氏' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu', { name: '姓氏' })).toBeHidden();
    await expect(sheet).toBeVisible();
    // Browser back on the open list: the same
    await page.getByRole('combobox', { name: '长度' }).click();
    await expect(page.getByRole('menu', { name: '长度' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu', { name: '长度' })).toBeHidden();
    await expect(sheet).toBeVisible();
    // Browser back on the sheet closes it and stays in the app
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(await page.evaluate(() => JSON.stringify(history.state))).toBe(start);
    const { body } = await generate(page, pressGenerate(page));
    // The sheet was left with browser back and not with 確定, and the style picked in it still
    // applies to the next request.
    expect(body.type).toBe('日式');

    // Escape closes the sheet too; "確定" takes its history entry back with it
    await page.getByRole('button', { name: '選項' }).click();
    await expect(page.getByRole('combobox', { name: '类型' })).toContainText('日式');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: '選項' }).click();
    await expect(sheet).toBeVisible();
    await generate(page, () => page.getByRole('button', { name: '確定' }).click());
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => JSON.stringify(history.state))).toBe(start);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('关于', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '关于' })).toBeHidden();
    // If 確定 had left the sheet's entry behind, going back from 关于 could land on it and open the
    // sheet again.
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: '生成' })).toBeVisible();
  });

  test('a vertical mouse swipe selects no text; no BackHandler errors on the web', async ({
    page,
  }) => {
    const noise: string[] = [];
    // Listens before the app opens so that messages from start-up are caught too; other console
    // output is ignored.
    page.on('console', (m) => {
      if (/BackHandler/.test(m.text())) noise.push(m.text());
    });
    await openApp(page, { accepted: true });
    // A function and not a stored value, because the same question is asked twice: during the
    // drag, where the answer must be false, and after the release, where it must be true again.
    const selectable = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).userSelect !== 'none');
    const hint = (await page.getByText(/^提示：/).boundingBox())!;
    const x = hint.x + hint.width / 2;
    const y = hint.y + hint.height / 2;
    const swiped = page.waitForResponse((r) => r.url().endsWith('/api/v1/word/random'));
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ends 300 px higher and 10 px to the right; the small sideways drift must not stop it from
    // counting as a vertical swipe. It starts on the hint text, where a drag could otherwise
    // select something.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + step, y - step * 30);
    // While the pointer drags, nothing on the page can be selected
    expect(await selectable()).toBe(false);
    await page.mouse.up();
    await swiped;
    await expect(page.getByText('加载中')).toBeHidden();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    expect(await selectable()).toBe(true);
    await snap(page, 'generator-after-swipe');
    await page.getByRole('button', { name: '選項' }).click();
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(page.getByText('选项', { exact: true })).toBeHidden();
    expect(noise).toEqual([]);
  });

  test('the style picture is one image drawn whole, its own shape, taking no gestures @phone', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    const picture = await page.getByTestId('style-picture').evaluate(async (box) => {
      const images = [...box.querySelectorAll('img')];
      // Waits until the images are ready, so their sizes can be read. A failed decode is swallowed
      // on purpose: a broken picture then appears as `loaded: false` in the comparison and not as
      // an exception.
      await Promise.all(images.map((img) => img.decode().catch(() => {})));
      const painted = [box, ...box.querySelectorAll('*')].filter(
        (el) => getComputedStyle(el).backgroundImage !== 'none',
      );
      // Undefined when the box holds no image. The optional chaining below lets the result be
      // built anyway, so the comparison shows every value that differs at once.
      const img = images[0];
      const style = img ? getComputedStyle(img) : undefined;
      return {
        images: images.length,
        backgrounds: painted.length,
        fit: style?.objectFit,
        pointerEvents: style?.pointerEvents,
        draggable: img?.draggable,
        loaded: (img?.naturalWidth ?? 0) > 0,
        fillsBox:
          img !== undefined &&
          Math.abs(img.getBoundingClientRect().width - box.getBoundingClientRect().width) < 1,
      };
    });
    // Audits and browsers take a picture for what its <img> says: a background plus a stretched
    // transparent <img> reads as a picture of the wrong shape and size.
    expect(picture).toEqual({
      images: 1,
      backgrounds: 0,
      fit: 'contain',
      pointerEvents: 'none',
      draggable: false,
      loaded: true,
      fillsBox: true,
    });
  });

  test('the first load holds no animation library; the lifted dictionary button warns of nothing', async ({
    page,
  }) => {
    const noise: string[] = [];
    page.on('console', (m) => {
      if (/useNativeDriver/.test(m.text())) noise.push(m.text());
    });
    await openApp(page, { accepted: true });
    // The page's own scripts are the first load; the animated parts and the generator's dialogs
    // come later, on demand.
    const html = await (await page.request.get('/')).text();
    // Reads the script addresses from the HTML as served. The live document would not do, as it
    // can also hold scripts added later on demand.
    const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    // Guards the next check, which would pass on an empty list if the pattern found no script at
    // all.
    expect(initial.length).toBeGreaterThan(0);
    expect(initial.filter((src) => /animated_parts|generator_dialogs/.test(src ?? ''))).toEqual([]);
    await expect(page.getByTestId('card-words')).toBeVisible();
    const button = page.getByTestId('dictionary-button');
    const box = (await button.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.round(box.width)).toBe(56);
    expect(Math.round(box.height)).toBe(56);
    // The gap to the right edge: in a 320 px wide window a 56 px button has to start at x = 248,
    // as 320 − (248 + 56) = 16. Rounding absorbs fractions of a pixel.
    expect(Math.round(viewport.width - (box.x + box.width))).toBe(16);
    // Lifted: well above the standard 16 px from the bottom edge.
    expect(viewport.height - (box.y + box.height)).toBeGreaterThan(100);
    // Leaves time for a late warning to arrive before the collected messages are checked.
    await page.waitForTimeout(300);
    expect(noise).toEqual([]);
  });
});
