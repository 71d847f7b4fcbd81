import { createElement } from 'react';

import { Config } from '@/common/config';

/**
 * In the browser the page is an iframe. Its sandbox lets scripts and forms run and links navigate
 * inside the frame, and nothing else: no pop-ups and no navigation of the app's own window. The
 * service's own pages also keep their origin, which their scripts and styles need to load (the
 * server refuses its files to an opaque origin); any other address runs with an opaque origin.
 */
export function frameSandbox(url: string): string {
  const own = url === Config.webSite || url.startsWith(`${Config.webSite}/`);
  return own ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

export function WebFrame({ url, title }: { url: string; title: string }) {
  return createElement('iframe', {
    src: url,
    title,
    sandbox: frameSandbox(url),
    allow: "autoplay 'none'",
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
