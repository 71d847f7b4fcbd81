/*
 * Renders the settings screen over a cache held in `mockDisk` and checks the size text, the
 * clearing flow and the routes its rows open. The platform module is mocked, while the size hook
 * and the cache walk run for real. Tests steer the mock by changing `mockDisk`, which is refilled
 * before each one. Measuring and clearing are chains of promises, so `settle` has to run after
 * rendering and after pressing before the result is asserted.
 */
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStores } from '@/model/providers';
import type { CacheDirectory, CacheEntry } from '@/services/cache_directory.types';
import { userRecord } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { SettingPage } from './setting_page';
import { CACHE_CLEARED } from './use_cache_size';

/** The cache the mocked platform module hands out: three files, one of them undeletable. */
const mockDisk = { files: new Map<string, number>(), locked: new Set<string>(), missing: false };

// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with `mock`, so `mockDisk` must keep that prefix. It is read when the functions are
// called, not when the factory runs, so later changes to it take effect.
jest.mock('@/services/cache_directory', () => ({
  getTemporaryDirectory: jest.fn(async (): Promise<CacheDirectory> => {
    if (mockDisk.missing) throw new Error('no cache directory');
    return {
      kind: 'directory',
      name: 'cache',
      list: async () =>
        [...mockDisk.files].map(([name, bytes]): CacheEntry => ({
          kind: 'file',
          name,
          size: async () => bytes,
          delete: async () => {
            if (mockDisk.locked.has(name)) throw new Error(`${name} is busy`);
            mockDisk.files.delete(name);
          },
        })),
      delete: async () => {
        throw new Error('the cache directory itself is never deleted');
      },
    };
  }),
  cacheCleared: jest.fn(),
}));
/**
 * The same mocked module that the hook imports, cast so that the calls of `cacheCleared` can be
 * inspected.
 */
const platform = jest.requireMock('@/services/cache_directory') as { cacheCleared: jest.Mock };

/**
 * Prints the whole stack rather than the top route, so a test also proves that `/setting` stays
 * underneath and the row pushed instead of replacing.
 */
function RouteProbe() {
  const names = useNavigationState((s) => s.routes.map((r) => r.name).join(','));
  return <Text>{`stack:${names}`}</Text>;
}
const probes = { '/login': RouteProbe, '/account': RouteProbe, '/change_skin': RouteProbe };

/**
 * An empty async `act` lets pending promise callbacks run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockDisk.files = new Map([
    ['a.png', 1024],
    ['b.json', 1024],
    ['busy.db', 1024],
  ]);
  mockDisk.locked = new Set(['busy.db']);
  mockDisk.missing = false;
  // This mock is created once for the file, so calls from an earlier test would otherwise count
  // towards the expected single call.
  platform.cacheCleared.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SettingPage', () => {
  it('measures the cache when it opens', async () => {
    await renderWithApp(<SettingPage />, { route: '/setting' });
    await settle();
    // Three files of 1024 bytes make 3072, which is divided once to 3.00K. With one file left the
    // total is exactly 1024, not above it, so the text after clearing is 1024.00B.
    expect(screen.getByText('缓存大小：3.00K')).toBeTruthy();
  });

  it('clears what it can, measures again and says so', async () => {
    const { messages } = await renderWithApp(<SettingPage />, { route: '/setting' });
    await settle();
    await fireEvent.press(screen.getByText('清除缓存'));
    await settle();
    // The busy file stays and is all that is left.
    expect(screen.getByText('缓存大小：1024.00B')).toBeTruthy();
    // The message appears even though `busy.db` could not be deleted, because single failures are
    // logged and do not reach `clearCache`.
    expect(messages.current()?.text).toBe(CACHE_CLEARED);
    expect(platform.cacheCleared).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('busy.db'),
      expect.any(Error),
    );
  });

  it('shows nothing and deletes nothing when the cache directory cannot be obtained', async () => {
    // Set before rendering, because the first measurement starts when the screen mounts. It fails
    // before setting any text, so the label stays without a size.
    mockDisk.missing = true;
    const { messages } = await renderWithApp(<SettingPage />, { route: '/setting' });
    await settle();
    await fireEvent.press(screen.getByText('清除缓存'));
    await settle();
    expect(screen.getByText('缓存大小：')).toBeTruthy();
    expect(messages.current()).toBeNull();
    expect(platform.cacheCleared).not.toHaveBeenCalled();
    expect(mockDisk.files.size).toBe(3);
  });

  it.each([
    ['signed out', '账号资料', 'stack:/setting,/login', false],
    ['signed in', '账号资料', 'stack:/setting,/account', true],
    ['signed out', '主题风格', 'stack:/setting,/change_skin', false],
  ])('%s, "%s" leads to %s', async (_who, title, stack, signedIn) => {
    // The stores are filled before rendering and handed in, so the row finds the login state when
    // it is pressed.
    const stores = createStores();
    if (signedIn) stores.user.getState().changeUserData({ ...userRecord, token: 'tok' });
    await renderWithApp(<SettingPage />, { route: '/setting', stores, screens: probes });
    await settle();
    await fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(stack)).toBeTruthy();
  });
});
