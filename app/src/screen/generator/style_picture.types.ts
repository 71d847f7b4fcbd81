import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** The generator card's style picture, drawn whole ("contain") inside its box. */
export type StylePictureProps = {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
};
