import { createElement } from 'react';

/**
 * In the browser the page is an iframe. Its sandbox lets scripts and forms run and links navigate
 * inside the frame, and nothing else (no pop-ups, no top-level navigation, no same-origin access).
 */
export function WebFrame({ url, title }: { url: string; title: string }) {
  return createElement('iframe', {
    src: url,
    title,
    sandbox: 'allow-scripts allow-forms',
    allow: "autoplay 'none'",
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
