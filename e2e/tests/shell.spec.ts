import type { Page } from '@playwright/test';

import { expect, openApp, snap, test } from '../fixtures';
import { expectHomeFits, PHONE } from '../phone';

const tabs = ['生成', '搜索', '灵感', '我的'];
const EXIT_HINT = '再按一次退出APP';

/** The index of the page whose left edge sits at the window's left edge. */
async function pageInView(page: Page): Promise<number> {
  for (let i = 0; i < 4; i++) {
    const box = await page.getByTestId(`home-page-${i}`).boundingBox();
    if (box && Math.abs(box.x) < 2) return i;
  }
  return -1;
}

async function expectTab(page: Page, index: number) {
  await expect.poll(() => pageInView(page)).toBe(index);
  await expect(page.getByRole('tab', { name: tabs[index] })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function swipe(page: Page, direction: 'left' | 'right') {
  const viewport = page.viewportSize()!;
  const y = viewport.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(viewport.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(viewport.width * (from + ((to - from) * step) / 10), y);
  }
  await page.mouse.up();
}

test(
  'the home shell switches its four tabs by tap and by swipe',
  { tag: PHONE },
  async ({ page }) => {
    // Given the app opened with nothing stored
    await openApp(page, { accepted: true });
    await expect(page).toHaveTitle('琉汀予名');
    await expectTab(page, 0);
    await expectHomeFits(page);
    await snap(page, 'shell-default');

    // When the last tab is tapped, the pager slides there and the highlight follows
    await page.getByRole('tab', { name: '我的' }).click();
    await expectTab(page, 3);
    await expectHomeFits(page);
    await page.getByRole('tab', { name: '搜索' }).click();
    await expectTab(page, 1);

    // When the user swipes left and right, the neighbouring pages come into view
    await swipe(page, 'left');
    await expectTab(page, 2);
    await swipe(page, 'right');
    await swipe(page, 'right');
    await expectTab(page, 0);
    // Nothing lies before the first page
    await swipe(page, 'right');
    await expectTab(page, 0);
  },
);

test('a stored night theme turns the whole screen FF121212', async ({ page }) => {
  // Given the night theme stored in the settings store
  await openApp(page, { accepted: true, themeIndex: 1 });
  // Then the home turns to the night colours after its first frame
  await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await snap(page, 'shell-night');
});

test('a stored theme index other than 0 or 1 leaves the default theme', async ({ page }) => {
  await openApp(page, { accepted: true, themeIndex: 7 });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a stored sign-in is restored silently at start', async ({ page, api }) => {
  // Given a registered user whose token and phone are stored
  const user = await api.register();
  const username = (user.data as { username: string }).username;
  expect(username).not.toBe('未登录');
  await openApp(page, { accepted: true, token: user.token, tel: user.tel });
  // Then the personal centre shows that user, without any message or loading dialog
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(username, { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('加载中')).toHaveCount(0);
});

test(
  'the browser back button closes the top screen; a reload starts on the home',
  { tag: PHONE },
  async ({ page }) => {
    await openApp(page, { accepted: true });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('设置', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expectHomeFits(page);
    // That back closed a screen above the home: no hint. The next one is the home's own.
    await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

    // The same after the app's own back arrow closed a screen
    await expect(page.getByText(EXIT_HINT)).toHaveCount(0, { timeout: 4000 });
    await page.waitForTimeout(300);
    await page.getByText('设置', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.getByLabel('返回').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();

    // A reload on a pushed screen is a fresh start
    await page.getByText('设置', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  },
);

test('a message never covers the tab bar, and a tab tapped while it shows switches', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { accepted: true });
  // Given "复制成功" showing after a tap on the generator card
  await page.getByTestId('word-area').click();
  const message = page.getByText('复制成功');
  await expect(message).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveCSS('opacity', '1');
  await snap(page, 'shell-message');

  // Then the bar sits just above the bottom bar, not over it
  const bar = (await page.getByTestId('message-bar').boundingBox())!;
  const tabBar = (await page.getByRole('tablist').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabBar.y);
  expect(tabBar.y - (bar.y + bar.height)).toBeLessThan(16);

  // And the space around its own box (the full-width wrapper) lets touches through
  const hit = await page.evaluate(
    ([x, y]) => {
      const wrapper = document.querySelector('[data-testid="message-bar"]')!.parentElement!;
      return wrapper.contains(document.elementFromPoint(x!, y!));
    },
    [bar.x / 2, bar.y + bar.height / 2],
  );
  expect(hit).toBe(false);

  // When the personal-centre tab is tapped at once, the pager goes there while the message shows
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 1000 });
  await expectTab(page, 3);
  await expect(message).toBeVisible();
});

/**
 * The home puts its guard entry in the browser's history just after it starts; a person never
 * presses back within those first moments, so the test waits for it too.
 */
async function waitForHomeGuard(page: Page) {
  await expect
    .poll(() => page.evaluate(() => '__homeGuard' in ((window.history.state as object) ?? {})))
    .toBe(true);
  // The guard is looked at once more shortly after it is placed.
  await page.waitForTimeout(400);
}

test('browser back on the lone home: the hint and stay; twice within 2 seconds leaves', async ({
  page,
}) => {
  await openApp(page, { accepted: true });
  const hint = page.getByText(EXIT_HINT);
  await waitForHomeGuard(page);

  // When back is pressed once, the hint shows and the app stays on the home
  await page.goBack();
  await expect(hint).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveCSS('opacity', '1');
  await snap(page, 'shell-exit-hint');

  // After more than 2 seconds the next back is a first one again
  await expect(hint).toHaveCount(0, { timeout: 4000 });
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(hint).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();

  // A second back within 2 seconds leaves the app for the page before it
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => page.url()).toBe('about:blank');

  // Opened again and reloaded, the home keeps the rule
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await waitForHomeGuard(page);
  await page.goBack();
  await expect(hint).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
