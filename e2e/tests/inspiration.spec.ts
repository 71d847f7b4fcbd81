import type { Locator, Page, Response } from '@playwright/test';

import type { Api } from '../fixtures';
import { expect, openApp, snap, test } from '../fixtures';
import { PHONE, press } from '../phone';

type Piece = { title: string; author: string; content: string };
type Today = {
  id: string;
  chinese: Piece;
  japanese: Piece & { titleTranslation: string; contentTranslation: string };
  likeCount: number;
  isLiked: boolean;
};

const isApi = (path: string) => (r: { url(): string }) =>
  new URL(r.url()).pathname === `/api/v1${path}`;

/** Requests the page sent whose path is `/api/v1` + `path`, counted as they go. */
function countRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (isApi(path)(r)) seen.push(r.url());
  });
  return seen;
}

/**
 * A finger on the screen (the mouse where there is no touch screen): pressed at `from`, moved in
 * small steps to `to`, lifted.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 12;
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (!(await page.evaluate(() => navigator.maxTouchPoints > 0))) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(at(i).x, at(i).y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point = from) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ ...point, id: 1 }],
    });
  await touch('touchStart');
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', at(i));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Waits until a scrolling element has kept its place for a few frames. */
async function untilStill(scroller: Locator): Promise<void> {
  const offset = () => scroller.evaluate((element) => element.scrollTop);
  await expect
    .poll(async () => {
      const before = await offset();
      await scroller.page().waitForTimeout(250);
      return (await offset()) === before;
    })
    .toBe(true);
}

/** The first of `rows` wholly inside `view`. */
async function firstRowInView(
  rows: Locator,
  view: { y: number; height: number },
): Promise<Locator> {
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (box && box.y >= view.y && box.y + box.height <= view.y + view.height) return row;
  }
  throw new Error('no row is wholly in view');
}

