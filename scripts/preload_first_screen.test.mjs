// The export's index.html asks at once for what the first screen needs, whatever the export's hashes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { preloadFirstScreen } from './preload_first_screen.mjs';

// Each test builds a small export in a temporary folder, runs preloadFirstScreen on it and checks
// the addresses returned, the page on disk or the error. The asset folders start empty; a test
// fills them through `exportFiles`.
describe('first screen preload', () => {
  let dist;
  const folder = (...parts) => join(dist, 'assets', 'assets', ...parts);
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'ltym-preload-'));
    mkdirSync(folder('images', 'theme'), { recursive: true });
    mkdirSync(folder('fonts'), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head><title>t</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const exportFiles = () => {
    writeFileSync(folder('images', 'theme', 'chinese-default-theme.0a1b2c.png'), '');
    writeFileSync(folder('images', 'theme', 'couples.3d4e5f.png'), '');
    writeFileSync(folder('fonts', 'SoukouMincho.77aa.ttf'), '');
    // A compressed copy beside the font: the script's pattern ends at `.ttf`, so this name must
    // not be picked.
    writeFileSync(folder('fonts', 'SoukouMincho.77aa.ttf.br'), '');
    writeFileSync(folder('fonts', 'iconfont.88bb.ttf'), '');
  };

  it('links the picture and both fonts of this export once, however often it runs', () => {
    exportFiles();
    // The order is that of the script's own list: picture, label font, icon font.
    assert.deepEqual(preloadFirstScreen(dist), [
      '/assets/assets/images/theme/chinese-default-theme.0a1b2c.png',
      '/assets/assets/fonts/SoukouMincho.77aa.ttf',
      '/assets/assets/fonts/iconfont.88bb.ttf',
    ]);
    // The second run finds all three links in the page and must add none, so the count below stays
    // at 3 instead of 6.
    preloadFirstScreen(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    assert.equal(html.split('rel="preload"').length - 1, 3);
    assert.match(html, /chinese-default-theme\.0a1b2c\.png" as="image" fetchpriority="high"/);
    // A font preload that is not in CORS mode would be fetched a second time.
    assert.match(html, /SoukouMincho\.77aa\.ttf" as="font" type="font\/ttf" crossorigin/);
    // Each link goes in right before `</head>`, so the last of the list, the icon font, ends up
    // touching it.
    assert.match(html, /iconfont\.88bb\.ttf" as="font" type="font\/ttf" crossorigin \/><\/head>/);
  });

  it('fails the export when one of them is not in it', () => {
    exportFiles();
    // The picture and the label font are still found, so the error must name the one file that is
    // gone.
    rmSync(folder('fonts', 'iconfont.88bb.ttf'));
    assert.throws(() => preloadFirstScreen(dist), /icon font is missing/);
  });
});
