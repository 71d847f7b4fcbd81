import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { FontFamily, fontFamily } from '@/common/fonts';

export type CustomButtonProps = {
  /** Fill colour. */
  color: string;
  /** Colour of the rounded outline. */
  borderColor: string;
  onPress: () => void;
  text: string;
  textColor: string;
  /** Label size; default 18. */
  fontSize?: number;
  /** Space left and right of the label; default 50. */
  paddingHorizontal?: number;
  /** Space above and below the label; default 16. */
  paddingVertical?: number;
  testID?: string;
};

/** The app's main button: a filled, rounded, outlined button with a calligraphic label. */
export function CustomButton({
  color,
  borderColor,
  onPress,
  text,
  textColor,
  fontSize = 18,
  paddingHorizontal = 50,
  paddingVertical = 16,
  testID,
}: CustomButtonProps) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      borderless
      style={[
        styles.button,
        { backgroundColor: color, borderColor, paddingHorizontal, paddingVertical },
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: textColor, fontSize, fontFamily: fontFamily(FontFamily.label) },
        ]}
      >
        {text}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 30,
    borderWidth: 2,
    elevation: 0,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  label: { letterSpacing: 1.5, textAlign: 'center' },
});
