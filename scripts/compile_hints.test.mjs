// The export marks the scripts the app starts with for eager compiling, once, keeping their maps true.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { COMPILE_HINT, hintStartScripts } from './compile_hints.mjs';

describe('compile hints of the start scripts', () => {
  let dist;
  const js = (name) => join(dist, '_expo', 'static', 'js', 'web', name);
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'ltym-hints-'));
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head><script src="/_expo/static/js/web/index-ab12.js" defer></script></head>' +
        '<body><script>self.inline = 1</script></body></html>',
    );
    writeFileSync(js('index-ab12.js'), '__d(function(){},0,[]);\n//# sourceMappingURL=x.map');
    writeFileSync(js('index-ab12.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(js('later-cd34.js'), '__d(function(){},1,[]);');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('hints only the scripts index.html starts, once, and moves their maps down a line', () => {
    assert.deepEqual(hintStartScripts(dist), ['_expo/static/js/web/index-ab12.js']);
    assert.deepEqual(hintStartScripts(dist), []);
    const source = readFileSync(js('index-ab12.js'), 'utf8');
    assert.ok(source.startsWith(COMPILE_HINT + '__d('));
    assert.equal(source.split(COMPILE_HINT).length, 2);
    // The first line of code is the map's second line now.
    assert.equal(JSON.parse(readFileSync(js('index-ab12.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    // A chunk loaded later is left as it was.
    assert.equal(readFileSync(js('later-cd34.js'), 'utf8'), '__d(function(){},1,[]);');
  });
});
