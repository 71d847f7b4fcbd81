import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { FontFamily, fontFamily } from '@/common/fonts';

export type IconFontProps = {
  /** Code point of the glyph in the "iconfont" family, e.g. 0xE648. */
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of the app's icon font. */
export function IconFont({ code, size = 24, color, style, testID }: IconFontProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontFamily: fontFamily(FontFamily.icon), fontSize: size, lineHeight: size, color },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
