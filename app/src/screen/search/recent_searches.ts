/** How many past keywords the search tab offers. */
const KEEP = 6;

let keywords: readonly string[] = [];
const listeners = new Set<() => void>();

/**
 * The keywords searched since the app started, newest first and each once. Kept for the run
 * only: the device's stored settings are the app's fixed few keys.
 */
export const recentSearches = {
  get: (): readonly string[] => keywords,
  add(keyword: string): void {
    const word = keyword.trim();
    if (word === '') return;
    keywords = [word, ...keywords.filter((k) => k !== word)].slice(0, KEEP);
    listeners.forEach((l) => l());
  },
  clear(): void {
    keywords = [];
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
