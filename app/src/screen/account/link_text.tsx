import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '@/model/providers';

/** A text link of the account forms: `subtitle` text underlined by a `line` rule. */
export function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, { borderBottomColor: colors.line }]}
      hitSlop={8}
    >
      <Text style={[styles.text, { color: colors.subtitle }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { borderBottomWidth: 1, paddingBottom: 2 },
  text: { fontSize: 14 },
});
