import { PINYIN_INITIALS } from './pinyin_initials';

const initialsTable: ReadonlyMap<string, string> = new Map(
  PINYIN_INITIALS.split(' ').map((pair) => {
    const at = pair.lastIndexOf(':');
    return [pair.slice(0, at), pair.slice(at + 1)] as const;
  }),
);

/** The pinyin initials of a label the app offers ("欧阳" → "oy"), or "" for one it does not know. */
export function initialsOf(label: string): string {
  return initialsTable.get(label) ?? '';
}

/** Whether typing `query` names `label`: its first characters, or its pinyin initials. */
function matches(label: string, query: string): boolean {
  const q = query.toLowerCase();
  return label.toLowerCase().startsWith(q) || initialsOf(label).startsWith(q);
}

/**
 * The entry that typing `query` reaches, searching from the one after `current` round to it, or
 * -1. A query of one key pressed again and again ("zzz") steps through the entries it names.
 */
export function typeAheadIndex(labels: readonly string[], query: string, current: number): number {
  if (query === '' || labels.length === 0) return -1;
  const chars = [...query];
  const repeated = chars.length > 1 && chars.every((c) => c === chars[0]);
  const q = repeated ? chars[0]! : query;
  // A longer query first tries to stay on the entry it already reached.
  const start = repeated || chars.length === 1 ? current + 1 : current;
  for (let step = 0; step < labels.length; step++) {
    const i = (((start + step) % labels.length) + labels.length) % labels.length;
    if (matches(labels[i]!, q)) return i;
  }
  return -1;
}

/** Keys that move in a list, a menu or a row of tabs. */
export type MoveKey = 'ArrowDown' | 'ArrowUp' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

/**
 * Where a key moves in `count` entries from `current` (-1 for none yet); `axis` says which arrows
 * move. Arrows wrap round at the ends. Answers null for a key that does not move.
 */
export function movedIndex(
  key: string,
  current: number,
  count: number,
  axis: 'vertical' | 'horizontal',
): number | null {
  if (count === 0) return null;
  const [back, forth] =
    axis === 'vertical' ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
  switch (key) {
    case forth:
      return current < 0 ? 0 : (current + 1) % count;
    case back:
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** How long typed keys keep adding to one type-ahead query. */
export const TYPE_AHEAD_MS = 800;
