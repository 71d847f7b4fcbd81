/*
 * Registers an account and then leads back to sign-in. `CodeForm` collects the values and hands
 * them to `register`; on success a message shows and a timer switches the container's form, unless
 * the footer link has done so earlier.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { h } from '@/common/scale';
import { accountApi } from '@/services/api';
import { useRequestContext } from '@/services/request';

import type { CodeFormValues } from './code_form';
import { CodeForm } from './code_form';
import { registerPasswordField } from './fields';
import { FormHeading } from './form_heading';
import { FormScrollPage } from './form_scroll_page';
import { useInheritedUserPage } from './inherited_user_page';
import { LinkText } from './link_text';

/** After a registration the sign-in page follows this much later. */
export const BACK_TO_SIGN_IN_MS = 2000;

/** Registration with phone number, SMS code and password. Back closes the whole route. */
export function RegisterPage() {
  const ctx = useRequestContext();
  const { changeScreen } = useInheritedUserPage();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this a pending switch would outlive the page. Tapping the footer link 500 ms after
  // success unmounts the page about 450 ms later, well before the timer's 2000 ms, so it cannot
  // pull the user back from a form opened since.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const register = async ({ tel, authCode, password }: CodeFormValues) => {
    const result = await accountApi.register(ctx, { tel, authCode, password });
    if (!result.ok) return;
    ctx.messages.show('注册成功，请登录');
    // A second success within the delay replaces the first timer, so one switch at most is
    // pending, counted from the latest success.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => changeScreen(1), BACK_TO_SIGN_IN_MS);
  };

  return (
    <FormScrollPage pageStyle={styles.page}>
      <FormHeading kind="register" title="注册账号" help="用手机号注册，收藏和查询记录随时带着走" />
      <CodeForm
        passwordRule={registerPasswordField}
        mainLabel="注册"
        forPasswordChange={false}
        submit={register}
        footer={<LinkText text="已有账号，登录" onPress={() => changeScreen(1)} />}
      />
    </FormScrollPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: h(88) },
});
