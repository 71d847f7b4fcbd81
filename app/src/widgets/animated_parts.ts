// Every part drawn with Reanimated, gathered in one module so that the browser loads them and
// the library in one chunk after the first paint (see `deferred.web.ts`).
export { FavouriteBurst } from './favourite_burst';
export { LikeHeart, RollingDigits } from './like_animations';
