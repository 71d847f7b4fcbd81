import { cut } from '@/utils/text_filters';

/** The most characters a keyword may have. */
export const MAX_KEYWORD = 10;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const Graphemes = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
const graphemes = Graphemes ? new Graphemes(undefined, { granularity: 'grapheme' }) : undefined;

/**
 * Keeps the first `max` characters of a typed or pasted text. Characters are what a person counts:
 * an emoji made of several code points stays whole (code points where the platform cannot tell).
 */
export function cutKeyword(text: string, max = MAX_KEYWORD): string {
  if (!graphemes) return cut(text, max);
  const parts: string[] = [];
  for (const { segment } of graphemes.segment(text)) {
    if (parts.length === max) break;
    parts.push(segment);
  }
  return parts.join('');
}

/** One text shared by every search input, so the typed keyword outlives redraws and tab changes. */
export function createTextController(initial = '') {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get text() {
      return text;
    },
    set text(value: string) {
      if (value === text) return;
      text = value;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type TextController = ReturnType<typeof createTextController>;
