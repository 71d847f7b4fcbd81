import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/model/providers';

/** The 搜索 tab. */
export function SearchPage() {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.text }}>搜索</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
