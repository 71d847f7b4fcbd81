import { useEffect } from 'react';

import { useSkin } from '@/model/providers';

/**
 * The browser's own bar (`theme-color`) and its colour scheme (scroll bars, form controls and
 * the pages of the service's site, which follow `prefers-color-scheme`) follow the app's theme.
 */
export function SystemBars() {
  const background = useSkin((s) => s.colors.background);
  const night = useSkin((s) => s.themeIndex === 1);
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    // CSS notation without the alpha, which some browsers ignore in `theme-color`.
    meta.content = background.slice(0, 7);
    document.documentElement.style.colorScheme = night ? 'dark' : 'light';
  }, [background, night]);
  return null;
}
