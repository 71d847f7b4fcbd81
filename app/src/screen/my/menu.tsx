/*
 * Draws the icon grid of the personal centre and decides what a tap does. Six entries come from a
 * table and go through one check, which either shows a sign-in message or runs the entry's
 * navigation. The seventh, sign-out, is drawn by the same helper but has its own handler, since it
 * needs the component's dialog state. Confirming the dialog first closes it and then signs out
 * with the request context and the navigation object.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/common/config';
import { IconCodes } from '@/common/iconfont_codes';
import { useColors, useUser } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { useRequestContext } from '@/services/request';
import { IconFont } from '@/widgets/icon_font';
import { useMessages } from '@/widgets/message_host';
import { afterLayersClose } from '@/widgets/use_back_closes';

import { signOut } from './sign_out';
import { SignOutDialog } from './sign_out_dialog';

export const SIGN_IN_FIRST = '请先登录再使用此菜单';

/** One menu entry: label, icon code point, whether it needs a signed-in user, and its action. */
type MenuEntry = {
  label: string;
  icon: number;
  /**
   * Checked when the entry is tapped, not when it is drawn: a signed-out user sees the same grid
   * and gets a message in place of the page.
   */
  needsSignIn: boolean;
  action: (navigation: AppNavigation) => void;
};

/**
 * The order here is the order on screen. Each label also serves as the React key, so two entries
 * must not share one, nor may an entry take the label of the sign-out item.
 */
const entries: readonly MenuEntry[] = [
  {
    label: '使用方法',
    icon: IconCodes.usage,
    needsSignIn: true,
    action: (n) => n.push('/webview', { title: '使用方法', url: `${Config.webSite}/#/usage` }),
  },
  {
    label: '我的收藏',
    icon: IconCodes.favourite,
    needsSignIn: true,
    action: (n) => n.push('/favourites'),
  },
  {
    label: '查询记录',
    icon: IconCodes.history,
    needsSignIn: true,
    action: (n) => n.push('/history'),
  },
  { label: '设置', icon: IconCodes.setting, needsSignIn: false, action: (n) => n.push('/setting') },
  { label: '关于', icon: IconCodes.about, needsSignIn: false, action: (n) => n.push('/about') },
  {
    label: '实验室',
    icon: IconCodes.laboratory,
    needsSignIn: false,
    action: (n) => n.push('/laboratory'),
  },
];

/** The seven entries of the personal centre, in rows that wrap. */
export function Menu() {
  const colors = useColors();
  const requestContext = useRequestContext();
  const navigation = useNavigation<AppNavigation>();
  const messages = useMessages();
  const loginState = useUser((s) => s.loginState);
  const [asking, setAsking] = useState(false);

  const press = (entry: MenuEntry) => {
    if (entry.needsSignIn && !loginState) {
      messages.show(SIGN_IN_FIRST, 2000);
      return;
    }
    entry.action(navigation);
  };

  // Signed out there is nothing to confirm, so the same item leads straight to sign-in and the
  // dialog never opens.
  const pressSignOut = () => {
    if (loginState) setAsking(true);
    else navigation.push('/login');
  };

  // A plain function that returns elements, not a component of its own, so it can use the colours
  // read above without passing them as props.
  const item = (label: string, icon: number, onPress: () => void) => (
    <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.item}>
      <View style={[styles.circle, { backgroundColor: colors.box }]}>
        <IconFont code={icon} size={26} color={colors.text} />
      </View>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.menu}>
      {entries.map((entry) => item(entry.label, entry.icon, () => press(entry)))}
      {item('退出登录', IconCodes.logout, pressSignOut)}
      {asking ? (
        <SignOutDialog
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            // The dialog is taken away first, and the sign-out is handed to afterLayersClose
            // instead of being called here, because it navigates while the dialog may still be
            // closing.
            setAsking(false);
            afterLayersClose(() => signOut(requestContext, navigation));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * At 25% an item, four fit in a row, so the seven items wrap into a row of four and a row of
 * three.
 */
const styles = StyleSheet.create({
  menu: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 16 },
  item: { width: '25%', alignItems: 'center', marginBottom: 20 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, marginTop: 8 },
});
