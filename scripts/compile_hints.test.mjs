// The export marks its scripts for eager compiling, once each, keeping their source maps true.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { COMPILE_HINT, hintScripts } from './compile_hints.mjs';

describe('compile hints of the exported scripts', () => {
  let dist;
  const js = (name) => join(dist, '_expo', 'static', 'js', 'web', name);
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'ltym-hints-'));
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(js('index-ab12.js'), '__d(function(){},0,[]);\n//# sourceMappingURL=x.map');
    writeFileSync(js('index-ab12.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(js('later-cd34.js'), '__d(function(){},1,[]);');
    // The service worker is no app script: it stays as written.
    writeFileSync(join(dist, 'sw.js'), 'self.x = 1;');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('hints each script once and moves its source map down a line', () => {
    assert.deepEqual(hintScripts(dist), ['index-ab12.js', 'later-cd34.js']);
    assert.deepEqual(hintScripts(dist), []);
    const source = readFileSync(js('index-ab12.js'), 'utf8');
    assert.ok(source.startsWith(COMPILE_HINT + '__d('));
    assert.equal(source.split(COMPILE_HINT).length, 2);
    // The first line of code is the map's second line now.
    assert.equal(JSON.parse(readFileSync(js('index-ab12.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(
      readFileSync(js('later-cd34.js'), 'utf8'),
      COMPILE_HINT + '__d(function(){},1,[]);',
    );
    assert.equal(readFileSync(join(dist, 'sw.js'), 'utf8'), 'self.x = 1;');
  });
});
