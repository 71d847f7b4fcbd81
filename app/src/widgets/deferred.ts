// The animated parts of the like control and the favourite burst. On a device they are part of
// the one bundle; the web variant loads them on demand.
export { FavouriteBurst, LikeHeart, RollingDigits } from './animated_parts';

/** On a device the animated parts are already there. */
export function loadAnimatedParts(): void {}
