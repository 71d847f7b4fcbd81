/*
 * Checks size formatting, measuring and clearing against a file tree held in memory. `fixture`
 * builds nested maps of nodes, and `entryOf` wraps them in the entry interface that the cache
 * functions walk, so a deletion changes the same maps that `names` later reads back. Flags on the
 * nodes decide which operations reject. The functions under test log such failures instead of
 * throwing them, so a `console.debug` spy, renewed for each test, is what makes them observable.
 */
import type { CacheDirectory, CacheEntry } from '@/services/cache_directory.types';

import { delDir, emptyDirectory, getTotalSizeOfFilesInDir, renderSize } from './cache';

describe('renderSize', () => {
  // The rows sit on both sides of each unit change because the comparison with 1024 is strict.
  // 1024 * 1024 is divided once to 1024, which is not greater than 1024, so it stays at 1024.00K;
  // one byte more leaves a value just above 1024, is divided again and shows as 1.00M.
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 * 1024, '5.00M'],
    [1024 ** 3, '1024.00M'],
    [1.5 * 1024 ** 3, '1.50G'],
    [1024 ** 4, '1024.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
    [NaN, '0.00B'],
    [-5, '0.00B'],
    [Infinity, '0.00B'],
  ])('%p bytes show as %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

/**
 * A small file tree that behaves like a disk: a directory can only be deleted once empty, a
 * locked file refuses to be deleted, a vanished file cannot be measured, and a directory without
 * permission cannot be listed.
 */
type Node =
  | { kind: 'file'; bytes: number; locked?: boolean; vanished?: boolean }
  | { kind: 'directory'; children: Map<string, Node>; unreadable?: boolean }
  | { kind: 'other' };

function dir(children: Record<string, Node>, unreadable = false): Node {
  return { kind: 'directory', children: new Map(Object.entries(children)), unreadable };
}
const file = (bytes: number, flags: { locked?: boolean; vanished?: boolean } = {}): Node => ({
  kind: 'file',
  bytes,
  ...flags,
});

/**
 * The returned entry holds the live node and its parent's map, not a copy. A deletion removes the
 * name from that map, so entries obtained earlier see the change on their next call.
 */
function entryOf(name: string, node: Node, parent: Map<string, Node>, log: string[]): CacheEntry {
  if (node.kind === 'other') return { kind: 'other', name };
  if (node.kind === 'file') {
    return {
      kind: 'file',
      name,
      size: async () => {
        // Recorded before the vanished check, so a file whose measurement fails still appears in
        // the expected order.
        log.push(`size ${name}`);
        if (node.vanished) throw new Error(`${name} vanished`);
        return node.bytes;
      },
      delete: async () => {
        if (node.locked) throw new Error(`${name} is locked`);
        parent.delete(name);
      },
    };
  }
  return {
    kind: 'directory',
    name,
    list: async () => {
      if (node.unreadable) throw new Error(`${name}: permission denied`);
      // The array is a snapshot with new wrappers, so deleting children while a caller loops over
      // it does not shift the loop.
      return [...node.children].map(([child, n]) => entryOf(child, n, node.children, log));
    },
    delete: async () => {
      // Looks at the live map, so the result depends on whether the children were really removed
      // first; one locked child is enough to keep its folder.
      if (node.children.size > 0) throw new Error(`${name} is not empty`);
      parent.delete(name);
    },
  };
}

/**
 * Insertion order is the listing order the tests rely on. Healthy entries follow the failing ones
 * at both levels (`c.png` and `e.bin`), which shows that the walk goes on after a failure. `root`
 * holds the cache directory as a child, so a test can tell whether the directory itself was
 * deleted.
 */
function fixture() {
  const tree = dir({
    'a.bin': file(1000),
    images: dir({
      'b.png': file(2000),
      'gone.png': file(4000, { vanished: true }),
      'locked.db': file(300, { locked: true }),
      'c.png': file(24),
    }),
    private: dir({ 'd.bin': file(9999) }, true),
    link: { kind: 'other' },
    'e.bin': file(100),
  });
  const root = new Map([['cache', tree]]);
  const log: string[] = [];
  const entry = entryOf('cache', tree, root, log) as CacheDirectory;
  return { tree, root, log, entry };
}

/**
 * Reduces a tree to nested names and kinds for comparison. A missing node gives undefined, so a
 * deleted cache directory would fail the comparison instead of looking like an empty one.
 */
const names = (node: Node | undefined): unknown =>
  node?.kind === 'directory'
    ? Object.fromEntries([...node.children].map(([name, child]) => [name, names(child)]))
    : node?.kind;

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * Turns each call into one line; `String` on an error includes its message, so tests can match on
 * a substring.
 */
const logged = () => debug.mock.calls.map((call) => call.map(String).join(' '));

describe('measuring the cache', () => {
  it('adds every file in listing order; a failing entry counts 0 and the walk goes on', async () => {
    const { entry, log } = fixture();
    // 1000 + 2000 + 300 + 24 + 100: the vanished file and the unreadable folder count 0.
    await expect(getTotalSizeOfFilesInDir(entry)).resolves.toBe(3424);
    expect(log).toEqual([
      'size a.bin',
      'size b.png',
      'size gone.png',
      'size locked.db',
      'size c.png',
      'size e.bin',
    ]);
    // An exact list: two failures, one log line for each, with `gone.png` first because `images`
    // is listed before `private`.
    expect(logged()).toEqual([
      expect.stringContaining('gone.png vanished'),
      expect.stringContaining('private: permission denied'),
    ]);
  });

  it('gives 0 for a cache directory that no longer exists', async () => {
    // The second argument makes `list` reject, which is how the walk experiences a directory that
    // has gone.
    const missing = entryOf('missing', dir({}, true), new Map(), []);
    await expect(getTotalSizeOfFilesInDir(missing)).resolves.toBe(0);
  });
});

describe('clearing the cache', () => {
  it('deletes what it can, skips what fails, and keeps the cache directory itself', async () => {
    const { entry, root } = fixture();
    await emptyDirectory(entry);
    // Matched loosely because listing `private` fails as well and adds a line of its own.
    expect(logged()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('locked.db is locked'),
        expect.stringContaining('images is not empty'),
      ]),
    );
    // The locked file stays, and so does the folder holding it; the unreadable folder cannot
    // be emptied; everything else is gone. The cache directory is still there.
    expect(names(root.get('cache'))).toEqual({
      images: { 'locked.db': 'file' },
      private: { 'd.bin': 'file' },
      link: 'other',
    });
    // The 300 bytes are `locked.db`; `d.bin` is still there, but its folder cannot be listed and
    // so counts 0.
    await expect(getTotalSizeOfFilesInDir(entry)).resolves.toBe(300);
  });

  it('leaves an empty cache at 0 bytes, and an entry deleted on its own goes with its content', async () => {
    const { entry, root, tree } = fixture();
    const images = (await entry.list()).find((e) => e.name === 'images');
    if (!images || tree.kind !== 'directory') throw new Error('fixture');
    // Resolves although `locked.db` refuses, since `delDir` logs failures; the outcome has to be
    // read from the tree.
    await delDir(images);
    expect(tree.children.has('images')).toBe(true); // the locked file holds it
    // Emptied by hand because the locked file and the unreadable folder would survive
    // `emptyDirectory`. `entry` reads this same map, so it now lists nothing.
    tree.children.clear();
    await emptyDirectory(entry);
    expect(root.has('cache')).toBe(true);
    await expect(getTotalSizeOfFilesInDir(entry)).resolves.toBe(0);
  });
});
