import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useColors } from '@/model/providers';

const OPEN_MS = 200;
const VEIL = 'rgba(0, 0, 0, 0.4)';

/**
 * "是否退出登录？": grows from nothing over 200 ms above a black veil at 40 %; a tap on the veil
 * or "取消" closes it, "确认" signs out.
 */
export function SignOutDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useColors();
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [scale]);

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          accessibilityLabel="关闭"
          testID="sign-out-veil"
          style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]}
          onPress={onCancel}
        />
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View
            accessibilityRole="alert"
            style={[styles.card, { backgroundColor: colors.box, transform: [{ scale }] }]}
          >
            <Text style={[styles.title, { color: colors.text }]}>提示</Text>
            <Text style={[styles.body, { color: colors.text }]}>是否退出登录？</Text>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
                <Text style={[styles.actionText, { color: colors.text }]}>取消</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
                <Text style={[styles.actionText, { color: colors.text }]}>确认</Text>
              </Pressable>
            </View>
          </Animated.View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  body: { fontSize: 16, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 15, fontWeight: '500' },
});
