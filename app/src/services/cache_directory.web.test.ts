/*
 * Runs forgetUserPictures against an in-memory Cache Storage placed on globalThis.caches, then
 * reads back what each cache still holds. The code under test looks the global up when called, so
 * a test must assign it first, and the hook after each test takes it away again.
 */
import { forgetUserPictures } from './cache_directory.web';

/** Cache Storage in memory: cache names to the URLs they hold. */
function fakeCaches(contents: Record<string, string[]>) {
  const stores = new Map(Object.entries(contents).map(([name, urls]) => [name, new Set(urls)]));
  const cacheOf = (urls: Set<string>) => ({
    keys: async () => [...urls].map((url) => ({ url })),
    // Removes from the same Set that `stores` holds, so `left` sees the deletion later, even
    // though `open` builds a new wrapper per call.
    delete: async (request: { url: string }) => urls.delete(request.url),
  });
  return {
    has: async (name: string) => stores.has(name),
    open: async (name: string) => cacheOf(stores.get(name) ?? new Set()),
    left: (name: string) => [...(stores.get(name) ?? [])],
  };
}

describe('forgetUserPictures', () => {
  const global = globalThis as { caches?: unknown };
  afterEach(() => {
    delete global.caches;
  });

  it('drops the uploaded pictures of the picture cache and keeps the default avatar and the app', async () => {
    const storage = fakeCaches({
      'ltym-pictures': [
        'https://app.example/uploads/a1b2c3d4e5f6.png',
        'https://app.example/avatar/avatar.png',
        'https://app.example/uploads/zz99yy88xx77.webp',
      ],
      'ltym-precache': ['https://app.example/uploads-guide.html'],
    });
    global.caches = storage;
    await forgetUserPictures();
    // The path /avatar/avatar.png does not start with /uploads/, so it survives.
    expect(storage.left('ltym-pictures')).toEqual(['https://app.example/avatar/avatar.png']);
    expect(storage.left('ltym-precache')).toEqual(['https://app.example/uploads-guide.html']);
  });

  it('does nothing without Cache Storage or without the picture cache', async () => {
    // No `caches` global exists here, so the typeof check returns early; the empty storage below
    // gets as far as `has`, which answers false.
    await expect(forgetUserPictures()).resolves.toBeUndefined();
    global.caches = fakeCaches({});
    await expect(forgetUserPictures()).resolves.toBeUndefined();
  });
});
