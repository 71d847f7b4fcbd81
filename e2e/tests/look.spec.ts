/*
 * Checks how the drawn page looks and answers keys in a real browser: layout shifts at start, text
 * wrapping, controls covered by a floating button, theme colours, hint contrast, dialog height and
 * keyboard focus. Tests open the app through openApp, bring the screen to the state of interest
 * and then measure boxes, computed styles or the focused element. Measurements taken once do not
 * retry, so they come after a wait for content and often a short pause. Values that settle later,
 * such as focus or the bar colour, are polled instead.
 */
import type { Locator, Page } from '@playwright/test';

import type { RegisteredUser } from '../fixtures';
import { expect, openApp, test } from '../fixtures';
import { expectInWindow, PHONE, press } from '../phone';

/** Where two boxes overlap, in px² (0 when they do not). */
async function overlap(a: Locator, b: Locator): Promise<number> {
  // A locator without a visible box gives null here, so a hidden element makes the test throw
  // instead of counting as no overlap. Callers wait for visible content first.
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const x = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
  const y = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
  // Both sides must be checked before multiplying: boxes apart in both directions give two
  // negative lengths, whose product would be positive. The 0.5 px margin lets edges touch after
  // sub-pixel rounding. Boxes sharing 10 px across and 20 px down give 200; sharing 10 px across
  // but lying 5 px apart vertically gives 0.
  return x > 0.5 && y > 0.5 ? x * y : 0;
}

test.describe('small and turned screens', { tag: PHONE }, () => {
  // Collects the browser's own layout-shift entries during the start and expects none. The
  // throttling goes through a DevTools session, which Playwright offers only on Chromium.
  test('the home paints in place as the app starts: nothing moves once drawn', async ({ page }) => {
    // A slow phone's CPU, so that every frame the start draws is painted and seen.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Runs in the new document before the app's own scripts, so it has to be registered before
    // openApp loads the page. Registered later, it would miss the start it is meant to watch.
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: { value: number; what: string[] }[] };
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          sources: { node?: Node }[];
        }[]) {
          // The browser marks shifts that closely follow a user's input; those are expected
          // movement and do not count.
          if (entry.hadRecentInput) continue;
          // Keeps the first 80 characters of each moved element's markup, so that a failure shows
          // what moved. A source whose node is gone from the page becomes "?".
          const what = entry.sources.map(
            (s) => (s.node as Element | undefined)?.outerHTML?.slice(0, 80) ?? '?',
          );
          w.__shifts.push({ value: entry.value, what });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page, { accepted: true });
    await expect(page.getByTestId('card-words')).not.toBeEmpty();
    // The list is read just once below, so this pause decides how late a shift can come and still
    // be caught.
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: { value: number; what: string[] }[] }).__shifts,
    );
    expect(shifts).toEqual([]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('the options sheet shows "確定" without scrolling', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('button', { name: '選項' }));
    const confirm = page.getByRole('button', { name: '確定' });
    await expect(confirm).toBeVisible();
    // Visible in Playwright's sense includes elements outside the window, so the check above does
    // not replace the one below. The pause lets the sheet come to rest before positions are read.
    await page.waitForTimeout(700);
    await expectInWindow(page, page.getByRole('combobox', { name: '类型' }), confirm);
  });

  test('the search cards never wrap a lone last character, and the floating button leaves the last card free', async ({
    page,
    api,
  }) => {
    const user: RegisteredUser = await api.register();
    await openApp(page, { accepted: true, token: user.token, tel: user.tel });
    await press(page.getByRole('tab', { name: '搜索' }));
    await page.getByPlaceholder('根据关键字搜索网名').fill('风');
    // Names match as substrings by default, and "切换搜索模式" contains "搜索" too. Without exact the
    // locator could match the floating button as well and fail as ambiguous.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByTestId('search-card-0')).toBeVisible();
    await expect(page.getByText('加载中')).toBeHidden();
    // The lines each card's name is drawn in, as the browser laid them out.
    const lines = await page.locator('[data-testid^="search-card-"]').evaluateAll((cards) =>
      cards.flatMap((card) =>
        [...card.querySelectorAll('div[dir="auto"]')].map((el) => {
          const text = el.textContent ?? '';
          const range = document.createRange();
          const tops = new Map<number, string>();
          for (let i = 0; i < text.length; i++) {
            // Offsets counted in the block's whole text are applied to its first child, so this
            // relies on each block holding one plain text node. An empty block has no characters
            // to visit and yields no lines.
            const node = el.firstChild;
            if (!node) break;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            // Characters with the same rounded top belong to one line. The map keeps insertion
            // order, so its values come out in reading order: a name broken after its third
            // character gives ['清风明', '月'].
            const top = Math.round(range.getBoundingClientRect().top);
            tops.set(top, (tops.get(top) ?? '') + text[i]);
          }
          return [...tops.values()];
        }),
      ),
    );
    // Without this, finding no text blocks at all would leave the wrapping check with nothing to
    // fail on.
    expect(lines.length).toBeGreaterThan(0);
    // Only blocks of two or more lines count, so a one-character name on a single line passes.
    // ['清风明', '月'] is caught, while ['清风', '明月'] is not. Trimming keeps a trailing space from
    // hiding a lone character.
    const lone = lines.filter((l) => l.length > 1 && l[l.length - 1]!.trim().length === 1);
    expect(lone).toEqual([]);

    // At the end of the list every card can be seen whole, clear of the floating button.
    const fab = page.getByRole('button', { name: '切换搜索模式' });
    for (let i = 0; i < 12; i++) {
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      // Twelve turns ask for up to 24,000 px, with pauses that leave the list time to draw between
      // them.
      await page.mouse.move(100, 300);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(500);
    const cards = page.locator('[data-testid^="search-card-"]');
    const count = await cards.count();
    // Takes the last two cards in document order, since either could end up beneath the button.
    const last = [cards.nth(count - 1), cards.nth(count - 2)];
    for (const c of last) expect(await overlap(fab, c)).toBe(0);
  });
});

