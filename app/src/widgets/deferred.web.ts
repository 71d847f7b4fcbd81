import { lazy } from 'react';

// The animated parts load on demand, together with the animation library they use; each sits in
// a Suspense boundary whose fallback keeps the layout.
const parts = () => import('./animated_parts');

/** The like control's heart and burst. */
export const LikeHeart = lazy(() => parts().then((m) => ({ default: m.LikeHeart })));
/** The like control's rolling digits. */
export const RollingDigits = lazy(() => parts().then((m) => ({ default: m.RollingDigits })));
/** The heart that bursts over the card when a word is kept as a favourite. */
export const FavouriteBurst = lazy(() => parts().then((m) => ({ default: m.FavouriteBurst })));