/** Opens the inspiration tab and answers today's inspiration it loaded. */
async function openInspiration(page: Page): Promise<Today> {
  const [response] = await Promise.all([
    page.waitForResponse(isApi('/inspiration/today')),
    press(page.getByRole('tab', { name: '灵感' })),
  ]);
  const reply = (await response.json()) as { code: string; data: Today };
  expect(reply.code).toBe('1000');
  await expect(page.getByText(reply.data.chinese.title, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('loading-barrier')).toBeHidden();
  return reply.data;
}

test.describe('inspiration', { tag: PHONE }, () => {
  test('loads when the tab is first shown, never on a tab switch, again on a pull', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    const loads = countRequests(page, '/inspiration/today');
    await page.waitForTimeout(500);
    expect(loads).toHaveLength(0);

    const today = await openInspiration(page);
    expect(loads).toHaveLength(1);
    await expect(page.getByText('译文：')).toBeVisible();
    await expect(page.getByText(today.japanese.title, { exact: true }).first()).toBeVisible();
    await snap(page, 'inspiration-today-default');

    // Another tab and back: the same inspiration, no request
    await press(page.getByRole('tab', { name: '生成' }));
    await page.waitForTimeout(500);
    await press(page.getByRole('tab', { name: '灵感' }));
    await page.waitForTimeout(500);
    expect(loads).toHaveLength(1);

    // A pull from the top of the page loads it again
    const box = (await page.getByTestId('inspiration-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    await Promise.all([
      page.waitForResponse(isApi('/inspiration/today')),
      drag(page, { x, y: box.y + 40 }, { x, y: box.y + 340 }),
    ]);
    expect(loads).toHaveLength(2);
    await expect(page.getByText(today.chinese.title, { exact: true }).first()).toBeVisible();

    // The bottom of the column: the translation, the prompt, the heart and the history button
    await page.getByRole('button', { name: '靈感歴史記録' }).scrollIntoViewIfNeeded();
    await expect(page.getByText('如果喜欢就来点个赞吧 ฅ･◡･ฅ')).toBeVisible();
    await snap(page, 'inspiration-today-bottom-default');

    // The night theme, as the stored setting applies it at start
    await page.evaluate(() => localStorage.setItem('themeIndex', '1'));
    await page.reload();
    await openInspiration(page);
    await page.waitForTimeout(300);
    await snap(page, 'inspiration-today-night');
  });

  test('a signed-in user likes and unlikes and sees the count move', async ({ page, api }) => {
    const user = await api.register();
    const restored = page.waitForResponse(isApi('/user/getdata'));
    await openApp(page, { accepted: true, token: user.token, tel: user.tel });
    await restored;
    const today = await openInspiration(page);
    const heart = page.getByTestId('like-button');
    const count = page.getByTestId('like-count');
    await heart.scrollIntoViewIfNeeded();
    await expect(count).toHaveAttribute('aria-label', String(today.likeCount));

    const like = async (expected: { islike: boolean; count: number }) => {
      const [request] = await Promise.all([
        page.waitForRequest((r) => isApi(`/inspiration/like/${today.id}`)(r)),
        page.waitForResponse((r: Response) => isApi(`/inspiration/like/${today.id}`)(r)),
        press(heart),
      ]);
      expect(request.method()).toBe('PUT');
      expect(request.postDataJSON()).toEqual({ islike: expected.islike });
      await expect(count).toHaveAttribute('aria-label', String(expected.count));
    };
    await like({ islike: false, count: today.likeCount + 1 });
    await expect(heart).toHaveAttribute('aria-label', `取消点赞 ${today.likeCount + 1}`);
    expect((await stateOf(api, user.token)).isLiked).toBe(true);
    // After the burst and the page's redraw, the next tap takes the like back
    await page.waitForTimeout(1200);
    await snap(page, 'inspiration-today-liked');
    await like({ islike: true, count: today.likeCount });
    await expect(heart).toHaveAttribute('aria-label', `点赞 ${today.likeCount}`);
    expect(await stateOf(api, user.token)).toMatchObject({
      isLiked: false,
      likeCount: today.likeCount,
    });
  });

  test('the history pages on at its end and opens a record with its translation', async ({
    page,
    api,
  }) => {
    const pages = countRequests(page, '/inspiration/history');
    await openApp(page, { accepted: true });
    await openInspiration(page);
    await press(page.getByRole('button', { name: '靈感歴史記録' }));
    await expect(page.getByRole('heading', { name: '灵感记录' })).toBeVisible();
    await expect(page).toHaveURL(/\/inspiration_history$/);
    const rows = page.getByTestId(/^inspiration-row-/);
    await expect(rows.first()).toBeVisible();
    expect(new URL(pages[0]!).search).toBe('?page=0');
    await page.waitForTimeout(300);
    await snap(page, 'inspiration-history-default');

    // Scrolling to the end asks for page 1, whose rows follow
    const list = page.getByTestId('inspiration-history-scroll');
    const before = pages.length;
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await expect(async () => {
      // A finger pushing the list up from near its bottom, or the mouse wheel
      if (await page.evaluate(() => navigator.maxTouchPoints > 0)) {
        await drag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 });
      } else {
        await page.mouse.move(x, box.y + box.height / 2);
        await page.mouse.wheel(0, 800);
      }
      expect(pages.slice(before).map((u) => new URL(u).search)).toContain('?page=1');
    }).toPass({ timeout: 15_000 });

    // A record opens with its translation; back returns to the list. The fling of the swipe may
    // still carry the list: the row is chosen once it has come to rest, among the rows in view.
    await expect(page.getByTestId('loading-barrier')).toBeHidden();
    await untilStill(list);
    const row = await firstRowInView(rows, (await list.boundingBox())!);
    const rowId = (await row.getAttribute('data-testid'))!.replace(/^inspiration-row-/, '');
    const rowText = (await row.textContent())!;
    const [opened] = await Promise.all([
      page.waitForResponse((r) =>
        new URL(r.url()).pathname.startsWith('/api/v1/inspiration/history/'),
      ),
      press(row),
    ]);
    const id = decodeURIComponent(new URL(opened.url()).pathname.split('/').pop()!);
    const details = (await api.get<Today>(`/inspiration/history/${id}`)).data;
    // The record opened is the row tapped
    expect(id).toBe(rowId);
    expect(rowText).toContain(details.chinese.title);
    expect(rowText).toContain(details.japanese.title);
    await expect(page.getByRole('heading', { name: '灵感记录详情' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/inspiration_history_details\\?id=${id}$`));
    // The screens below stay in the page: look inside the details screen only
    const shown = page.getByTestId('inspiration-details-refresh');
    await expect(shown.getByText('译文：')).toBeVisible();
    await expect(shown.getByText(details.chinese.title, { exact: true })).toBeVisible();
    const translation = details.japanese.contentTranslation.split('\n')[0]!;
    await expect(shown.getByText(translation, { exact: false })).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'inspiration-details-default');
    await page.goBack();
    await expect(page.getByRole('heading', { name: '灵感记录' })).toBeVisible();

    // The two screens in the night theme
    await page.evaluate(() => localStorage.setItem('themeIndex', '1'));
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await openInspiration(page);
    await press(page.getByRole('button', { name: '靈感歴史記録' }));
    await expect(rows.first()).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'inspiration-history-night');
    await press(rows.nth(1));
    await expect(page.getByTestId('inspiration-details-refresh').getByText('译文：')).toBeVisible();
    await page.waitForTimeout(300);
    await snap(page, 'inspiration-details-night');
    // A reload is a fresh start of the app, on the home
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

/** Today's inspiration as the server keeps it for this user. */
async function stateOf(api: Api, token: string) {
  return (await api.get<Today>('/inspiration/today', token)).data;
}
