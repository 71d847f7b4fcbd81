// The export's index.html asks for the generator's picture at once, whatever the export's hashes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { preloadFirstPicture } from './preload_first_picture.mjs';

// Each test gets its own temporary export with a bare index.html and an empty picture folder, adds
// the pictures it needs, and checks the address returned and the page on disk.
describe('first picture preload', () => {
  let dist;
  // A function, because `dist` changes before each test.
  const pictures = () => join(dist, 'assets', 'assets', 'images', 'theme');
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'ltym-preload-'));
    mkdirSync(pictures(), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head><title>t</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('links the default style picture of this export once, however often it runs', () => {
    writeFileSync(join(pictures(), 'chinese-default-theme.0a1b2c.png'), '');
    // Does not match the script's name pattern, so it must not be the one linked.
    writeFileSync(join(pictures(), 'couples.3d4e5f.png'), '');
    const href = '/assets/assets/images/theme/chinese-default-theme.0a1b2c.png';
    assert.equal(preloadFirstPicture(dist), href);
    preloadFirstPicture(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Splitting gives one piece more than there are links: one link makes two pieces, 2 - 1 = 1.
    assert.equal(html.split('rel="preload"').length - 1, 1);
    assert.match(html, new RegExp(`<link rel="preload" as="image" href="${href}"[^>]*></head>`));
  });

  it('fails the export when the picture is not in it', () => {
    // The folder exists but is empty, so the script's own error is thrown, not a failed directory
    // read.
    assert.throws(() => preloadFirstPicture(dist), /picture is missing/);
  });
});
