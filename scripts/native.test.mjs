// Phone builds: the Android and iOS bundles export offline with nothing of the web in them, and the
// store configuration asks only for what the app uses. Figures print at the end.
//   node --test scripts/native.test.mjs     (or npm run test:native)
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { appDir } from './fresh_web_export.mjs';
import {
  describeBundle,
  exportNativeBundle,
  NATIVE_PLATFORMS,
  webOnlyModules,
} from './native_bundle.mjs';

const outRoot = mkdtempSync(join(tmpdir(), 'native-export-'));
/** Figures per platform, printed at the very end. */
const figures = new Map();

// Both exports start at once: they take most of this file's time and run side by side.
const bundles = Object.fromEntries(
  NATIVE_PLATFORMS.map((platform) => {
    const bundle = exportNativeBundle(platform, join(outRoot, platform));
    bundle.catch(() => {}); // reported by the platform's own test, whichever finishes first
    return [platform, bundle];
  }),
);

after(() => rmSync(outRoot, { recursive: true, force: true }));
// After the test report, which is still being written when `after` runs.
process.once('exit', () => {
  if (figures.size === 0) return;
  const lines = NATIVE_PLATFORMS.filter((platform) => figures.has(platform)).map(
    (p) => `  ${figures.get(p)}`,
  );
  console.log(`\nNative bundles\n${lines.join('\n')}`);
});

describe('native bundles', { concurrency: true }, () => {
  for (const platform of NATIVE_PLATFORMS) {
    test(`the ${platform} bundle exports with no web-only module in it`, async () => {
      const bundle = await bundles[platform];
      figures.set(platform, describeBundle(bundle));
      assert.ok(
        bundle.sources.some((source) => source.endsWith('/app/index.ts')),
        'the app entry is bundled',
      );
      assert.deepEqual(
        webOnlyModules(bundle.sources),
        [],
        `web-only modules in the ${platform} bundle`,
      );
    });
  }
});

describe('web-only module detection', () => {
  const cases = [
    ['/node_modules/react-native-web/dist/exports/View/index.js', true],
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', true],
    ['/node_modules/react-dom/client.js', true],
    ['/app/src/widgets/pull_to_refresh.web.tsx', true],
    ['/app/src/common/global.web.ts', true],
    ['/node_modules/expo-image/build/ExpoImage.web.js', true],
    ['C:\\work\\app\\src\\common\\global.web.ts', true],
    // Look-alike names that are not web-only.
    ['/node_modules/react-native-webview/src/WebView.android.tsx', false],
    ['/node_modules/react-native-webview/src/index.ts', false],
    ['/app/src/screen/about/web_page.tsx', false],
    ['/app/src/common/global.ts', false],
    ['/app/src/widgets/pull_to_refresh.native.tsx', false],
    ['/node_modules/react-native/Libraries/Components/View/View.js', false],
    // Reanimated imports these by name on every platform.
    [
      '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Fade.web.ts',
      false,
    ],
  ];
  for (const [path, webOnly] of cases) {
    test(`${webOnly ? 'flags' : 'passes'} ${path}`, () => {
      assert.deepEqual(webOnlyModules([path]), webOnly ? [path] : []);
    });
  }
});

/** The app's configuration after every config plugin ran, with the native files it would write. */
async function introspectedConfig() {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    {
      cwd: appDir,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}

/** Width and height of a PNG file, from its header. */
function pngSize(path) {
  const bytes = readFileSync(path);
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${path} is a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('store configuration', () => {
  const config = introspectedConfig();
  config.catch(() => {});

  test('Android asks for the network only; what libraries add unasked is removed', async () => {
    const { modResults } = (await config)._internal;
    const entries = modResults.android.manifest.manifest['uses-permission'].map((entry) => entry.$);
    const requested = entries
      .filter((e) => e['tools:node'] !== 'remove')
      .map((e) => e['android:name']);
    const removed = entries
      .filter((e) => e['tools:node'] === 'remove')
      .map((e) => e['android:name']);
    assert.deepEqual(requested, ['android.permission.INTERNET']);
    // The image picker and the file system library declare these in their own manifests; the app
    // picks from the system's photo picker, which needs none of them.
    for (const name of [
      'CAMERA',
      'RECORD_AUDIO',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is removed`);
    }
  });

  test('iOS explains the photo library in Chinese and asks for nothing else', async () => {
    const plist = (await config)._internal.modResults.ios.infoPlist;
    const usages = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    assert.deepEqual(usages, ['NSPhotoLibraryUsageDescription']);
    assert.match(plist.NSPhotoLibraryUsageDescription, /^[\u4e00-\u9fff].*[\u4e00-\u9fff]。$/u);
    assert.equal(plist.ITSAppUsesNonExemptEncryption, false);
  });

  test('icon, adaptive icon and splash are the app’s own drawings at store sizes', async () => {
    const { icon, android, plugins } = await config;
    const splash = plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    assert.ok(splash, 'the splash screen plugin is configured');
    const drawn = readFileSync(join(appDir, 'scripts', 'assets', 'draw-images.mjs'), 'utf8');
    const pictures = [
      [icon, 1024],
      [android.adaptiveIcon.foregroundImage, 1024],
      [splash[1].image, 512],
    ];
    for (const [file, minimum] of pictures) {
      const path = join(appDir, file);
      assert.ok(
        drawn.includes(`'app/${file.replace(/^\.\//, '')}'`),
        `${file} is drawn by the app's script`,
      );
      const { width, height } = pngSize(path);
      assert.equal(width, height, `${file} is square`);
      assert.ok(width >= minimum, `${file} is at least ${minimum} px wide`);
    }
  });
});