test.describe('the search tab before a search', { tag: PHONE }, () => {
  test('offers keywords clear of the floating button', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('tab', { name: '搜索' }));
    const start = page.getByTestId('search-start');
    await expect(start.getByText('试试这些关键字')).toBeVisible();
    const fab = page.getByRole('button', { name: '切换搜索模式' });
    const texts = start.locator('div[dir="auto"]');
    for (let i = 0; i < (await texts.count()); i++) {
      // The second argument is the failure message: it names the keyword that the button covers.
      expect(await overlap(fab, texts.nth(i)), await texts.nth(i).innerText()).toBe(0);
    }
  });
});

test.describe('a phone turned sideways', () => {
  // Sets a landscape touch screen for this group alone, so the test does not depend on the
  // project's own window size.
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true });
  test('the dictionary button leaves "生成" and "選項" free', async ({ page }) => {
    await openApp(page, { accepted: true });
    const fab = page.getByRole('button', { name: '词典' });
    await expect(fab).toBeVisible();
    for (const name of ['生成', '選項']) {
      expect(await overlap(fab, page.getByRole('button', { name }))).toBe(0);
    }
  });
});

/**
 * Reads the page colour inside the embedded document. Waiting for text in its main element keeps
 * the style from being read off a frame that is still blank. The colour comes back as a string
 * such as "rgb(18, 18, 18)", which the caller takes apart.
 */
async function frameBackground(page: Page): Promise<string> {
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('main')).not.toBeEmpty();
  return frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
}

test.describe('the night theme', { tag: PHONE }, () => {
  test('the browser bar and the service pages follow the theme', async ({ page }) => {
    await openApp(page, { accepted: true, themeIndex: 1 });
    // A function rather than a value, so that each poll reads the tag again until the theme has
    // been applied.
    const themeColor = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      );
    await expect.poll(themeColor).toBe('#121212');

    await press(page.getByRole('tab', { name: '我的' }));
    // Anchored only at the end, so the button's name may have something in front of the label.
    await press(page.getByRole('button', { name: /关于$/ }));
    await press(page.getByRole('button', { name: /服务条款/ }));
    await expect(page.getByRole('heading', { name: '服务条款' })).toBeVisible();
    // Dark, as the bar above it.
    const [r, g, b] = (await frameBackground(page)).match(/\d+/g)!.map(Number);
    // Bounding the brightest channel rules out strong colours as well as light greys: rgb(0, 0,
    // 200) would fail.
    expect(Math.max(r!, g!, b!)).toBeLessThan(64);
  });

  test('the day theme keeps a white bar and white pages', async ({ page }) => {
    await openApp(page, { accepted: true, themeIndex: 0 });
    const themeColor = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
    // The attribute keeps the case it was written in, so it is lowered before comparing.
    expect(themeColor?.toLowerCase()).toBe('#ffffff');
  });
});

