import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** The column's width and tallest height on a window wider than a phone. */
const COLUMN_WIDTH = 430;
const COLUMN_MAX_HEIGHT = 932;

/** One desktop and one tablet window, with a mouse and a keyboard rather than a touch screen. */
const sizes = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;

const frameBox = async (page: Page): Promise<Box> =>
  (await page.getByTestId('app-frame').boundingBox())!;

/** Whether `inner` lies within `outer`, to a pixel. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** `target` is shown whole inside the app's column (once any movement has come to rest). */
async function expectInColumn(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  const frame = await frameBox(page);
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return box !== null && inside(box, frame);
    })
    .toBe(true);
}

/**
 * Nothing is drawn outside the window, and nothing of the app outside its column: every visible
 * element of the page, once cut by the parents that clip it, lies in the column, except the
 * column's own surround.
 */
async function expectNothingOutside(page: Page) {
  const strays = await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="app-frame"]')!.getBoundingClientRect();
    const surround = document.querySelector('[data-testid="app-surround"]')!;
    const found: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el === surround || el.contains(surround) || el.tagName === 'STYLE') continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let p = el.parentElement; p && right > left && bottom > top; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const clip = p.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (right - left < 1 || bottom - top < 1) continue;
      const out =
        left < frame.left - 1 ||
        top < frame.top - 1 ||
        right > frame.right + 1 ||
        bottom > frame.bottom + 1 ||
        right > window.innerWidth + 1 ||
        bottom > window.innerHeight + 1;
      if (out) found.push(`${el.tagName}.${el.getAttribute('data-testid') ?? ''} ${left},${top}`);
    }
    return found;
  });
  expect(strays).toEqual([]);
  const size = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  const viewport = page.viewportSize()!;
  expect(size).toEqual({ width: viewport.width, height: viewport.height });
}

/** The label of the element that has the keyboard's focus, else its test id, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (
      el?.getAttribute('aria-label') ??
      el?.getAttribute('data-testid') ??
      el?.textContent?.trim() ??
      ''
    );
  });

/** Whether the focused element shows the focus ring. */
const focusRingShown = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    return (
      el.matches(':focus-visible') && style.outlineStyle === 'solid' && style.outlineWidth === '2px'
    );
  });

/** Presses, and waits for the `/word/random` exchange it started; answers the reply's code. */
async function asked(page: Page, press: () => Promise<void>): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/word/random'));
  await press();
  const { code } = (await (await reply).json()) as { code: string };
  await expect(page.getByText('加载中')).toBeHidden();
  return code;
}

/** Presses, and checks that a name came back. */
async function generated(page: Page, press: () => Promise<void>) {
  expect(await asked(page, press)).toBe('1000');
}

