import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { Config } from '@/common/config';
import { useSkin } from '@/model/providers';

import type { WebFrameProps } from './web_frame.types';

/**
 * In the browser the page is an iframe. Its sandbox lets scripts and forms run and links navigate
 * inside the frame, and nothing else: no pop-ups and no navigation of the app's own window. Any
 * address but the service's own site runs with an opaque origin.
 *
 * The service's own site keeps its origin (`allow-same-origin`). It is served by our own server
 * from the app's origin, so with `allow-scripts` it could lift its own sandbox (the warning the
 * browser logs); that is accepted because it is our content, not a third party's. The origin is
 * needed for two things: the server refuses its scripts and styles to an opaque origin, and the
 * app reaches into that frame to keep its navigation from growing the browser's history.
 */
export function frameSandbox(url: string): string {
  return isOwnSite(url)
    ? 'allow-scripts allow-forms allow-same-origin'
    : 'allow-scripts allow-forms';
}

const isOwnSite = (url: string) => url === Config.webSite || url.startsWith(`${Config.webSite}/`);

type FrameWindow = Window & typeof globalThis;

/**
 * Navigation inside the frame replaces the current entry instead of adding one: the frame's
 * entries join the browser's history, where the back button would step through them instead of
 * closing the screen. Throws for a frame of another origin.
 */
export function keepHistoryFlat(win: FrameWindow): void {
  const { history } = win;
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    replace(data, unused, url);
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // The frame's own realm: `instanceof Element` of this window does not hold there.
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link || link.hasAttribute('download')) return;
    if (link.target && link.target !== '_self') return;
    if (link.protocol !== 'http:' && link.protocol !== 'https:') return;
    event.preventDefault();
    win.location.replace(link.href);
  });
}

type NavigationApi = { canGoBack: boolean; back: () => unknown };

/** Shows the service's own page in the app's theme (its style sheet reads `data-theme`). */
function applyTheme(win: FrameWindow, night: boolean): void {
  win.document.documentElement.dataset.theme = night ? 'dark' : 'light';
}

export function WebFrame({ url, title, ref }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const night = useSkin((s) => s.themeIndex === 1);
  const background = useSkin((s) => s.colors.background);
  // The own site stays hidden until it wears the theme, so a night page never flashes white.
  const [shown, setShown] = useState(!isOwnSite(url));
  useEffect(() => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win || !isOwnSite(url)) return;
    try {
      applyTheme(win, night);
    } catch {
      // Not loaded yet, or another origin by now.
    }
  }, [night, url]);
  // The browser's history length once the frame has loaded its first page.
  const baseline = useRef<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      close: (goBack) => {
        const grown = baseline.current === null ? 0 : window.history.length - baseline.current;
        if (grown <= 0) return goBack();
        // The Navigation API walks the app window's own entries, skipping the frame's.
        const nav = (window as { navigation?: NavigationApi }).navigation;
        if (nav?.canGoBack) nav.back();
        else window.history.go(-(grown + 1));
      },
    }),
    [],
  );

  const onLoad = () => {
    baseline.current ??= window.history.length;
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win || !isOwnSite(url)) return;
    try {
      applyTheme(win, night);
      keepHistoryFlat(win);
    } catch {
      // Another origin by now (a link left the site): its history is its own.
    }
    setShown(true);
  };

  return createElement('iframe', {
    ref: frame,
    src: url,
    title,
    sandbox: frameSandbox(url),
    allow: "autoplay 'none'",
    onLoad,
    style: {
      flex: 1,
      width: '100%',
      height: '100%',
      border: 'none',
      backgroundColor: background,
      visibility: shown ? 'visible' : 'hidden',
    },
  });
}
