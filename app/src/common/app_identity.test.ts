import appJson from '../../app.json';
import type { AppConfig } from './config';

// The web build reports the package name and build number from `extra`; a phone reports what the
// store build was signed with. The server sees both in its headers, so they must agree.
const { android, ios, extra, version } = appJson.expo;

/** The configuration of a build that sets no `EXPO_PUBLIC_*` variable. */
function defaultConfig(): AppConfig {
  const saved = process.env.EXPO_PUBLIC_STORE_WEB_PAGE;
  delete process.env.EXPO_PUBLIC_STORE_WEB_PAGE;
  try {
    let config: AppConfig | undefined;
    jest.isolateModules(() => {
      config = (require('./config') as { Config: AppConfig }).Config;
    });
    return config!;
  } finally {
    if (saved !== undefined) process.env.EXPO_PUBLIC_STORE_WEB_PAGE = saved;
  }
}

describe('app identity in app.json', () => {
  test('one package name for Android, iOS, the web build and the store page', () => {
    expect(ios.bundleIdentifier).toBe(android.package);
    expect(extra.packageName).toBe(android.package);
    expect(new URL(defaultConfig().storeWebPage).searchParams.get('id')).toBe(android.package);
  });

  test('one build number for Android, iOS and the web build', () => {
    expect(String(android.versionCode)).toBe(ios.buildNumber);
    expect(extra.buildNumber).toBe(ios.buildNumber);
    expect(android.versionCode).toBeGreaterThan(0);
  });

  test('a version the stores accept: three numbers', () => {
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
