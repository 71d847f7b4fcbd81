// The generator's style picture is the largest thing on the first screen, but the browser only
// learns of it once the app's JavaScript has run. A preload link in index.html, written after the
// export (the file name carries the export's hash), lets it download beside the scripts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The picture of the style the generator opens on, by day. */
const FIRST_PICTURE = /^chinese-default-theme\.[0-9a-f]+\.png$/;
const PICTURE_DIR = ['assets', 'assets', 'images', 'theme'];

/** Adds the preload link to the export's index.html; answers the picture's address. */
export function preloadFirstPicture(distDir) {
  const file = readdirSync(join(distDir, ...PICTURE_DIR)).find((name) => FIRST_PICTURE.test(name));
  if (!file) throw new Error('The generator picture is missing from the web export');
  const href = `/${[...PICTURE_DIR, file].join('/')}`;
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
  if (!html.includes(link)) writeFileSync(indexPath, html.replace('</head>', `${link}</head>`));
  return href;
}
