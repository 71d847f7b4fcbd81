/*
 * Drives the app on an emulated phone and checks swipes, composed Chinese input, focus rings, back
 * navigation and server refusals. Fingers and the input method are played through a DevTools
 * protocol session opened for each gesture or word, while taps go through the shared press helper.
 * Tests that need certain server answers register their routes before the app opens or the request
 * is triggered. Fixed pauses between steps let movement settle, and most checks then retry until
 * the page agrees.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, openApp, snap, test } from '../fixtures';
import { PHONE, press } from '../phone';

const EXIT_HINT = '再按一次退出APP';
/**
 * Its tel is also given to openApp as the stored number, so the stored sign-in and the answer of
 * getdata agree.
 */
const USER = { username: '江宇', tel: '13800000000', uid: 7, avatar: '', date: '2026-12-20' };

/**
 * Wraps data in the envelope the mocked endpoints share. No HTTP status is set, so even a refusal
 * travels as 200 and differs only in its code and message.
 */
const reply = (data: unknown, code = '1000', message = '成功') => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ code, message, data }),
});

/** A signed-in start without registering: the stored sign-in is restored from this record. */
async function startSignedIn(page: Page) {
  // Routes have to be in place before openApp, because a request sent earlier would go past them
  // to the network.
  await page.route('**/api/v1/user/getdata', (route) => route.fulfill(reply(USER)));
  await page.route(/\/api\/v1\/user\/(favourite|history)\?/, (route) =>
    route.fulfill(reply({ list: [] })),
  );
  // The wait starts before the page opens. Started afterwards, it could miss a response that had
  // already arrived and hang until the timeout.
  const restored = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/getdata'));
  await openApp(page, { accepted: true, token: 'stored-token', tel: USER.tel });
  await restored;
}

async function cdpOf(page: Page): Promise<CDPSession> {
  // Every call opens a new session, which the caller has to detach. CDP sessions exist only in
  // Chromium-based browsers.
  return page.context().newCDPSession(page);
}

