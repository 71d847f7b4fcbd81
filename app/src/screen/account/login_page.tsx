/*
 * Shows the sign-in form and turns a checked phone and password into a signed-in session. The form
 * hook holds the texts and passes them on only when no field fails; a successful reply then goes
 * into the user store, is persisted, and the navigation stack is replaced by `/home`. The links to
 * registration and password reset only change the container's index, so they never touch the
 * navigator or its removal guard.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useRef } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/log';
import { DECORATIVE_SERIF } from '@/common/platform';
import { h, w } from '@/common/scale';
import { Style } from '@/common/style';
import { useColors, useStores } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { accountApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { storeSignIn } from '@/services/setting_actions';
import { CustomButton } from '@/widgets/custom_button';

import { AccountTextField } from './account_text_field';
import { loginPasswordField, phoneField } from './fields';
import { FormScrollPage } from './form_scroll_page';
import { useInheritedUserPage } from './inherited_user_page';
import { LinkText } from './link_text';
import { useAccountForm } from './use_account_form';

// Metro bundles assets only through require().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loginArtwork: ImageSourcePropType = require('../../../assets/images/login/login.png');

/**
 * The keys name the fields everywhere: they type `Values`, seed the form's empty texts and are the
 * arguments `form.field` accepts, so a new field starts here.
 */
const rules = { phone: phoneField, password: loginPasswordField };
type Values = Record<keyof typeof rules, string>;

/** Sign-in with phone number and password. The system back action is refused here. */
export function LoginPage() {
  const colors = useColors();
  const stores = useStores();
  const ctx = useRequestContext();
  const navigation = useNavigation<AppNavigation>();
  const { changeScreen } = useInheritedUserPage();
  // Set once signed in, so that replacing the whole stack is not refused like a back action.
  const leaving = useRef(false);

  // The guard is on for as long as this page is mounted, and every removal of the route lands in
  // the callback. A back action is dropped because `leaving` is still false; the reset after
  // sign-in arrives with it true and is dispatched again, which lets it through. Pushing `/home`
  // removes nothing, so it does not come here.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) navigation.dispatch(data.action);
  });

  const login = async (saved: Values) => {
    try {
      const result = await accountApi.login(ctx, { tel: saved.phone, password: saved.password });
      // A refused sign-in stops before any store is changed, and the form keeps its texts for
      // another try.
      if (!result.ok) return;
      const record = result.data;
      stores.user.getState().changeUserData(record);
      // Awaited so that `/home` opens only after the token and phone number have been stored; if
      // storing throws, the reset is skipped and this page stays.
      await storeSignIn(record.token, record.tel);
      // Must come before the reset: the guard reads this ref while the reset is being handled, and
      // would swallow it if it were still false.
      leaving.current = true;
      navigation.reset({ index: 0, routes: [{ name: '/home' }] });
    } catch (error) {
      debugLog('sign-in failed:', error);
    }
  };

  // `login` catches its own errors, so its promise can be dropped with `void`.
  const form = useAccountForm(rules, (saved) => void login(saved));

  // The `box-none` containers take no touches themselves: a tap in a gap between fields or buttons
  // passes to whatever lies behind, while their children still respond.
  return (
    <FormScrollPage>
      <View pointerEvents="box-none" style={styles.artworkRow}>
        <Image source={loginArtwork} style={styles.artwork} resizeMode="contain" />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>红笺几许</Text>
      <View pointerEvents="box-none" style={styles.form}>
        <AccountTextField
          {...form.field('phone')}
          idleUnderline={colors.border}
          focusUnderline={colors.border}
        />
        <AccountTextField
          {...form.field('password')}
          idleUnderline={colors.border}
          focusUnderline={colors.border}
          onSubmitEditing={form.validate}
        />
        <View pointerEvents="box-none" style={styles.buttons}>
          <CustomButton
            color={colors.button}
            borderColor={colors.background}
            textColor={colors.background}
            text="登録"
            onPress={form.validate}
            paddingHorizontal={w(40)}
          />
          <CustomButton
            color={Style.defaultColors.background}
            borderColor={colors.button}
            textColor={Style.defaultColors.button}
            text="注册"
            onPress={() => changeScreen(2)}
            paddingHorizontal={w(40)}
          />
        </View>
        <View pointerEvents="box-none" style={styles.links}>
          <LinkText text="忘记密码 ？" onPress={() => changeScreen(3)} />
          <LinkText text="暂不登录，直接使用" onPress={() => navigation.push('/home')} />
        </View>
      </View>
    </FormScrollPage>
  );
}

const styles = StyleSheet.create({
  artworkRow: { alignItems: 'flex-end' },
  artwork: { width: w(240), height: w(200) },
  title: {
    // A Mincho-like face for the decorative title; the label font holds only the button texts.
    fontFamily: DECORATIVE_SERIF,
    fontSize: 40,
    letterSpacing: 12,
    textAlign: 'center',
    marginTop: h(10),
    marginBottom: h(30),
  },
  form: { paddingHorizontal: w(30) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: h(30),
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: h(30),
  },
});
