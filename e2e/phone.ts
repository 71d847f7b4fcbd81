/**
 * Phone emulation for the browser tests.
 *
 * Sizes: every test runs in the `window` project (390×844, mouse, device scale 1). A test or
 * `describe` tagged `@phone` runs again in `phone` (390×844) and `small-phone` (320×568), both
 * with `isMobile` (the mobile viewport rules, which real phones browse with), touch and a device
 * scale of 3 and 2. Making a screen's flow run on phones is one line:
 *
 *     test('the search pages through cards', { tag: PHONE }, async ({ page }) => { ... });
 *
 * Watching: in every test at every size, from the app's first paint to the test's end, the page is
 * sampled on each frame; it must never grow taller or wider than the window nor scroll (a pushed
 * screen's slide, a dialog, a long name, a rotation). The test fails at its end, naming the
 * address and the sizes seen, when it did. `expectInWindow` checks that controls lie inside the
 * window now; `expectHomeFits` does so for the bottom bar and, on the first tab, the generator's
 * buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The tag that makes a test run on the emulated phones too. */
export const PHONE = '@phone';

/** The emulated phones, as Playwright projects (the present size is the `window` project). */
export const phoneProjects = [
  {
    name: 'phone',
    grep: /@phone/,
    use: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
  },
  {
    name: 'small-phone',
    grep: /@phone/,
    use: {
      viewport: { width: 320, height: 568 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    },
  },
];

/** What the watcher found: one line per kind of fault, with where it was first seen. */
type WatchReport = { faults: string[]; frames: number };

declare global {
  interface Window {
    __windowWatch?: () => WatchReport;
  }
}

/**
 * Runs in the page before its own scripts: on every frame, compares the document and the layout
 * viewport with the window (`screen`, which the emulation sets to the window's size and which
 * follows a rotation) and notes the first frame of each kind of fault.
 */
function installWatcher() {
  const seen = new Map<string, string>();
  let frames = 0;
  const note = (kind: string, detail: string) => {
    if (!seen.has(kind)) seen.set(kind, `${kind}: ${detail} at ${location.pathname}`);
  };
  const sample = () => {
    frames += 1;
    const root = document.documentElement;
    // From the app's first paint: before it, the browser's own page margins still apply.
    if (root && document.getElementById('root')?.firstElementChild) {
      const { width, height } = window.screen;
      const tall = Math.max(root.scrollHeight, window.innerHeight);
      const wide = Math.max(root.scrollWidth, window.innerWidth);
      if (tall > height + 1) note('taller than the window', `${tall} px in ${height} px`);
      if (wide > width + 1) note('wider than the window', `${wide} px in ${width} px`);
      if (window.scrollY > 1 || window.scrollX > 1) {
        note('scrolled', `by ${window.scrollX}, ${window.scrollY}`);
      }
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.__windowWatch = () => ({ faults: [...seen.values()], frames });
}

/** Starts watching the page (the auto fixture in `fixtures.ts` does this for every test). */
export async function watchWindow(page: Page): Promise<void> {
  await page.addInitScript(installWatcher);
}

/** Fails when the page ever outgrew the window since it loaded; a closed page is skipped. */
export async function expectWindowNeverOutgrown(page: Page): Promise<void> {
  if (page.isClosed()) return;
  const report = await page.evaluate(() => window.__windowWatch?.() ?? null).catch(() => null);
  // Pages that are not the app (about:blank after leaving it) have no watcher.
  if (!report) return;
  expect(report.faults, 'the page must stay exactly one window in size').toEqual([]);
}

/**
 * Every given control lies wholly inside the window, and the page is exactly one window. A screen
 * that is still sliding in or out is waited for.
 */
export async function expectInWindow(page: Page, ...controls: Locator[]): Promise<void> {
  for (const control of controls) await expect(control).toBeVisible();
  const faults = async () => {
    const viewport = page.viewportSize()!;
    const found: string[] = [];
    const frame = await page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      height: document.documentElement.scrollHeight,
      scrollY: window.scrollY,
    }));
    if (frame.width !== viewport.width || frame.height !== viewport.height || frame.scrollY) {
      found.push(`page ${JSON.stringify(frame)} in ${viewport.width}×${viewport.height}`);
    }
    for (const control of controls) {
      const box = await control.boundingBox();
      const inside =
        box !== null &&
        box.x >= -0.5 &&
        box.y >= -0.5 &&
        box.x + box.width <= viewport.width + 0.5 &&
        box.y + box.height <= viewport.height + 0.5;
      if (!inside) found.push(`${control} at ${JSON.stringify(box)}`);
    }
    return found;
  };
  await expect.poll(faults, { message: 'one window, with the controls inside it' }).toEqual([]);
}

/** The bottom bar in the window; on the first tab, "生成" and "選項" too. */
export async function expectHomeFits(page: Page): Promise<void> {
  const bar = page.getByRole('tablist');
  const first = await page.getByRole('tab').first().getAttribute('aria-selected');
  if (first === 'true') {
    await expectInWindow(
      page,
      bar,
      page.getByRole('button', { name: '生成' }),
      page.getByRole('button', { name: '選項' }),
    );
  } else {
    await expectInWindow(page, bar);
  }
}

/** A tap on touch screens, a click elsewhere: the way the person at that size presses. */
export async function press(control: Locator): Promise<void> {
  const touch = await control.page().evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await control.tap();
  else await control.click();
}
