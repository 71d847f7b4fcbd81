// The generator's parts not needed for the first paint, gathered in one module so that the web
// loads them (and Reanimated, which the like and favourite animations use) in one chunk after
// the first paint (see `deferred.web.ts`).
export { AgreementDialog } from './agreement_dialog';
export { FavouriteBurst } from './favourite_burst';
export { LikeHeart, RollingDigits } from './like_animations';
export { OptionsDialog } from './options_dialog';
