import type { ReactNode, Ref } from 'react';

/** The home's page controller. */
export type HomePagerHandle = {
  /** Animates to page `index` (300 ms on the web, the platform pager's own slide on a device). */
  jumpTo(index: number): void;
};

export type HomePagerProps = {
  ref?: Ref<HomePagerHandle>;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Called for the page in view whenever it changes, for each page passed on a long jump. */
  onPageChange: (index: number) => void;
};

/** How long a tap on the bar takes to bring its page into view. */
export const PAGE_ANIMATION_MS = 300;
