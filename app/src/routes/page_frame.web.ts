const STYLE_ID = 'app-page-frame';

/**
 * Keeps the page exactly one window in size on phones. A pushed screen slides in from beyond the
 * right edge; a mobile browser widens its layout to take in such overflow (the page then shows
 * at half size), and the stack's own viewport-height fix stores the doubled height it reads
 * meanwhile and keeps it. Clipping the root keeps the layout at the window's width, and the page
 * follows the window, never that stored height (also after a rotation or the soft keyboard).
 */
export function keepPageOneWindow(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    'html, body { height: 100% !important; margin: 0; overflow: hidden; }',
    '#root { overflow: hidden; }',
  ].join('\n');
  document.head.appendChild(style);
}
