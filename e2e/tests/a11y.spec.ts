/*
 * Opens each entry of the shared screen table at both phone sizes and checks the rendered page for
 * accessibility. One registered user serves the tests, which only open screens and never run their
 * `request` actions. Each test waits for the screen's mark and its animations, then applies three
 * checks in turn: axe's rules, Chinese names on icon-only controls, and an empty list of policy
 * refusals. That list is filled inside the page from its start, so its listener has to be
 * installed before the screen is opened.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { RegisteredUser } from '../fixtures';
import { expect, test } from '../fixtures';
import { PHONES, SCREENS } from '../screens';

/**
 * Controls whose visible content is only icon glyphs (the icon font's private-use code points,
 * SVG or images) or nothing, with the name a screen reader reads for each.
 */
function iconOnlyControls(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="combobox"]',
    );
    // `display: none` gives an empty box; visibility is inherited, so a hidden ancestor counts
    // too.
    const visible = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    // `aria-labelledby` wins over the other attributes, and an id that matches no element adds an
    // empty string.
    const nameOf = (el: HTMLElement) => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      return el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
    };
    return [...controls].filter(visible).flatMap((el) => {
      // The icon font draws its glyphs from the private-use area.
      const text = (el.innerText ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
      // A button holding only U+E001 strips to '' and is returned, while one showing 生成 keeps its
      // text and is dropped.
      return text === '' ? [{ html: el.outerHTML.slice(0, 160), name: nameOf(el).trim() }] : [];
    });
  });
}

test.describe('accessibility', () => {
  let user: RegisteredUser;
  test.beforeAll(async ({ api }) => {
    user = await api.register();
  });

  for (const phone of PHONES) {
    test.describe(phone.name, () => {
      test.use({ viewport: phone.viewport, isMobile: true, hasTouch: true });

      for (const screen of SCREENS) {
        test(`${screen.name}: no serious violation; icon-only controls are named in Chinese`, async ({
          page,
        }) => {
          // Scripts the page's policy refuses are reported here.
          await page.addInitScript(() => {
            const w = window as unknown as { __refused: string[] };
            w.__refused = [];
            document.addEventListener('securitypolicyviolation', (e) =>
              w.__refused.push(`${e.violatedDirective} ${e.blockedURI}`),
            );
          });
          await screen.open(page, user);
          await expect(screen.mark(page)).toBeVisible();
          // Let the entrance animations end.
          await page.waitForTimeout(700);
          // "personal centre, signed out" at 390 wide becomes
          // `a11y-personal-centre-signed-out-390.png`.
          await page.screenshot({
            path: `screens/a11y-${screen.name.replace(/\W+/g, '-')}-${phone.viewport.width}.png`,
          });

          const results = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
            .analyze();
          // Moderate and minor violations do not fail the test; nodes are cut short to keep the
          // failure message readable.
          const serious = results.violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => ({
              rule: v.id,
              help: v.help,
              nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
            }));
          expect(serious).toEqual([]);

          // One Chinese character is enough: 返回 passes, while "Back" or an empty name is kept and
          // fails.
          const unnamed = (await iconOnlyControls(page)).filter(
            (c) => !/[\u3400-\u9fff]/.test(c.name),
          );
          expect(unnamed).toEqual([]);

          const refused = await page.evaluate(
            () => (window as unknown as { __refused: string[] }).__refused,
          );
          expect(refused).toEqual([]);
        });
      }
    });
  }
});