/** A finger swipe of `dx` pixels sideways across the middle of `surface`, in small steps. */
async function swipeSideways(page: Page, surface: Locator, dx: number) {
  const box = (await surface.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the edge the finger moves away from, to leave room for the travel. On a
  // surface 390 wide at x 0, a dx of -300 runs from 370 to 70.
  const x0 = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  const cdp = await cdpOf(page);
  const steps = 15;
  // Point i of the path: at(0) is the start and at(15) lies exactly dx further. With dx 300 each
  // step is 20 px.
  const at = (i: number) => [{ x: x0 + (dx * i) / steps, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // Spreads the moves over about a frame each, at least 240 ms in all, so the gesture arrives as
    // a drag over time and not as one jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Types `pinyin` letter by letter as an input method composes it, then commits `word`. */
async function compose(page: Page, pinyin: string, word: string, during?: (typed: string) => void) {
  const cdp = await cdpOf(page);
  for (let i = 1; i <= pinyin.length; i++) {
    const text = pinyin.slice(0, i);
    // Each call replaces the whole composition instead of adding to it. For "mingyue" the third
    // call sends "min" with the caret collapsed at 3, after the last letter.
    await cdp.send('Input.imeSetComposition', { text, selectionStart: i, selectionEnd: i });
    during?.(text);
  }
  await page.waitForTimeout(50);
  // Committing replaces the letters still being composed, so the pinyin does not stay in the field
  // beside the word.
  await cdp.send('Input.insertText', { text: word });
  await cdp.detach();
}

/** The outline the focused element is drawn with ("none" when it has no ring). */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A separate answer from "none", so a check for "none" also proves that something holds the
    // focus.
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    // Either a style of none or a zero width leaves nothing drawn, so both count as no ring.
    return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : 'ring';
  });

test.describe('touch and Chinese typing on a phone', { tag: PHONE }, () => {
  test.skip(({ isMobile }) => !isMobile, 'touch screens only');

  test('a long sideways swipe moves the tabs and never leaves the app', async ({ page }) => {
    await startSignedIn(page);
    const pager = page.getByTestId('home-pager');
    // Rightward on the first tab, twice within two seconds: nothing before it to go to
    for (let i = 0; i < 2; i++) {
      await swipeSideways(page, pager, 300);
      await page.waitForTimeout(300);
    }
    // The hint appears when back is pressed on the home, so its absence shows that neither swipe
    // was taken as a back gesture.
    await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: '生成', selected: true })).toBeVisible();
    // Leftward moves on, tab by tab, and rightward back from the last tab
    for (const name of ['搜索', '灵感', '我的']) {
      await swipeSideways(page, pager, -300);
      await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
      // A page's first load covers the screen with its loading layer for a moment
      await expect(page.getByText('加载中')).toBeHidden();
      await page.waitForTimeout(400);
    }
    // There is nothing after the last tab, so this swipe must change nothing. The rightward one
    // then lands on 灵感, which it would not if the pager had wrapped round to the first tab.
    await swipeSideways(page, pager, -300);
    await swipeSideways(page, pager, 300);
    await expect(page.getByRole('tab', { name: '灵感', selected: true })).toBeVisible();
    await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    // The favourites' "普通" / "情侣" pages swipe the same way
    await page.waitForTimeout(500);
    await press(page.getByRole('tab', { name: '我的' }));
    await page.waitForTimeout(400);
    await press(page.getByTestId('home-page-3').getByRole('button', { name: /我的收藏$/ }));
    await expect(page).toHaveURL(/\/favourite/);
    await page.waitForTimeout(600);
    const tabs = page.getByRole('tablist').last();
    const below = page.locator('body');
    // Starting on 普通, the first two swipes have nowhere to go, the third moves to 情侣, the fourth
    // returns and the fifth again has nowhere to go. The run therefore ends on 普通, with the
    // address unchanged.
    for (const dx of [300, 300, -300, 300, 300]) {
      await swipeSideways(page, below, dx);
      await page.waitForTimeout(250);
    }
    await expect(page).toHaveURL(/\/favourite/);
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: '普通', selected: true })).toBeVisible();
    await snap(page, 'touch-favourites-after-swipes');
  });

  test('composed Chinese is limited once committed, not while composing', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('tab', { name: '搜索' }));
    const box = page.getByRole('textbox', { name: '关键字' });
    await press(box);
    const seen: string[] = [];
    await compose(page, 'qingfengmingyue', '清风明月');
    await expect(box).toHaveValue('清风明月');

    // Five characters and two more make seven, below the limit of ten, so the commit must arrive
    // uncut.
    await box.fill('一二三四五');
    await compose(page, 'mingyue', '明月');
    await expect(box).toHaveValue('一二三四五明月');
    // Past the limit, only the committed text is cut
    await box.fill('一二三四五六七八九');
    // Nine characters and the five letters of "shiyi" pass the limit while composing, and cutting
    // there would spoil the composition. After the commit there are eleven, and only 一 is dropped.
    await compose(page, 'shiyi', '十一', (t) => seen.push(t));
    await expect(box).toHaveValue('一二三四五六七八九十');
    expect(seen.length).toBeGreaterThan(0);
    await snap(page, 'touch-search-composed');

    // The account forms' fields (sign-in: phone and password; reset: code)
    await press(page.getByRole('tab', { name: '我的' }));
    await press(page.getByTestId('base-information-box'));
    await expect(page.getByText('红笺几许')).toBeVisible();
    await page.waitForTimeout(600);
    const phone = page.getByRole('textbox', { name: '手机号' });
    await press(phone);
    await phone.fill('1380013800');
    // Ten digits and four more make fourteen; the field keeps the first eleven, so only the 1 of
    // "1234" remains.
    await compose(page, '1234', '1234');
    await expect(phone).toHaveValue('13800138001');
    // The label is written with the traditional 碼, so a search for the simplified 密码 would not
    // match it.
    const password = page.getByRole('textbox', { name: '密碼' });
    await press(password);
    await compose(page, 'mima', 'mima');
    await expect(password).toHaveValue('mima');
    // The same letters now commit as Chinese, which the password field refuses. The four letters
    // entered before must survive the refusal.
    await compose(page, 'mima', '密码');
    await expect(password).toHaveValue('mima');
  });

  test('the user name dialog keeps a composed name whole', async ({ page }) => {
    await startSignedIn(page);
    await press(page.getByRole('tab', { name: '我的' }));
    await page.waitForTimeout(400);
    await press(page.getByTestId('base-information-box'));
    await press(page.getByText('用户名', { exact: true }));
    const input = page.getByRole('textbox', { name: '用户名' });
    await press(input);
    await compose(page, 'liutingyuming', '琉汀予名');
    await expect(input).toHaveValue('琉汀予名');
    // Four, four and two characters add up to ten, and each commit has to join the earlier text
    // without replacing or cutting it.
    await compose(page, 'wuxibugui', '吾溪不归');
    await compose(page, 'qingfeng', '清风');
    await expect(input).toHaveValue('琉汀予名吾溪不归清风');
    await snap(page, 'touch-user-name-composed');
  });

  test('a touched field or link shows no keyboard ring; the keyboard still does', async ({
    page,
  }) => {
    await openApp(page);
    // The first-start prompt's link, touched
    await expect(page.getByText('服务条款与隐私协议提示')).toBeVisible();
    await page.waitForTimeout(400);
    await press(page.getByText('隐私协议', { exact: true }).first());
    await page.waitForTimeout(300);
    // Accepts "nothing focused" as well as "none", since the touched link leads to another page
    // and may leave no element focused.
    expect(await focusOutline(page)).not.toBe('ring');
    await page.goBack();
    await page.waitForTimeout(600);
    await press(page.getByRole('button', { name: '同意' }));
    await expect(page.getByText('服务条款与隐私协议提示')).toBeHidden();

    await press(page.getByRole('tab', { name: '搜索' }));
    await page.waitForTimeout(400);
    await snap(page, 'touch-search-idle');
    await press(page.getByRole('textbox', { name: '关键字' }));
    expect(await focusOutline(page)).toBe('none');
    await snap(page, 'touch-search-touched');

    await press(page.getByRole('tab', { name: '我的' }));
    await press(page.getByTestId('base-information-box'));
    await page.waitForTimeout(600);
    for (const label of ['手机号', '密碼']) {
      await press(page.getByRole('textbox', { name: label }));
      // The label is passed as the message, so a failure tells which of the two fields drew a
      // ring.
      expect(await focusOutline(page), label).toBe('none');
    }
    await snap(page, 'touch-sign-in-touched');
    // A key pressed: the ring is back for the keyboard's user
    await page.keyboard.press('Tab');
    expect(await focusOutline(page)).toBe('ring');
  });

  test('sign-out, "暂不登录" and "关于" each keep their own address and back rule', async ({
    page,
  }) => {
    await startSignedIn(page);
    await press(page.getByRole('tab', { name: '我的' }));
    await page.waitForTimeout(400);
    await press(page.getByTestId('home-page-3').getByRole('button', { name: /退出登录$/ }));
    await press(page.getByRole('button', { name: '确认' }));
    await expect(page.getByText('红笺几许')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(600);
    // The sign-in screen refuses back
    await page.goBack();
    // The screen is visible before back takes effect, so an immediate check would pass even if the
    // app were about to leave it.
    await page.waitForTimeout(400);
    await expect(page.getByText('红笺几许')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // "暂不登录，直接使用" pushes a home over the sign-in screen; back closes that home
    await press(page.getByText('暂不登录，直接使用'));
    await expect(page.getByText('红笺几许')).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(page.getByText('红笺几许')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(600);
    // Back is tried a second time because the refusal must still hold after a home has been pushed
    // over this screen and closed.
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(page.getByText('红笺几许')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"关于" from the ⋮ menu has its own address; back returns home', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('button', { name: '更多' }));
    await press(page.getByRole('menuitem', { name: '关于' }));
    await expect(page.getByText(/^V \d/)).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    await snap(page, 'touch-about-from-menu');
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(page.getByText(/^V \d/)).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
    // And the home's own rule holds: one back warns, a second within 2 s would leave
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
  });

  test('back while a new user name is on its way still shows its success', async ({ page }) => {
    await startSignedIn(page);
    let answer: () => void = () => {};
    // The promise runs its callback at once, so answer is already the real resolver when the route
    // below starts waiting on it. The empty function only gives the variable a value before that.
    const answered = new Promise<void>((done) => (answer = done));
    await page.route('**/api/v1/user/username', async (route) => {
      await answered;
      await route.fulfill(reply('江宇新'));
    });
    await press(page.getByRole('tab', { name: '我的' }));
    await page.waitForTimeout(400);
    await press(page.getByTestId('base-information-box'));
    await expect(page.getByText('个人中心')).toBeVisible();
    await press(page.getByText('用户名', { exact: true }));
    await page.getByRole('textbox', { name: '用户名' }).fill('江宇新');
    const sent = page.waitForRequest('**/api/v1/user/username');
    await press(page.getByRole('button', { name: '確定' }));
    // Back must come after the request has gone out; otherwise the test could close the dialog
    // before there was anything to answer.
    await sent;
    await page.goBack();
    await page.waitForTimeout(300);
    answer();
    await expect(page.getByText('修改用户名成功')).toBeVisible();
    await snap(page, 'touch-renamed-after-back');
    await expect(page.getByRole('button', { name: '用户名 江宇新' })).toBeVisible();
    // Back has already closed the dialog, so the late success must not close the page beneath it
    // as well.
    await expect(page.getByText('个人中心')).toBeVisible();
  });

  test('a style with no name of the length keeps the card and says why', async ({ page }) => {
    // 英文 is absent on purpose: its lookup gives undefined, which leads the route into the refusal.
    // The requested length plays no part in the choice.
    const names: Record<string, string> = { 中国风: '鹿包', 日式: '月影', '可爱/沙雕': '小可爱' };
    await page.route('**/api/v1/word/random', (route) => {
      const { type } = route.request().postDataJSON() as { type: string; length: string };
      const word = names[type];
      if (!word) {
        return route.fulfill(reply(null, '4004', '没有2个字符的英文网名，换个长度试试吧'));
      }
      return route.fulfill(
        reply({
          id: `w-${word}`,
          word,
          word2: '',
          romaji: '',
          data: { likeCount: 0, isLiked: false },
        }),
      );
    });
    await openApp(page, { accepted: true });
    const card = page.getByTestId('card-words');
    const picture = () =>
      page.getByTestId('style-picture').evaluate((el) => {
        const found = /(chinese|japanese|shadiao|english)/.exec(el.outerHTML);
        return found ? found[1] : 'none';
      });
    const swipeUp = async () => {
      const box = (await page.getByTestId('style-picture').boundingBox())!;
      const x = box.x + box.width / 2;
      const cdp = await cdpOf(page);
      // Starts at 80% of the picture's height and climbs 20 px a step, 160 in all. For a picture
      // at y 100 and 260 high, that is from 308 to 148.
      const at = (i: number) => [{ x, y: box.y + box.height * 0.8 - i * 20 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect(page.getByText('加载中')).toBeHidden();
      await page.waitForTimeout(300);
    };
    await swipeUp();
    await expect(card).toHaveText('月影');
    await swipeUp();
    await expect(card).toHaveText('小可爱');
    expect(await picture()).toBe('shadiao');

    // 英文 has no name of two characters: the card stays a 可爱/沙雕 name under its own picture,
    // and the refusal is what the message bar says
    await swipeUp();
    await expect(page.getByText('没有2个字符的英文网名，换个长度试试吧')).toBeVisible();
    await expect(page.getByText('类型切换：英文')).toHaveCount(0);
    await expect(card).toHaveText('小可爱');
    expect(await picture()).toBe('shadiao');
    await snap(page, 'touch-style-refused');
    await page.waitForTimeout(800);
    // A count of zero passes at once, so it is repeated after the pause to catch a style message
    // that comes late.
    await expect(page.getByText('类型切换：英文')).toHaveCount(0);
    await press(page.getByRole('button', { name: '選項' }));
    // The sheet shows the style actually in force, which must still be the card's and not the
    // refused one.
    await expect(page.getByRole('combobox', { name: '类型' })).toContainText('可爱/沙雕');
    await press(page.getByRole('button', { name: '確定' }));
    await expect(page.getByText('选项', { exact: true })).toBeHidden();

    // The next swipe goes on past it
    await swipeUp();
    // The step counts from the refused 英文, not from the style still on the card, and wraps round
    // to the first style. Counting from the card would ask for 英文 again and never get past it.
    await expect(card).toHaveText('鹿包');
    expect(await picture()).toBe('chinese');
    await expect(page.getByText('类型切换：中国风')).toBeVisible();
  });

  test('bodiless GET and DELETE requests carry the common headers, content type too', async ({
    page,
  }) => {
    const seen: Record<string, Record<string, string>> = {};
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Keyed by method, so a later request of the same method overwrites the earlier headers.
      // Playwright gives header names in lower case, as the expected object below spells them.
      if (path.startsWith('/api/v1/user/favourite')) seen[request.method()] = request.headers();
    });
    await page.route('**/api/v1/user/getdata', (route) => route.fulfill(reply(USER)));
    // One pattern serves both the list and the removal, told apart by method. The list needs an
    // entry here, since without one there would be no button to remove it.
    await page.route(/\/api\/v1\/user\/favourite/, (route) =>
      route.fulfill(
        route.request().method() === 'GET'
          ? reply({ list: [{ type: '中国风', word: '清风' }] })
          : reply(null),
      ),
    );
    await openApp(page, { accepted: true, token: 'stored-token', tel: USER.tel });
    await press(page.getByRole('tab', { name: '我的' }));
    await page.waitForTimeout(400);
    await press(page.getByTestId('home-page-3').getByRole('button', { name: /我的收藏$/ }));
    await press(page.getByRole('button', { name: '取消收藏 清风' }));
    await expect(page.getByRole('button', { name: '取消收藏 清风' })).toBeHidden();
    for (const method of ['GET', 'DELETE']) {
      expect(seen[method], method).toMatchObject({
        appname: 'tavrosine',
        authorization: 'stored-token',
        'content-type': 'application/json; charset=utf-8',
      });
    }
  });

  test('"拒绝" on the first-start prompt leaves a page that says the app was left', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByText('服务条款与隐私协议提示')).toBeVisible();
    await page.waitForTimeout(400);
    await press(page.getByRole('button', { name: '拒绝' }));
    await expect(page.getByText(/已退出《琉汀予名》/)).toBeVisible();
    // It stays so: the app's timers and listeners left behind change nothing
    await page.waitForTimeout(2500);
    await expect(page.getByText(/已退出《琉汀予名》/)).toBeVisible();
    await snap(page, 'touch-left-the-app');
    // Nothing was stored: the next start asks again
    expect(await page.evaluate(() => localStorage.getItem('accepted'))).not.toBe('true');
  });

  test('the feedback page keeps composed Chinese whole up to its limit', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('tab', { name: '我的' }));
    await page.waitForTimeout(400);
    await press(page.getByTestId('home-page-3').getByRole('button', { name: /关于$/ }));
    await press(page.getByText('意见反馈', { exact: true }));
    // The form lives in an iframe, which locators made from the page do not look into.
    const frame = page.frameLocator('iframe[title="意见反馈"]');
    const content = frame.locator('textarea[name="content"]');
    // Puts the focus in the frame's field, because composed text goes to whatever is focused.
    await content.tap();
    await compose(page, 'qingfengmingyue', '清风明月');
    await expect(content).toHaveValue('清风明月');
    // Near the 500-character limit only the committed text is cut
    await content.fill('字'.repeat(498));
    // 498 characters and four more make 502, so the last two are cut and 清风 stays.
    await compose(page, 'qingfengmingyue', '清风明月');
    await expect(content).toHaveValue(`${'字'.repeat(498)}清风`);
    await snap(page, 'touch-feedback-composed');
  });
});
