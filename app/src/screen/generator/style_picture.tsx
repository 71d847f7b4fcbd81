import { Image } from 'react-native';

import type { StylePictureProps } from './style_picture.types';

/** The style picture, whole inside its box. */
export function StylePicture({ source, style, testID }: StylePictureProps) {
  return <Image testID={testID} source={source} style={style} resizeMode="contain" />;
}
