/*
 * Drives the account route as a user would: it types into fields, presses buttons, then checks the
 * visible text, the requests, the user state and the stored settings. The server is a fake that
 * records requests and answers from the table a test gives it. Time is faked too, so page
 * switches, the code countdown and the delayed return to sign-in progress as the clock is
 * advanced, mostly through settle. Tests that leave the route or go back start from a home route
 * beneath it; the others render the container directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Style } from '@/common/style';
import { createStores } from '@/model/providers';
import { Settings } from '@/services/settings';
import type { Answer } from '@/test-utils/fake_server';
import { fail, fakeServer, ok, userRecord } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { InheritedUserPageContainer } from './inherited_user_page_container';

/** The home route of these tests: shows the stack and opens the sign-in route. */
function HomeProbe() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  // The route names are joined into one text. Text queries match the whole string, so finding
  // "stack:/home" proves that no other route is left above home.
  const names = useNavigationState((s) => s.routes.map((r) => r.name).join(','));
  return (
    <Pressable onPress={() => navigation.navigate('/login')}>
      <Text>{`stack:${names}`}</Text>
    </Pressable>
  );
}

/** The sign-in route with a stand-in for the system back action. */
function LoginWithBack() {
  // goBack goes through the navigator, so the sign-in route gets its chance to refuse it, which
  // unmounting the component by hand would not show.
  const navigation = useNavigation();
  return (
    <>
      <InheritedUserPageContainer />
      <Pressable onPress={() => navigation.goBack()}>
        <Text>system back</Text>
      </Pressable>
    </>
  );
}

/**
 * Takes the first match because a label may sit on more than one element, where getByLabelText
 * would throw. It still throws when there is no match.
 */
const field = (label: string) => screen.getAllByLabelText(label)[0]!;

/**
 * Opens sign-in from the home route, so that there is a route to return to. It resolves once the
 * sign-in title is on screen; the stores passed in let a test read the user state afterwards.
 */
async function openLogin() {
  const stores = createStores();
  const result = await renderWithApp(<HomeProbe />, {
    stores,
    screens: { '/login': LoginWithBack },
  });
  await fireEvent.press(screen.getByText('stack:/home'));
  await screen.findByText('红笺几许');
  return result;
}

