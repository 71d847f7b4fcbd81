import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';
import { API_PREFIX, DEV_APP_SECRET, type ReceivedEnvelope, succeeded } from 'contract';

import { expectWindowNeverOutgrown, watchWindow } from './phone';

/** The app secret of the build under test; the server reads the same default. */
const APP_SECRET = process.env.EXPO_PUBLIC_APP_SECRET ?? DEV_APP_SECRET;

export type RegisteredUser = { tel: string; password: string; token: string; data: unknown };

let telCounter = 0;

/** The backend of this test worker, or the one server the run was pointed at. */
function workerBaseURL(): string {
  const own = process.env[`E2E_BASE_URL_${process.env.TEST_PARALLEL_INDEX ?? '0'}`];
  return own ?? process.env.E2E_BASE_URL ?? '';
}

/** Direct calls to the backend, for setting up a test without clicking through the app. */
export class Api {
  constructor(private readonly base?: string) {}

  /** The server under test: this worker's own backend (set by the global setup). */
  get baseURL(): string {
    return this.base ?? workerBaseURL();
  }

  /** Sends one request to `/api/v1` + `path` with the app's common headers. */
  async call<T = unknown>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: Record<string, unknown>,
    token = '',
  ): Promise<ReceivedEnvelope<T>> {
    const res = await fetch(`${this.baseURL}${API_PREFIX}${path}`, {
      method,
      headers: {
        appname: 'tavrosine',
        packagename: 'com.tavrosine.netname',
        version: '1.0.0',
        buildnumber: '1',
        authorization: token,
        secret: APP_SECRET,
        'content-type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as ReceivedEnvelope<T>;
  }

  get<T = unknown>(path: string, token?: string) {
    return this.call<T>('GET', path, undefined, token);
  }

  post<T = unknown>(path: string, body: Record<string, unknown> = {}, token?: string) {
    return this.call<T>('POST', path, body, token);
  }

  /** A phone number no other test of this run uses. */
  freshTel(): string {
    telCounter += 1;
    const tail = `${Date.now() % 1e6}${telCounter}`.padStart(9, '0').slice(-9);
    return `13${tail}`;
  }

  /** The newest SMS code the development outbox holds for `tel`. */
  async latestCode(tel: string): Promise<string> {
    const res = await fetch(
      `${this.baseURL}${API_PREFIX}/dev/outbox?tel=${encodeURIComponent(tel)}`,
    );
    const body = (await res.json()) as ReceivedEnvelope<unknown>;
    const entries: unknown[] = Array.isArray(body.data)
      ? body.data
      : Array.isArray((body.data as { codes?: unknown[] } | null)?.codes)
        ? (body.data as { codes: unknown[] }).codes
        : [body.data];
    for (const entry of entries) {
      if (typeof entry === 'string') return entry;
      const code = (entry as { code?: unknown } | null)?.code;
      if (typeof code === 'string') return code;
    }
    throw new Error(`No SMS code in the outbox for ${tel}: ${JSON.stringify(body)}`);
  }

  /** Registers a new user through the SMS outbox and signs it in. */
  async register(tel = this.freshTel(), password = 'secret123'): Promise<RegisteredUser> {
    const sent = await this.post('/sendcode', { tel });
    if (!succeeded(sent)) throw new Error(`sendcode: ${JSON.stringify(sent)}`);
    const authCode = await this.latestCode(tel);
    const registered = await this.post('/user/register', { tel, authCode, password });
    if (!succeeded(registered)) throw new Error(`register: ${JSON.stringify(registered)}`);
    return this.login(tel, password);
  }

  async login(tel: string, password: string): Promise<RegisteredUser> {
    const reply = await this.post<{ token?: string }>('/user/login', { tel, password });
    if (!succeeded(reply) || typeof reply.data?.token !== 'string') {
      throw new Error(`login: ${JSON.stringify(reply)}`);
    }
    return { tel, password, token: reply.data.token, data: reply.data };
  }
}

/**
 * Opens the app with these settings already stored (as the app stores them: flags and numbers as
 * text), e.g. `{ token, tel }` for a signed-in start or `{ themeIndex: 1 }` for the night theme.
 */
export async function openApp(
  page: Page,
  settings: Record<string, string | number | boolean> = {},
) {
  if (Object.keys(settings).length > 0) {
    await page.addInitScript(
      (entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      },
      Object.entries(settings).map(([k, v]) => [k, String(v)] as [string, string]),
    );
  }
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Chooses `value` in the drop-down named `label` of the options sheet. */
export async function choose(page: Page, label: string, value: string) {
  await page.getByRole('combobox', { name: label }).click();
  const menu = page.getByRole('menu', { name: label });
  const item = menu.getByRole('menuitem', { name: value, exact: true });
  // Long lists are virtualised: scroll until the entry is mounted.
  for (let i = 0; i < 60 && (await item.count()) === 0; i++) {
    await menu.evaluate((el) => {
      const list = [el, ...el.querySelectorAll('div')].find(
        (n) => n.scrollHeight > n.clientHeight + 4,
      );
      if (list) list.scrollTop += 800;
    });
    await page.waitForTimeout(60);
  }
  await item.click();
}

/** Helpers for calling the backend directly: `api.register()`, `api.post('/word/random', ...)`. */
export const api = new Api();

/**
 * Saves a screenshot under `screens/` (in a folder named after the phone on the emulated
 * phones), for a person to look at.
 */
export async function snap(page: Page, name: string): Promise<void> {
  const project = base.info().project.name;
  const folder = project === 'window' ? 'screens' : `screens/${project}`;
  await page.screenshot({ path: `${folder}/${name}.png` });
}

export const test = base.extend<{ api: Api; windowWatch: void }>({
  // Every test, at every size: the page never outgrows the window (see phone.ts).
  windowWatch: [
    async ({ page }, use) => {
      await watchWindow(page);
      await use();
      await expectWindowNeverOutgrown(page);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies first
  baseURL: async ({}, use) => {
    await use(workerBaseURL());
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  api: async ({}, use) => {
    await use(api);
  },
});

export { expect };
