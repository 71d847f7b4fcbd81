import { Asset } from 'expo-asset';
import { createElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { View } from 'react-native';

import type { StylePictureProps } from './style_picture.types';

/** The address of a bundled picture: the web export gives an asset's number or its source. */
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return Array.isArray(source) ? undefined : source.uri;
}

/**
 * The style picture as one `<img>` fitted whole ("contain") in its box. react-native-web's Image
 * draws a CSS background plus a transparent `<img>` stretched over the box, which browsers and
 * audits take for a picture of the wrong shape and size; this looks the same.
 */
export function StylePicture({ source, style, testID }: StylePictureProps) {
  const uri = uriOf(source);
  return (
    <View testID={testID} style={style}>
      {uri
        ? createElement('img', {
            src: uri,
            alt: '',
            draggable: false,
            decoding: 'async',
            fetchpriority: 'high',
            style: fill,
          })
        : null}
    </View>
  );
}

// The box's gestures (swipes, presses) belong to the card, never to the picture: no image drag,
// no image menu on a long press.
const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
  userSelect: 'none',
} as const;
