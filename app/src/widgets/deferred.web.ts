import { lazy } from 'react';

import { afterFirstPaint } from '@/common/first_paint';

// The animated parts load on demand, together with the animation library they use, and never
// before the first frame: each sits in a Suspense boundary whose fallback keeps the layout, and
// the chunk is fetched once the first frame is painted (`common/first_paint.ts`).
const parts = afterFirstPaint(() => import('./animated_parts'));

/** Starts fetching the animated parts (once the app has painted); later calls do nothing. */
export function loadAnimatedParts(): void {
  void parts().catch(() => {});
}

/** The like control's heart and burst. */
export const LikeHeart = lazy(() => parts().then((m) => ({ default: m.LikeHeart })));
/** The like control's rolling digits. */
export const RollingDigits = lazy(() => parts().then((m) => ({ default: m.RollingDigits })));
/** The heart that bursts over the card when a word is kept as a favourite. */
export const FavouriteBurst = lazy(() => parts().then((m) => ({ default: m.FavouriteBurst })));
