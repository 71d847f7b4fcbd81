import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugLog } from '@/common/log';
import { useColors, useStores, useUser } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { accountApi, userApi } from '@/services/api';
import { forgetUserPictures } from '@/services/cache_directory';
import { useRequestContext } from '@/services/request';
import { forgetSignedInUser } from '@/services/setting_actions';
import { AppBar } from '@/widgets/app_bar';
import { AvatarImage } from '@/widgets/avatar_image';

import { DeleteAccountDialog } from './delete_account_dialog';
import type { EditUserNameResult } from './edit_user_name_dialog';
import { EditUserNameDialog } from './edit_user_name_dialog';
import { pickImage, uploadForm } from './image_picker';

const ROW_FONT = 16;

function Arrow() {
  const colors = useColors();
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" style={styles.arrow}>
      <Path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={colors.subtitle} />
    </Svg>
  );
}

/** One line: the label on the left, the value on the right. */
function Row({
  label,
  children,
  onPress,
}: {
  label: string;
  children: ReactNode;
  onPress?: () => void;
}) {
  const colors = useColors();
  const content = (
    <>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

/** A plain row with a label and a value text, not tappable. */
export function InfoContainer({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <Row label={label}>
      <Text style={[styles.valueText, { color: colors.text }]}>{value}</Text>
    </Row>
  );
}

/** The avatar row: a tap picks a picture, uploads it and makes it the user's avatar. */
export function Avatar() {
  const avatar = useUser((s) => s.avatar);
  const stores = useStores();
  const ctx = useRequestContext();

  const changeAvatar = async () => {
    try {
      const image = await pickImage();
      if (!image) return;
      const uploaded = await accountApi.uploadPicture(ctx, uploadForm(image));
      if (!uploaded.ok) return;
      const { path } = uploaded.data;
      const changed = await userApi.changeAvatar(ctx, {
        tel: stores.user.getState().tel,
        avatar: path,
      });
      if (!changed.ok) return;
      stores.user.getState().changeAvatar(path);
      ctx.messages.show('修改头像成功');
    } catch (error) {
      debugLog('changing the avatar failed:', error);
    }
  };

  return (
    <Row label="头像" onPress={() => void changeAvatar()}>
      <AvatarImage path={avatar} size={50} testID="account-avatar" />
      <Arrow />
    </Row>
  );
}

/** The user name row: a tap opens the user name dialog. */
export function Username() {
  const colors = useColors();
  const username = useUser((s) => s.username);
  const ctx = useRequestContext();
  const [editing, setEditing] = useState(false);

  const onClose = (result: EditUserNameResult) => {
    setEditing(false);
    if (result.success) ctx.messages.show('修改用户名成功');
  };

  return (
    <>
      <Row label="用户名" onPress={() => setEditing(true)}>
        <Text style={[styles.valueText, { color: colors.text }]}>{username}</Text>
        <Arrow />
      </Row>
      {editing ? <EditUserNameDialog onClose={onClose} /> : null}
    </>
  );
}

/** The password row: opens the password reset with its back arrow. */
export function Password() {
  const colors = useColors();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Row label="修改密码" onPress={() => navigation.push('/login', { index: 3 })}>
      <Text style={[styles.valueText, { color: colors.text }]}>点此修改</Text>
      <Arrow />
    </Row>
  );
}

/** The message shown once the account is gone. */
export const ACCOUNT_DELETED = '账号已注销';

/**
 * The deletion row: asks for confirmation and a code sent to the account's phone; once the
 * server has deleted the account the app forgets the user as a sign-out does, starts again on the
 * home shell and says "账号已注销".
 */
export function DeleteAccount() {
  const colors = useColors();
  const stores = useStores();
  const navigation = useNavigation<AppNavigation>();
  const ctx = useRequestContext();
  const [asking, setAsking] = useState(false);

  const onDeleted = () => {
    setAsking(false);
    forgetSignedInUser(stores);
    void forgetUserPictures();
    navigation.reset({ index: 0, routes: [{ name: '/home' }] });
    ctx.messages.show(ACCOUNT_DELETED);
  };

  return (
    <>
      <Row label="注销账号" onPress={() => setAsking(true)}>
        <Text style={[styles.valueText, { color: colors.subtitle }]}>永久删除</Text>
        <Arrow />
      </Row>
      {asking ? (
        <DeleteAccountDialog onClose={() => setAsking(false)} onDeleted={onDeleted} />
      ) : null}
    </>
  );
}

/**
 * The signed-in user's account data: avatar, user name, password, phone and registration date,
 * and the deletion of the account.
 */
export function AccountPage() {
  const colors = useColors();
  const tel = useUser((s) => s.tel);
  const date = useUser((s) => s.date);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar title="个人中心" />
      <ScrollView>
        <Avatar />
        <Username />
        <Password />
        <InfoContainer label="手机号" value={tel} />
        <InfoContainer label="注册日期" value={date} />
        <DeleteAccount />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  label: { fontSize: ROW_FONT },
  value: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  valueText: { fontSize: ROW_FONT, flexShrink: 1 },
  arrow: { marginLeft: 6 },
});