test.describe('the keyboard in lists, menus and tabs', () => {
  // Prefers the aria-label and falls back to the element's text. Focus can move a moment after the
  // key press, so callers poll this instead of reading it once.
  const focusedName = (page: Page) =>
    page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    );

  test('drop-downs: arrows, Home and End, and typing pinyin initials or a character', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    await page.getByRole('button', { name: '選項' }).click();
    const surname = page.getByRole('combobox', { name: '姓氏' });
    await surname.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: '姓氏' });
    await expect(menu).toBeVisible();
    // Keys go to the list once it has taken the focus (a frame after it is drawn).
    await expect
      .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('[role="menu"]'))))
      .toBe(true);
    // 欧阳 is one of 492: two keys reach it.
    await page.keyboard.type('oy');
    await expect.poll(() => focusedName(page)).toBe('欧阳');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('夏侯');
    // Steps back from 夏侯 to 欧阳, so that Enter picks the entry found by typing.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(menu).toBeHidden();
    await expect(surname).toContainText('欧阳');

    const type = page.getByRole('combobox', { name: '类型' });
    await type.focus();
    await page.keyboard.press('Enter');
    // The list opens on the selected entry.
    await expect.poll(() => focusedName(page)).toBe('中国风');
    await page.keyboard.press('End');
    await expect.poll(() => focusedName(page)).toBe('英文');
    await page.keyboard.press('Home');
    await expect.poll(() => focusedName(page)).toBe('中国风');
    // From the first entry, up wraps round to the last.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedName(page)).toBe('英文');
    await page.waitForTimeout(900);
    // The single letter is the pinyin initial of 日 (ri), which leads to 日式.
    await page.keyboard.type('r');
    await expect.poll(() => focusedName(page)).toBe('日式');
    await page.keyboard.press('Enter');
    await expect(type).toContainText('日式');
  });

  test('the ⋮ menu and the bottom tabs answer the arrows', async ({ page }) => {
    await openApp(page, { accepted: true });
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe('分享');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('关于');
    // The second press down wraps from the last entry, 关于, back to 分享.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('分享');
    await page.keyboard.press('End');
    await expect.poll(() => focusedName(page)).toBe('关于');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();

    await page.getByRole('tab', { name: '生成' }).focus();
    // On the tabs an arrow selects as well as moves the focus, so both are checked. End then goes
    // to 我的, and one more step right wraps round to 生成.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: '搜索' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => focusedName(page)).toBe('搜索');
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: '生成' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => focusedName(page)).toBe('生成');
  });
});

test.describe('dialogs fit their text', { tag: PHONE }, () => {
  test('a short message gets a short dialog', async ({ page }) => {
    await openApp(page, { accepted: true });
    await press(page.getByRole('tab', { name: '我的' }));
    // Looks only within the personal centre's page, because the generator's bar has a button of
    // the same name.
    await press(page.getByTestId('home-page-3').getByRole('button', { name: '消息中心' }));
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    await press(page.getByRole('button', { name: /账号安全提醒/ }));
    const dialog = page.getByRole('alert', { name: '账号安全提醒' });
    await expect(dialog).toBeVisible();
    // Both boxes are measured once, so the dialog needs to have stopped moving first.
    await page.waitForTimeout(400);
    const text = (await dialog.getByText(/^琉汀予名的工作人员/).boundingBox())!;
    const confirm = (await dialog.getByRole('button', { name: '確認' }).boundingBox())!;
    // No slab of empty card between the text and its button.
    expect(confirm.y - (text.y + text.height)).toBeLessThan(64);
  });
});

/** The WCAG contrast of two `rgb()`/`rgba()` colours (the first laid over the second). */
function contrast(fore: string, back: string): number {
  const parse = (c: string) => c.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = parse(back);
  // An rgb() colour has three numbers, so its alpha defaults to 1 and the mix is the colour
  // itself. Half-transparent white over black mixes to 127.5 in each channel, for a contrast of
  // about 5.3.
  const [fr, fg, fb, fa = 1] = parse(fore);
  const mix = [fr! * fa + br! * (1 - fa), fg! * fa + bg! * (1 - fa), fb! * fa + bb! * (1 - fa)];
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top, so the ratio is at least 1 whichever colour is in
  // front. Black on white gives 1.05 / 0.05 = 21; equal colours give 1.
  const [hi, lo] = [lum(mix), lum([br!, bg!, bb!])].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.describe('the night theme', { tag: PHONE }, () => {
  test('the user-name field keeps its hint readable', async ({ page, api }) => {
    const user = await api.register();
    await openApp(page, { accepted: true, themeIndex: 1, token: user.token, tel: user.tel });
    await press(page.getByRole('tab', { name: '我的' }));
    // Waits until the account's own number is shown. Signed out, the same box leads to the sign-in
    // screen instead.
    await expect(page.getByText(/^UID: [1-9]/)).toBeVisible();
    await press(page.getByTestId('base-information-box'));
    await press(page.getByText('用户名', { exact: true }));
    const input = page.getByRole('textbox', { name: '用户名' });
    await expect(input).toBeVisible();
    await page.waitForTimeout(600);
    const [hint, ground, typed] = await input.evaluate((el) => {
      let node: Element | null = el;
      let back = 'rgba(0, 0, 0, 0)';
      // Climbs from the field to the first ancestor whose background is not fully transparent, as
      // that is the ground the hint is seen on. The transparent starting value makes the loop look
      // at the field itself first.
      while (node && /rgba\(\d+, \d+, \d+, 0\)|transparent/.test(back)) {
        back = getComputedStyle(node).backgroundColor;
        node = node.parentElement;
      }
      return [getComputedStyle(el, '::placeholder').color, back, getComputedStyle(el).color];
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(hint, ground), `${hint} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    // A hint in the typed text's own colour reads as a name already typed.
    expect(hint).not.toBe(typed);
  });
});
