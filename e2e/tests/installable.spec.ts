import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';
import { PHONE } from '../phone';

/** Waits until the service worker controls the page; it is active once the precache is full. */
async function waitForServiceWorker(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller
          );
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Names and sizes of the page's caches, as the browser holds them. */
function cacheEntries(page: Page) {
  return page.evaluate(async () => {
    const result: Record<string, number> = {};
    for (const name of await caches.keys()) {
      result[name] = (await (await caches.open(name)).keys()).length;
    }
    return result;
  });
}

const precacheCount = (entries: Record<string, number>) =>
  Object.entries(entries).find(([name]) => name.startsWith('ltym-precache'))?.[1] ?? 0;

const SERVER_FAILURE = '服务器开小差了，请稍后再试~';

const root = join(__dirname, '..', '..');

type StaticServer = { close: () => void; address: () => unknown };

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Chromium finds the page installable: manifest, icons and service worker', async ({
    browser,
    baseURL,
  }) => {
    // Chromium never offers to install from a private window, which every test context is: this
    // test gets a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'ltym-install-'));
    const context = await browser.browserType().launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, { accepted: true });
      await waitForServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        errors: unknown[];
        data?: string;
      };
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: '琉汀予名',
        display: 'standalone',
        start_url: '/',
      });
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test(
    'after a first visit it starts without a network; requests show the failure message',
    { tag: PHONE },
    async ({ page, context }) => {
      await openApp(page, { accepted: true });
      await waitForServiceWorker(page);
      await context.setOffline(true);
      try {
        await page.reload();
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.getByRole('button', { name: '生成' })).toBeVisible();
        await page.getByRole('button', { name: '生成' }).click();
        await expect(page.getByText(SERVER_FAILURE)).toBeVisible();

        // Any address of the app opens the app, and the service's own pages are not faked.
        await page.goto('/about');
        await expect(page.getByRole('tablist')).toBeVisible();
        const site = await page.evaluate(() =>
          fetch('/site/').then(
            (r) => r.status,
            () => 'failed',
          ),
        );
        expect(site).toBe('failed');
      } finally {
        await context.setOffline(false);
      }
    },
  );

  test('"清除缓存" clears only the app\'s caches, keeps the settings, and the app still starts offline', async ({
    page,
    context,
  }) => {
    await openApp(page, { accepted: true });
    await waitForServiceWorker(page);
    const before = await cacheEntries(page);
    const precached = precacheCount(before);
    expect(precached).toBeGreaterThan(10);
    // Data of the same origin that is not the app's cache.
    await page.evaluate(async () => {
      await (await caches.open('someone-else')).put('/elsewhere', new Response('keep me'));
      localStorage.setItem('someone-else', 'keep me');
    });

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /设置$/ }).click();
    // About 2 MB of scripts, fonts and pictures.
    await expect(page.getByText(/^缓存大小：\d+\.\d\dM$/)).toBeVisible();
    await page.getByRole('button', { name: /^清除缓存/ }).click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(page.getByText('缓存大小：0.00B')).toBeVisible();

    const settings = await page.evaluate(() => ({
      accepted: localStorage.getItem('accepted'),
      other: localStorage.getItem('someone-else'),
    }));
    expect(settings).toEqual({ accepted: 'true', other: 'keep me' });
    expect((await cacheEntries(page))['someone-else']).toBe(1);

    // The service worker downloads its files again, so that the app keeps working offline.
    await expect.poll(async () => precacheCount(await cacheEntries(page))).toBe(precached);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByRole('button', { name: '生成' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });

  test('a clearing made without a network is mended at the next start', async ({
    page,
    context,
  }) => {
    await openApp(page, { accepted: true });
    await waitForServiceWorker(page);
    const precached = precacheCount(await cacheEntries(page));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /设置$/ }).click();
    await context.setOffline(true);
    await page.getByRole('button', { name: /^清除缓存/ }).click();
    await expect(page.getByText('缓存大小：0.00B')).toBeVisible();
    await page.waitForTimeout(500);
    expect(precacheCount(await cacheEntries(page))).toBeLessThan(precached);

    // Online again, the next start puts the files back; the one after works offline.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect.poll(async () => precacheCount(await cacheEntries(page))).toBe(precached);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByRole('button', { name: '生成' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });

  test('the open app says when a new deployment is ready and switches to it on 刷新', async ({
    browser,
  }) => {
    const site = mkdtempSync(join(tmpdir(), 'ltym-deploy-'));
    cpSync(join(root, 'app', 'dist'), site, { recursive: true });
    const { serveStatic } = (await import(join(root, 'scripts', 'static_server.mjs'))) as {
      serveStatic: (dir: string, port: number) => Promise<StaticServer>;
    };
    const { buildServiceWorker } = (await import(
      join(root, 'scripts', 'pwa', 'build_service_worker.mjs')
    )) as { buildServiceWorker: (dir: string) => Promise<unknown> };
    const server = await serveStatic(site, 0);
    const { port } = server.address() as { port: number };
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      baseURL: `http://127.0.0.1:${port}`,
      serviceWorkers: 'allow',
    });
    try {
      const page = await context.newPage();
      await openApp(page, { accepted: true });
      await waitForServiceWorker(page);
      // The first install is no update: nothing is offered.
      await page.waitForTimeout(500);
      await expect(page.getByText('新版本已就绪，点击刷新')).toHaveCount(0);

      const index = join(site, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<head>',
          '<head><meta name="deployment" content="next" />',
        ),
      );
      await buildServiceWorker(site);
      // The app looks for a new version whenever it comes back to the front (the browser may
      // still be busy with a check of its own: look again until the new worker is installed).
      const bar = page.getByText('新版本已就绪，点击刷新');
      await expect
        .poll(
          async () => {
            await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
            return bar.isVisible();
          },
          { timeout: 30_000, intervals: [500, 1000, 2000] },
        )
        .toBe(true);
      await page.screenshot({ path: join(root, 'e2e', 'test-results', 'update-ready.png') });
      // Another message takes the bar's place for a while (this deployment has no API: "生成"
      // fails); the offer comes back after it.
      await page.getByRole('button', { name: '生成' }).tap();
      await expect(page.getByText(SERVER_FAILURE)).toBeVisible();
      await expect(bar).toBeHidden();
      await expect(bar).toBeVisible({ timeout: 10_000 });

      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: '刷新' }).tap();
      await reloaded;
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.querySelector('meta[name="deployment"]')?.getAttribute('content'),
          ),
        )
        .toBe('next');
    } finally {
      await context.close();
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  test('a new deployment replaces the old files at the next start', async ({ browser }) => {
    // A deployment of its own: a copy of the export on a static server of this test.
    const site = mkdtempSync(join(tmpdir(), 'ltym-deploy-'));
    cpSync(join(root, 'app', 'dist'), site, { recursive: true });
    const { serveStatic } = (await import(join(root, 'scripts', 'static_server.mjs'))) as {
      serveStatic: (dir: string, port: number) => Promise<StaticServer>;
    };
    const { buildServiceWorker } = (await import(
      join(root, 'scripts', 'pwa', 'build_service_worker.mjs')
    )) as { buildServiceWorker: (dir: string) => Promise<unknown> };
    const server = await serveStatic(site, 0);
    const { port } = server.address() as { port: number };
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      serviceWorkers: 'allow',
    });
    const deployment = (page: Page) =>
      page.evaluate(() =>
        document.querySelector('meta[name="deployment"]')?.getAttribute('content'),
      );
    try {
      const first = await context.newPage();
      await openApp(first, { accepted: true });
      await waitForServiceWorker(first);
      expect(await deployment(first)).toBeUndefined();

      // The next deployment changes the page; its export step writes a new worker.
      const index = join(site, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<head>',
          '<head><meta name="deployment" content="next" />',
        ),
      );
      await buildServiceWorker(site);
      await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // It waits while the old deployment's page is open...
      await expect
        .poll(() =>
          first.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
        )
        .toBe(true);
      expect(await deployment(first)).toBeUndefined();
      await first.close();

      // ...and serves the next start, without a network too.
      await context.setOffline(true);
      const next = await context.newPage();
      await next.goto('/');
      await expect(next.getByRole('tablist')).toBeVisible();
      expect(await deployment(next)).toBe('next');
    } finally {
      await context.close();
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});
