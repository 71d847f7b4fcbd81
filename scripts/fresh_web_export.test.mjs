// The web export is built again when its settings change, not only when a file does.
//   node --test scripts/fresh_web_export.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { webBuildIsStale, writeBuildStamp } from './fresh_web_export.mjs';

describe('web export staleness', () => {
  const dist = mkdtempSync(join(tmpdir(), 'ltym-dist-'));
  after(() => rmSync(dist, { recursive: true, force: true }));
  const built = {
    EXPO_PUBLIC_API_ORIGIN: 'https://names.example',
    EXPO_PUBLIC_APP_SECRET: 'first-secret',
    PATH: '/usr/bin',
  };

  it('is stale until an export has finished', () => {
    assert.equal(webBuildIsStale({ env: built, dist }), true);
  });

  it('is stale when a source was saved after the export began', () => {
    // An export that began before the newest source (the app's files were just edited) and
    // finished after it: its stamp is the newest file, but the export missed that edit.
    writeBuildStamp({ env: built, dist, startedAt: Date.now() - 3600_000 * 24 * 365 * 30 });
    assert.equal(webBuildIsStale({ env: built, dist }), true);
  });

  it('is stale when the API origin or the app secret differ from the finished export', () => {
    // Begun after every source was saved, as a fresh export is.
    writeBuildStamp({ env: built, dist, startedAt: Date.now() + 3600_000 });
    const cases = [
      [{}, false],
      [{ PATH: '/bin' }, false],
      [{ EXPO_PUBLIC_APP_SECRET: 'second-secret' }, true],
      [{ EXPO_PUBLIC_API_ORIGIN: 'https://other.example' }, true],
      [{ EXPO_PUBLIC_API_ORIGIN: undefined }, true],
      [{ EXPO_PUBLIC_STORE_WEB_PAGE: 'https://store.example' }, true],
    ];
    for (const [change, stale] of cases) {
      const env = { ...built, ...change };
      for (const [k, v] of Object.entries(env)) if (v === undefined) delete env[k];
      assert.equal(webBuildIsStale({ env, dist }), stale, JSON.stringify(change));
    }
  });
});
