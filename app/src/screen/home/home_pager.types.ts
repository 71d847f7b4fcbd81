import type { ReactNode, Ref } from 'react';
import type { Animated } from 'react-native';

/** The pager's position in pages (1.5 = half way from page 1 to page 2), live while it moves. */
export type PagerPosition = Animated.AnimatedInterpolation<number> | Animated.Value;

/** The home's page controller. */
export type HomePagerHandle = {
  /** Animates to page `index` over 300 ms with the ease curve, reporting each page passed. */
  jumpTo(index: number): void;
};

export type HomePagerProps = {
  ref?: Ref<HomePagerHandle>;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Called for the page in view whenever it changes, for each page passed on a long jump. */
  onPageChange: (index: number) => void;
  /** Draws the bar below the pages, given the pager's live position. */
  renderBar: (position: PagerPosition | undefined) => ReactNode;
};

/** How long a tap on the bar takes to bring its page into view. */
export const PAGE_ANIMATION_MS = 300;
