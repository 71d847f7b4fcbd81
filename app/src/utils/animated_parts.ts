// Every part drawn with Reanimated, gathered in one module so that the web loads the library
// with them in one chunk after the first paint (see `deferred.web.ts`).
export { AgreementDialog } from '@/screen/generator/agreement_dialog';
export { FavouriteBurst } from '@/screen/generator/favourite_burst';
export { LikeHeart, RollingDigits } from '@/screen/generator/like_animations';
export { OptionsDialog } from '@/screen/generator/options_dialog';
export { DictionaryDialog } from './dictionary_dialog';