/** Lets the 450 ms page switch finish. */
async function settle(ms = 500) {
  // The clock moves inside an async act, so state updates made by timers are rendered and promises
  // already resolved can run on before the caller's next check. The default of 500 ms leaves 50 ms
  // beyond the switch.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Storage outlives a single test, so a token or phone saved by one sign-in must be gone before the
// next. The clearing is awaited while the timers are still real.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Settings.clearAll();
  // The forms animate (page switch, floating labels): time moves only when a test says so.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in', () => {
  it('validates only on the main button, with the first failing rule of each field', async () => {
    const server = fakeServer();
    await openLogin();
    await fireEvent.changeText(field('手机号'), '23800138000');
    await fireEvent.changeText(field('密碼'), 'abcde');
    expect(screen.queryByText('手机号码格式不正确')).toBeNull();
    // The phone has eleven digits but begins with 2, and the password has five characters, one
    // short of the limit. Both messages appear on the same press, since one failing field doesn't
    // hide another, and no request goes out.
    await fireEvent.press(screen.getByText('登録'));
    expect(screen.getByText('手机号码格式不正确')).toBeTruthy();
    expect(screen.getByText('密码至少6位')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  it('fills the user state, stores token and phone, and leaves only the home shell', async () => {
    const server = fakeServer({ 'post /user/login': ok({ ...userRecord, token: 'tok-1' }) });
    const { stores } = await openLogin();
    // Given a phone typed with spaces and a letter (the filter keeps the digits)
    await fireEvent.changeText(field('手机号'), '138 0013 8000x');
    await fireEvent.changeText(field('密碼'), 'pass中word');
    await fireEvent.press(screen.getByText('登録'));
    expect(await screen.findByText('stack:/home')).toBeTruthy();
    // Comparing the whole list proves that exactly one request was sent. Its body holds the
    // filtered texts: "138 0013 8000x" became 13800138000 and "pass中word" became "password".
    expect(server.calls).toEqual([
      { method: 'post', path: '/user/login', body: { tel: '13800138000', password: 'password' } },
    ]);
    expect(stores.user.getState()).toMatchObject({
      ...userRecord,
      token: 'tok-1',
      loginState: true,
    });
    expect(await Settings.getToken()).toBe('tok-1');
    expect(await Settings.getTel()).toBe('13800138000');
  });

  // The second row's reply has a success code but a uid that is a string, so the record must be
  // checked before any of it reaches the user state or storage.
  it.each([
    ['a failure code', fail('密码错误')],
    ['a malformed user record', ok({ ...userRecord, uid: '42', token: 'tok-1' })],
    ['no reply at all', undefined],
  ])('changes nothing after %s', async (_name, reply) => {
    fakeServer({ 'post /user/login': reply as Answer<never> });
    const { stores } = await openLogin();
    await fireEvent.changeText(field('手机号'), '13800138000');
    await fireEvent.changeText(field('密碼'), 'secret');
    await fireEvent.press(screen.getByText('登録'));
    // Lets the pending reply be handled first. The checks below expect no change, so they would
    // prove nothing if they ran before the answer arrived.
    await act(async () => {});
    expect(screen.getByText('红笺几许')).toBeTruthy();
    expect(stores.user.getState().loginState).toBe(false);
    expect(await Settings.getToken()).toBeUndefined();
  });

  it('refuses the back action on sign-in; registration and reset close the route', async () => {
    fakeServer();
    await openLogin();
    await fireEvent.press(screen.getByText('system back'));
    expect(screen.getByText('红笺几许')).toBeTruthy();

    // The same back action that sign-in has just refused now has to work, so the refusal depends
    // on the form shown and not on the route.
    await fireEvent.press(screen.getByText('注册'));
    await settle();
    expect(screen.getByText('已有账号，登录')).toBeTruthy();
    await fireEvent.press(screen.getByText('system back'));
    expect(await screen.findByText('stack:/home')).toBeTruthy();
    expect(screen.queryByText('已有账号，登录')).toBeNull();
  });
});

describe('route arguments', () => {
  it('{index: 3} shows the reset with a back arrow and no link to sign-in', async () => {
    fakeServer();
    await renderWithApp(<InheritedUserPageContainer />, { route: '/login', params: { index: 3 } });
    expect(screen.getByText('修改密碼')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // The text must match in full, and the sign-in button is written 登録, so this query can find
    // only the reset's link.
    expect(screen.queryByText('登录')).toBeNull();
  });

  it('without arguments the reset reached from sign-in has the link and no back arrow', async () => {
    fakeServer();
    await renderWithApp(<InheritedUserPageContainer />, { route: '/login' });
    await fireEvent.press(screen.getByText('忘记密码 ？'));
    await settle();
    expect(screen.getByText('修改密碼')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    // The link switches the form inside the same route. After the switch has finished, the reset
    // must be gone and not merely covered by sign-in.
    await fireEvent.press(screen.getByText('登录'));
    await settle();
    expect(screen.getByText('红笺几许')).toBeTruthy();
    expect(screen.queryByText('修改密碼')).toBeNull();
  });
});

describe('code button and countdown', () => {
  // Both forms share the countdown but not the request: the reset adds change "1" to the phone
  // number, registration sends the number alone.
  it.each([
    ['registration', '注册', { tel: '13800138000' }],
    ['password reset', '忘记密码 ？', { tel: '13800138000', change: '1' }],
  ])(
    '%s: counts 59 down to 1 once a second, ignores taps meanwhile, then offers a new code',
    async (_name, link, body) => {
      const server = fakeServer({ 'post /sendcode': ok(null) });
      const { messages } = await renderWithApp(<InheritedUserPageContainer />, { route: '/login' });
      await fireEvent.press(screen.getByText(link));
      await settle();

      await fireEvent.changeText(field('手机号'), '13800138000');
      await fireEvent.press(screen.getByText('获取验证码'));
      expect(server.calls).toEqual([{ method: 'post', path: '/sendcode', body }]);
      // The count shows 59 as soon as the code is sent, before a second has passed.
      expect(screen.getByText('59秒重新获取')).toBeTruthy();
      expect(messages.current()?.text).toBe('验证码发送成功');

      await settle(1000);
      expect(screen.getByText('58秒重新获取')).toBeTruthy();
      await fireEvent.press(screen.getByText('58秒重新获取'));
      expect(server.calls).toHaveLength(1);

      // From 58, another 57 seconds lead to 1. The next tick brings back the normal label instead
      // of showing 0, so the button is blocked for 59 seconds in all.
      await settle(57_000);
      expect(screen.getByText('1秒重新获取')).toBeTruthy();
      await settle(1000);
      expect(screen.getByText('获取验证码')).toBeTruthy();
      await fireEvent.press(screen.getByText('获取验证码'));
      expect(server.calls).toHaveLength(2);
    },
  );

  it('refuses an invalid phone locally and keeps the label after a failure code', async () => {
    const server = fakeServer({ 'post /sendcode': fail('发送太频繁') });
    const { messages } = await renderWithApp(<InheritedUserPageContainer />, { route: '/login' });
    await fireEvent.press(screen.getByText('注册'));
    await settle();

    // Ten digits pass the input filter but not the phone check. The refusal comes as an app
    // message, and the request list stays empty.
    await fireEvent.changeText(field('手机号'), '1380013800');
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(messages.current()?.text).toBe('请输入正确的手机号');
    expect(server.calls).toHaveLength(0);

    await fireEvent.changeText(field('手机号'), '13800138000');
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(server.calls).toHaveLength(1);
    // A running countdown would have changed the label within this second, so the unchanged text
    // shows that a failure code starts none and the user can try again at once.
    await settle(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('cancels the countdown when the page is replaced; coming back starts a new form', async () => {
    fakeServer({ 'post /sendcode': ok(null) });
    await renderWithApp(<InheritedUserPageContainer />, { route: '/login' });
    await fireEvent.press(screen.getByText('注册'));
    await settle();
    await fireEvent.changeText(field('手机号'), '13800138000');
    // The spies are set just before the press, so timers created while the page opened are not
    // recorded.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('59秒重新获取')).toBeTruthy();
    // Other code may set intervals too, so the countdown's is found by its period of 1000 ms. The
    // result at the same index is its handle, which must later be passed to clearInterval.
    const tick = setIntervalSpy.mock.calls.findIndex((call) => call[1] === 1000);
    expect(tick).toBeGreaterThanOrEqual(0);
    const timer = setIntervalSpy.mock.results[tick]!.value;

    await fireEvent.press(screen.getByText('已有账号，登录'));
    await settle();
    // Together the two waits make 1000 ms, a full countdown period, so a timer left running would
    // have had time to fire.
    await settle();
    expect(screen.queryByText(/秒重新获取/)).toBeNull();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);

    await fireEvent.press(screen.getByText('注册'));
    await settle();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(field('手机号').props.value).toBe('');
  });
});

describe('night theme', () => {
  it('keeps the code button label readable: white at 54 % instead of black', async () => {
    fakeServer();
    const stores = createStores();
    // The theme is changed before rendering, so the first render already has the night colours.
    // Index 3 then opens the reset directly, a form that has the code button.
    stores.skin.getState().changeTheme(Style.nightColors, Style.themeList[1], 1);
    await renderWithApp(<InheritedUserPageContainer />, {
      route: '/login',
      params: { index: 3 },
      stores,
    });
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.54)' });
  });
});

describe('registration and reset', () => {
  // These values pass all three validators, so a press on the main button afterwards leads to a
  // request.
  const fill = async () => {
    await fireEvent.changeText(field('手机号'), '13800138000');
    await fireEvent.changeText(field('驗證碼'), '123456');
    await fireEvent.changeText(field('密碼'), 'newpass');
  };

  it('registration shows its message and returns to an empty sign-in 2 s later', async () => {
    const server = fakeServer({ 'post /user/register': ok(null) });
    const { messages } = await renderWithApp(<InheritedUserPageContainer />, { route: '/login' });
    await fireEvent.press(screen.getByText('注册'));
    await settle();
    // Several elements can show 注册, so the last one in the tree is pressed as the submit button.
    // With empty fields it gives three messages and no request.
    await fireEvent.press(screen.getAllByText('注册').at(-1)!);
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(screen.getByText('密码至少六位')).toBeTruthy();
    expect(server.calls).toHaveLength(0);

    await fill();
    await fireEvent.press(screen.getAllByText('注册').at(-1)!);
    expect(server.calls[0]).toEqual({
      method: 'post',
      path: '/user/register',
      body: { tel: '13800138000', authCode: '123456', password: 'newpass' },
    });
    expect(messages.current()?.text).toBe('注册成功，请登录');
    // The two waits close in on the 2 s delay: at 1900 ms sign-in is still absent, at 2100 ms it
    // is there. The page switch is then still running, so the old form is checked for absence only
    // after another settle.
    await settle(1900);
    expect(screen.queryByText('红笺几许')).toBeNull();
    await settle(200);
    expect(screen.getByText('红笺几许')).toBeTruthy();
    await settle();
    expect(screen.queryByText('已有账号，登录')).toBeNull();
    expect(field('手机号').props.value).toBe('');
  });

  it('the reset shows its message and stays', async () => {
    const server = fakeServer({ 'post /user/changepassword': ok(null) });
    const { messages } = await renderWithApp(<InheritedUserPageContainer />, {
      route: '/login',
      params: { index: 3 },
    });
    await fill();
    await fireEvent.press(screen.getByText('修改密碼'));
    expect(server.paths()).toEqual(['post /user/changepassword']);
    expect(messages.current()?.text).toBe('修改密码成功');
    // Three seconds is longer than registration's delay, so a return to sign-in after the same 2 s
    // would be noticed here.
    await settle(3000);
    expect(screen.getByText('修改密碼')).toBeTruthy();
  });
});
