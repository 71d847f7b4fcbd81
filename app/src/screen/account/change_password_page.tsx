import { StyleSheet, View } from 'react-native';

import { h } from '@/common/scale';
import { useColors } from '@/model/providers';
import { accountApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { AppBar } from '@/widgets/app_bar';

import type { CodeFormValues } from './code_form';
import { CodeForm } from './code_form';
import { resetPasswordField } from './fields';
import { FormHeading } from './form_heading';
import { FormScrollPage } from './form_scroll_page';
import { useInheritedUserPage } from './inherited_user_page';
import { LinkText } from './link_text';

/**
 * Password reset with phone number, a new SMS code and a new password. The back arrow shows only
 * when the route was opened with arguments; the link back to sign-in only when it was not.
 */
export function ChangePasswordPage() {
  const colors = useColors();
  const ctx = useRequestContext();
  const { loginLinkIsShowed, changeScreen } = useInheritedUserPage();

  const changePassword = async ({ tel, authCode, password }: CodeFormValues) => {
    const result = await accountApi.changePassword(ctx, { tel, authCode, password });
    if (!result.ok) return;
    ctx.messages.show('修改密码成功');
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar back={!loginLinkIsShowed} />
      <FormScrollPage pageStyle={styles.page}>
        <FormHeading kind="reset" title="找回密码" help="用注册时的手机号获取验证码，设个新密码" />
        <CodeForm
          passwordRule={resetPasswordField}
          mainLabel="修改密碼"
          forPasswordChange
          submit={changePassword}
          footer={
            loginLinkIsShowed ? <LinkText text="登录" onPress={() => changeScreen(1)} /> : null
          }
        />
      </FormScrollPage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: h(24) },
});
