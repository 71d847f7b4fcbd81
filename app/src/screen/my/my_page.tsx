import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/model/providers';

/** The personal centre tab. */
export function MyPage() {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.text }}>我的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
