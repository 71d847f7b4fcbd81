import { lazy } from 'react';

// The parts not needed for the first paint load on demand, together with the animation library
// they use; each sits in a Suspense boundary whose fallback keeps the layout.
const parts = () => import('./animated_parts');

/** The like control's heart and burst. */
export const LikeHeart = lazy(() => parts().then((m) => ({ default: m.LikeHeart })));
/** The like control's rolling digits. */
export const RollingDigits = lazy(() => parts().then((m) => ({ default: m.RollingDigits })));
/** The card's favourite burst. */
export const FavouriteBurst = lazy(() => parts().then((m) => ({ default: m.FavouriteBurst })));
/** The options sheet. */
export const OptionsDialog = lazy(() => parts().then((m) => ({ default: m.OptionsDialog })));
/** The service agreement prompt. */
export const AgreementDialog = lazy(() => parts().then((m) => ({ default: m.AgreementDialog })));
