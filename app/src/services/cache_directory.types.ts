/**
 * One entry of the app's cache, as the settings screen walks it: a file with a length, a
 * directory with a listing, or anything else (a link that is not followed), which counts 0.
 * Every operation may reject (the entry vanished, no permission); the walk catches each one.
 */
export type CacheEntry = CacheFile | CacheDirectory | { kind: 'other'; name: string };

export type CacheFile = {
  kind: 'file';
  name: string;
  /** Length in bytes. */
  size(): Promise<number>;
  delete(): Promise<void>;
};

export type CacheDirectory = {
  kind: 'directory';
  name: string;
  /** The direct (non-recursive) listing, taken at once. */
  list(): Promise<CacheEntry[]>;
  delete(): Promise<void>;
};
