import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors, useSkin, useUser } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { AvatarImage } from '@/widgets/avatar_image';

/** Who is signed in: avatar, user name and number. A tap opens the account data or sign-in. */
export function BaseInformationBox() {
  const colors = useColors();
  const navigation = useNavigation<AppNavigation>();
  const username = useUser((s) => s.username);
  const uid = useUser((s) => s.uid);
  const avatar = useUser((s) => s.avatar);
  const loginState = useUser((s) => s.loginState);
  // At night the box's shadow is clear and its fill the page's: a faint edge keeps it in view.
  const night = useSkin((s) => s.themeIndex === 1);
  return (
    <Pressable
      accessibilityRole="button"
      testID="base-information-box"
      onPress={() => (loginState ? navigation.push('/account') : navigation.push('/login'))}
      style={[
        styles.box,
        { backgroundColor: colors.background, boxShadow: `0px 4px 16px ${colors.infoShadow}` },
        night && styles.nightEdge,
      ]}
    >
      <AvatarImage path={avatar} size={70} testID="my-avatar" />
      <Text style={[styles.name, { color: colors.text }]}>{username}</Text>
      <Text style={[styles.uid, { color: colors.subtitle }]}>{`UID: ${uid}`}</Text>
    </Pressable>
  );
}

/** White at 14 %: seen on the night background, never louder than the text. */
export const NIGHT_EDGE = 'rgba(255, 255, 255, 0.14)';

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
    paddingVertical: 20,
    borderRadius: 12,
    alignItems: 'center',
  },
  nightEdge: { borderWidth: 1, borderColor: NIGHT_EDGE },
  name: { fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  uid: { fontSize: 14, marginTop: 6 },
});
