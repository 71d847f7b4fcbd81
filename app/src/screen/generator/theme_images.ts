import type { ImageSourcePropType } from 'react-native';

/** The bundled style pictures, by the asset path the word option records name. */
const images: Record<string, ImageSourcePropType> = {
  // Metro bundles assets only through require().
  /* eslint-disable @typescript-eslint/no-require-imports */
  'assets/images/theme/chinese-default-theme.png': require('../../../assets/images/theme/chinese-default-theme.png'),
  'assets/images/theme/japanese-default-theme.png': require('../../../assets/images/theme/japanese-default-theme.png'),
  'assets/images/theme/shadiao-default-theme.jpg': require('../../../assets/images/theme/shadiao-default-theme.jpg'),
  'assets/images/theme/english-default-theme.png': require('../../../assets/images/theme/english-default-theme.png'),
  'assets/images/theme/couples.png': require('../../../assets/images/theme/couples.png'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};

export const couplesImage = 'assets/images/theme/couples.png';
export const fallbackImage = 'assets/images/theme/chinese-default-theme.png';

/** The picture for an asset path; unknown paths fall back to the Chinese-style picture. */
export const themeImage = (path: string | undefined): ImageSourcePropType =>
  images[path ?? ''] ?? images[fallbackImage]!;
