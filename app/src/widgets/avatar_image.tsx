import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Config } from '@/common/config';

/** The address of an avatar path on the API host: its origin followed directly by the path. */
export function avatarUrl(path: string): string {
  return `${Config.apiOrigin}${path}`;
}

/** The user's avatar as a circle, scaled to cover it, fading in over a transparent placeholder. */
export function AvatarImage({
  path,
  size,
  testID,
}: {
  path: string;
  size: number;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={{ uri: avatarUrl(path) }}
      contentFit="cover"
      transition={300}
      accessibilityLabel="头像"
      style={[styles.image, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ image: { backgroundColor: 'transparent', overflow: 'hidden' } });
