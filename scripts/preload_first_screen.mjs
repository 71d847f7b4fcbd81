// What the generator's first screen needs beyond the scripts: its style picture (the largest thing
// on it) and the two fonts the app waits for before it draws. The browser would learn of them
// only once the app's JavaScript has run; preload links in index.html, written after the export
// (the file names carry the export's hashes), let them download beside the scripts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_SCREEN = [
  {
    what: 'the generator picture',
    dir: ['assets', 'assets', 'images', 'theme'],
    file: /^chinese-default-theme\.[0-9a-f]+\.png$/,
    attributes: 'as="image" fetchpriority="high"',
  },
  {
    what: 'the label font',
    dir: ['assets', 'assets', 'fonts'],
    file: /^SoukouMincho\.[0-9a-f]+\.ttf$/,
    // Fonts are fetched in CORS mode, so their preload must be too.
    attributes: 'as="font" type="font/ttf" crossorigin',
  },
  {
    what: 'the icon font',
    dir: ['assets', 'assets', 'fonts'],
    file: /^iconfont\.[0-9a-f]+\.ttf$/,
    attributes: 'as="font" type="font/ttf" crossorigin',
  },
];

/** Adds the preload links to the export's index.html; answers the addresses preloaded. */
export function preloadFirstScreen(distDir) {
  const hrefs = FIRST_SCREEN.map(({ what, dir, file }) => {
    const name = readdirSync(join(distDir, ...dir)).find((n) => file.test(n));
    if (!name) throw new Error(`${what} is missing from the web export`);
    return `/${[...dir, name].join('/')}`;
  });
  const indexPath = join(distDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  FIRST_SCREEN.forEach(({ attributes }, i) => {
    const link = `<link rel="preload" href="${hrefs[i]}" ${attributes} />`;
    if (!html.includes(link)) html = html.replace('</head>', `${link}</head>`);
  });
  writeFileSync(indexPath, html);
  return hrefs;
}
