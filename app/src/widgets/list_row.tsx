import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useColors } from '@/model/providers';

import { SvgIcon } from './svg_icon';

/** The right-pointing arrow at the end of a row that opens another screen. */
export function RowArrow() {
  const colors = useColors();
  return <SvgIcon name="chevronRight" size={22} color={colors.subtitle} />;
}

export type ListRowProps = {
  title: string;
  /** A smaller second line under the title. */
  subtitle?: string;
  /** Shown before the title (an icon). */
  leading?: ReactNode;
  /** Shown at the end of the row (an arrow, a switch). */
  trailing?: ReactNode;
  /** Makes the whole row a button with the standard press ripple. */
  onPress?: () => void;
  testID?: string;
};

/** One line of a settings-style list: icon, title and subtitle, and a control at the end. */
export function ListRow({ title, subtitle, leading, trailing, onPress, testID }: ListRowProps) {
  const colors = useColors();
  const content = (
    <View style={styles.row}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, { color: colors.subtitle }]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <TouchableRipple
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}，${subtitle}` : title}
    >
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 22 },
  subtitle: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  trailing: { marginLeft: 12, alignItems: 'flex-end', justifyContent: 'center' },
});
