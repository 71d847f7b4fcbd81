import type { Page, Route } from '@playwright/test';

import type { RegisteredUser } from '../fixtures';
import { expect, test } from '../fixtures';
import { PHONES, SCREENS } from '../screens';

/** A success whose data fields all have the wrong types. */
const WRONG_TYPED_DATA = {
  code: '1000',
  message: 7,
  data: {
    id: 42,
    word: 123,
    word2: false,
    romaji: [],
    type: {},
    data: 'likes',
    likeCount: '7',
    isLiked: 'yes',
    list: 'none',
    username: 123,
    tel: 123,
    uid: 'x',
    avatar: 5,
    date: [],
    token: 9,
  },
};

/** The client gives up on a request after 10 s; a hung request is held a little longer. */
const CLIENT_TIMEOUT_MS = 10_000;

type Fault = {
  name: string;
  answer(route: Route): Promise<void>;
  /** A "1000" reply: only a fault where the success carries data. */
  inData?: boolean;
  /** How long the screen is watched after the action before it is checked. */
  settleMs: number;
};

const FAULTS: Fault[] = [
  { name: 'aborted', answer: (route) => route.abort('failed'), settleMs: 300 },
  // Never answered: the route is left pending until the page lets go of it.
  {
    name: 'hung past the timeout',
    answer: () => new Promise(() => {}),
    settleMs: CLIENT_TIMEOUT_MS + 800,
  },
  {
    name: 'HTML with HTTP 500',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    settleMs: 300,
  },
  {
    name: 'broken JSON',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":"1000","data":{"wo',
      }),
    settleMs: 300,
  },
  {
    name: 'data: null',
    answer: (route) => route.fulfill({ json: { code: '1000', message: '成功', data: null } }),
    settleMs: 300,
    inData: true,
  },
  {
    name: 'wrong-typed data fields',
    answer: (route) => route.fulfill({ json: WRONG_TYPED_DATA }),
    settleMs: 300,
    inData: true,
  },
  {
    name: 'a wrong-typed envelope',
    answer: (route) => route.fulfill({ json: { code: 1000, message: null, data: 'x' } }),
    settleMs: 300,
  },
];

/** No loading layer is left over the screen. */
async function expectNoOverlay(page: Page) {
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
}

/** The screen is drawn: its own mark and more than an empty root. */
async function expectDrawn(page: Page, mark: ReturnType<(typeof SCREENS)[number]['mark']>) {
  await expect(mark).toBeVisible();
  const text = await page.locator('#root').innerText();
  expect(text.trim().length).toBeGreaterThan(0);
}

test.describe('faults of the API', () => {
  let user: RegisteredUser;
  test.beforeAll(async ({ api }) => {
    user = await api.register();
  });

  for (const phone of PHONES) {
    test.describe(phone.name, () => {
      test.use({ viewport: phone.viewport, isMobile: true, hasTouch: true });

      for (const screen of SCREENS) {
        const request = screen.request;
        if (!request) continue;
        test(`${screen.name}: every fault leaves the screen working`, async ({ page, api }) => {
          test.setTimeout(120_000);
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          await screen.open(page, user);

          const matches = (url: URL) =>
            url.pathname.startsWith('/api/v1') && request.call.test(url.pathname);
          for (const fault of FAULTS.filter((f) => !(f.inData && request.dataless))) {
            const held: Route[] = [];
            const handler = async (route: Route) => {
              held.push(route);
              await fault.answer(route);
            };
            await page.route(matches, handler);
            await request.act(page, api, user);
            await expect
              .poll(() => held.length, { message: `${fault.name}: no request` })
              .toBeGreaterThan(0);
            await page.waitForTimeout(fault.settleMs);
            await expectNoOverlay(page);
            await expectDrawn(page, screen.mark(page));
            expect(errors, fault.name).toEqual([]);
            if (phone.name === '320×568' || fault.name === 'wrong-typed data fields') {
              await page.screenshot({
                path: `screens/fault-${screen.name.replace(/\W+/g, '-')}-${fault.name.replace(/\W+/g, '-')}-${phone.viewport.width}.png`,
              });
            }
            await page.unroute(matches, handler);
            for (const route of held) await route.abort().catch(() => {});
          }

          // Once the faults are gone the same action works.
          await request.act(page, api, user);
          await request.worked(page);
          await expectNoOverlay(page);
          expect(errors).toEqual([]);
        });
      }
    });
  }
});