for (const size of sizes) {
  test.describe(`on a ${size.name} window (${size.width}×${size.height})`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: false,
      hasTouch: false,
    });

    test('the app is a centred column of phone proportions, and everything stays in it', async ({
      page,
    }) => {
      await openApp(page, { accepted: true });
      const frame = await frameBox(page);
      expect(frame.width).toBe(COLUMN_WIDTH);
      expect(frame.height).toBeLessThanOrEqual(COLUMN_MAX_HEIGHT);
      expect(frame.height).toBeGreaterThan(frame.width);
      expect(Math.abs(frame.x - (size.width - frame.width) / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(frame.y - (size.height - frame.height) / 2)).toBeLessThanOrEqual(1);
      // The surround is a tone of its own, not the column's background
      const tones = await page.evaluate(() => [
        getComputedStyle(document.querySelector('[data-testid="app-surround"]')!).backgroundColor,
        getComputedStyle(document.querySelector('[data-testid="app-frame"]')!).backgroundColor,
      ]);
      expect(tones[0]).not.toBe(tones[1]);

      // Design units follow the column: the style picture is 260 of 900 height units
      const picture = (await page.getByTestId('style-picture').boundingBox())!;
      expect(Math.abs(picture.height - (frame.height * 260) / 900)).toBeLessThanOrEqual(1);
      for (const control of [
        page.getByRole('tablist'),
        page.getByRole('button', { name: '生成' }),
        page.getByRole('button', { name: '選項' }),
        page.getByTestId('dictionary-button'),
        page.getByRole('button', { name: '更多' }),
      ]) {
        await expectInColumn(page, control);
      }
      // The floating button keeps its place at the column's edge, not the window's
      const fab = (await page.getByTestId('dictionary-button').boundingBox())!;
      expect(Math.round(frame.x + frame.width - (fab.x + fab.width))).toBe(16);
      await page.screenshot({ path: `screens/wide-${size.name}-generator.png` });
      await expectNothingOutside(page);

      // A message, the options sheet and the menu open inside the column
      await generated(page, () => page.getByRole('button', { name: '生成' }).click());
      await page.getByTestId('word-area').click();
      await expectInColumn(page, page.getByTestId('message-bar'));
      await page.getByRole('button', { name: '選項' }).click();
      const sheet = page.getByLabel('选项', { exact: true });
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(700);
      await expectInColumn(page, sheet);
      await expect(page.getByTestId('options-barrier')).toBeVisible();
      await expectInColumn(page, page.getByTestId('options-barrier'));
      await page.getByRole('combobox', { name: '长度' }).click();
      await expectInColumn(page, page.getByRole('menu', { name: '长度' }));
      await expectNothingOutside(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu', { name: '长度' })).toBeHidden();
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await page.getByRole('button', { name: '更多' }).click();
      const menu = page.getByRole('menu');
      await expectInColumn(page, menu);
      // The menu hangs under its button, at the column's right edge
      const menuBox = (await menu.boundingBox())!;
      expect(Math.round(frame.x + frame.width - (menuBox.x + menuBox.width))).toBe(8);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      // The personal centre and the sign-in screen
      await page.getByRole('tab', { name: '我的' }).click();
      await expectInColumn(page, page.getByTestId('base-information-box'));
      await expectNothingOutside(page);
      await page.getByTestId('base-information-box').click();
      const tel = page.getByRole('textbox', { name: '手机号' });
      await expectInColumn(page, tel);
      await expectInColumn(page, page.getByRole('button', { name: '登録' }));
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screens/wide-${size.name}-login.png` });
      await expectNothingOutside(page);
    });

    test('the keyboard reaches every control in order, presses it, and closes layers', async ({
      page,
    }) => {
      await openApp(page, { accepted: true });
      await expect(page.getByTestId('card-words')).toBeVisible();
      // Tab walks the bar, the card, the buttons, the floating button, then the tabs
      const order: string[] = [];
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press('Tab');
        expect(await focusRingShown(page)).toBe(true);
        order.push(await focusedName(page));
      }
      expect(order).toEqual([
        '消息中心',
        '更多',
        'word-area',
        '生成',
        '選項',
        '词典',
        '生成',
        '搜索',
        '灵感',
        '我的',
      ]);
      // A mouse click leaves no ring
      await page.getByRole('button', { name: '選項' }).click();
      const sheet = page.getByLabel('选项', { exact: true });
      await expect(sheet).toBeVisible();
      expect(await focusRingShown(page)).toBe(false);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      // Enter presses a button
      await page.getByRole('button', { name: '生成' }).focus();
      await generated(page, () => page.keyboard.press('Enter'));
      // Space opens the sheet; the focus moves into it and Tab stays there
      await page.getByRole('button', { name: '選項' }).focus();
      await page.keyboard.press('Space');
      await expect(sheet).toBeVisible();
      await expect.poll(() => focusedName(page)).toBe('类型');
      const inSheet: string[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        inSheet.push(await focusedName(page));
      }
      expect(inSheet).toEqual(['长度', '姓氏', '完全随机组合', '情侣名（中国风）', '確定', '类型']);
      // Space ticks a check row; Space opens a drop-down, Escape closes only the list
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('完全随机组合');
      const check = page.getByRole('checkbox', { name: '完全随机组合' });
      await expect(check).not.toBeChecked();
      await page.keyboard.press('Space');
      await expect(check).toBeChecked();
      await page.keyboard.press('Space');
      await expect(check).not.toBeChecked();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Space');
      const list = page.getByRole('menu', { name: '姓氏' });
      await expect(list).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(list).toBeHidden();
      await expect(sheet).toBeVisible();
      await expect.poll(() => focusedName(page)).toBe('姓氏');
      // Escape closes the sheet and gives the focus back to the button that opened it (once the
      // closed layer's effects have run, a frame after it left the page)
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await expect.poll(() => focusedName(page)).toBe('選項');

      // Enter opens the menu; its entries are reachable, Escape closes it
      await page.getByRole('button', { name: '更多' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menu')).toBeVisible();
      await expect.poll(() => focusedName(page)).toBe('分享');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('关于');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();
      await expect.poll(() => focusedName(page)).toBe('更多');

      // Space on a tab switches to it
      await page.getByRole('tab', { name: '我的' }).focus();
      await page.keyboard.press('Space');
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByTestId('base-information-box')).toBeVisible();
      // Pages out of view take no focus: Tab goes from the top bar into the personal centre
      await page.getByRole('button', { name: '消息中心' }).last().focus();
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('base-information-box')).toBeFocused();
      await page.screenshot({ path: `screens/wide-${size.name}-keyboard.png` });
    });

    test('arrow keys and the mouse wheel step through the styles, as a swipe does', async ({
      page,
    }) => {
      await openApp(page, { accepted: true });
      await expect(page.getByTestId('card-words')).toBeVisible();
      const styleMessage = page.getByText(/^类型切换：/);

      // The down arrow steps once per press
      await generated(page, () => page.keyboard.press('ArrowDown'));
      await expect(styleMessage).toHaveText('类型切换：日式');
      await generated(page, () => page.keyboard.press('ArrowUp'));
      await expect(styleMessage).toHaveText('类型切换：可爱/沙雕');

      // One turn of the wheel over the card is one step, however many events it fires
      const picture = (await page.getByTestId('style-picture').boundingBox())!;
      await page.mouse.move(picture.x + picture.width / 2, picture.y + picture.height / 2);
      let requests = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/api/v1/word/random')) requests += 1;
      });
      // (English may have no names of the default length: then the refusal is what shows, and
      // the card keeps its style)
      await asked(page, async () => {
        for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 30);
      });
      await expect(
        page.getByText(/^(类型切换：英文|没有2个字符的英文网名，换个长度试试吧)$/),
      ).toBeVisible();
      await page.waitForTimeout(400);
      expect(requests).toBe(1);

      // Under the options sheet the keys belong to the sheet, not the card
      await page.getByRole('button', { name: '選項' }).click();
      await expect(page.getByLabel('选项', { exact: true })).toBeVisible();
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(300);
      expect(requests).toBe(1);
      await page.keyboard.press('Escape');
      // Nor do they act on another tab
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('base-information-box')).toBeVisible();
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(300);
      expect(requests).toBe(1);
    });

    test('in the night theme the surround is dark and the column stays whole', async ({ page }) => {
      await openApp(page, { accepted: true, themeIndex: 1 });
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              getComputedStyle(document.querySelector('[data-testid="app-surround"]')!)
                .backgroundColor,
          ),
        )
        .toBe('rgb(0, 0, 0)');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screens/wide-${size.name}-night.png` });
      await expectNothingOutside(page);
    });
  });
}
