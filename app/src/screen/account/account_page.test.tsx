/*
 * These tests drive the account page the way a user would, with only the picture picker mocked,
 * and check three things after each tap: the requests the fake server received, the user store,
 * and the text or message on screen. A test first sets the server's replies, then opens the page,
 * presses a row and lets pending promises settle before it asserts. The stores are created anew
 * for each opened page, so a changed name or a sign-out in one test does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/common/config';
import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import { fail, fakeServer, offContract, ok, userRecord } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { AccountPage } from './account_page';
import { pickImage } from './image_picker';

// Jest hoists this call above the imports, so the page and this test both receive the mocked
// module.
jest.mock('./image_picker', () => ({
  pickImage: jest.fn(),
  // A plain object carrying the file name replaces the form data, so the upload's body can be
  // compared with `toEqual`.
  uploadForm: (image: { name: string }) => ({ form: image.name }),
}));
/**
 * The cast changes the type only; the import is already the mock, and the cast gives access to
 * `mockResolvedValueOnce`.
 */
const picker = pickImage as jest.MockedFunction<typeof pickImage>;
const photo = { name: 'me.jpg', uri: 'file:///photos/me.jpg', mimeType: 'image/jpeg' };

/**
 * Fills the store with the record and a token as a signed-in user would have them; the deletion
 * tests rely on `loginState` being true afterwards.
 */
function signedIn(): Stores {
  const stores = createStores();
  stores.user.getState().changeUserData({ ...userRecord, token: 'tok' });
  return stores;
}

/**
 * The default argument is evaluated on every call, so each opened page gets its own stores.
 * Callers read `stores` and `messages` from the result.
 */
async function openPage(stores = signedIn()) {
  return renderWithApp(<AccountPage />, { stores, route: '/account' });
}

/**
 * The row handlers are async and their promises are not awaited by the press. An empty async `act`
 * lets those promises and their state updates finish, without moving the fake clock.
 */
const flush = () => act(async () => {});

// The dialog and the text fields animate: time moves only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AccountPage', () => {
  it('shows the five rows in order and the avatar from the API origin', async () => {
    fakeServer();
    await openPage();
    const labels = ['头像', '用户名', '修改密码', '手机号', '注册日期'];
    // Matches come back in tree order, so comparing the texts with `labels` checks the order of
    // the rows too. The anchors admit whole texts only, and the label of the deletion row is not
    // in the pattern.
    const shown = screen
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((n) => n.props.children as string);
    expect(shown).toEqual(labels);
    expect(screen.getByText('青衫')).toBeTruthy();
    expect(screen.getByText('点此修改')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByText('2026-12-19')).toBeTruthy();
    // The stored path "/avatar/u42.png" is expected behind the API origin. `objectContaining`
    // leaves other fields of the source free.
    expect(screen.getByTestId('account-avatar').props.source).toEqual([
      expect.objectContaining({ uri: `${Config.apiOrigin}/avatar/u42.png` }),
    ]);
  });
});

describe('avatar change', () => {
  it('uploads the picked photo, sets its path and says so', async () => {
    picker.mockResolvedValueOnce(photo);
    const server = fakeServer({
      'post /upload': ok({ path: '/upload/new.jpg' }),
      'put /user/avatar': ok(null),
    });
    const { stores, messages } = await openPage();
    await fireEvent.press(screen.getByText('头像'));
    await flush();
    // The order matters: the path sent in the second request comes from the reply to the first,
    // and `tel` comes from the user store.
    expect(server.calls).toEqual([
      { method: 'post', path: '/upload', body: { form: 'me.jpg' } },
      {
        method: 'put',
        path: '/user/avatar',
        body: { tel: '13800138000', avatar: '/upload/new.jpg' },
      },
    ]);
    // The reply to the avatar change holds no data, so the new value in the store can only be the
    // path returned by the upload.
    expect(stores.user.getState().avatar).toBe('/upload/new.jpg');
    expect(messages.current()?.text).toBe('修改头像成功');
  });

  // Each row stops the chain one step later: no picture sends 0 requests, a failed upload 1, a
  // failed avatar change 2. In all three the store must keep the old avatar.
  it.each([
    ['the picker is cancelled', undefined, {}, []],
    ['the upload fails', photo, { 'post /upload': fail() }, ['post /upload']],
    [
      'the avatar change fails',
      photo,
      { 'post /upload': ok({ path: '/upload/new.jpg' }), 'put /user/avatar': fail() },
      ['post /upload', 'put /user/avatar'],
    ],
  ])('changes nothing when %s', async (_name, picked, replies, sent) => {
    picker.mockResolvedValueOnce(picked);
    const server = fakeServer(replies);
    const { stores, messages } = await openPage();
    await fireEvent.press(screen.getByText('头像'));
    await flush();
    expect(server.paths()).toEqual(sent);
    expect(stores.user.getState().avatar).toBe('/avatar/u42.png');
    // A failure may show a message of its own, so only the success text is ruled out.
    expect(messages.current()?.text).not.toBe('修改头像成功');
  });
});

describe('EditUserNameDialog', () => {
  // A function, because the field exists only while the dialog is open and must be looked up again
  // after each change.
  const nameField = () => screen.getByLabelText('用户名');

  it('refuses an empty name, cuts at 10 characters and sends the name as typed', async () => {
    const server = fakeServer({ 'put /user/username': ok(null) });
    const { stores, messages } = await openPage();
    await fireEvent.press(screen.getByText('用户名'));
    await fireEvent.press(screen.getByText('確定'));
    expect(screen.getByText('请输入用户名')).toBeTruthy();
    // The refusal comes before any request, so the error text is there without a flush.
    expect(server.calls).toHaveLength(0);

    // Eleven characters go in, 4 Chinese and 7 Latin. The limit of 10 drops the last one, "g".
    await fireEvent.changeText(nameField(), '琉汀予名abcdefg');
    expect(nameField().props.value).toBe('琉汀予名abcdef');
    await fireEvent.press(screen.getByText('確定'));
    await flush();
    expect(server.calls).toEqual([
      {
        method: 'put',
        path: '/user/username',
        body: { tel: '13800138000', username: '琉汀予名abcdef' },
      },
    ]);
    expect(stores.user.getState().username).toBe('琉汀予名abcdef');
    expect(screen.queryByText('確定')).toBeNull();
    expect(messages.current()?.text).toBe('修改用户名成功');
    expect(screen.getByText('琉汀予名abcdef')).toBeTruthy();
  });

  // None of these strings has length zero, so a plain length check would let them through. They
  // get a different message from the one for an untouched field.
  it.each([
    ['spaces', '   '],
    ['full-width spaces', '\u3000\u3000'],
    ['a tab', ' \t '],
  ])('calls a name of %s empty and sends nothing', async (_case, typed) => {
    const server = fakeServer({ 'put /user/username': ok(null) });
    await openPage();
    await fireEvent.press(screen.getByText('用户名'));
    await fireEvent.changeText(nameField(), typed);
    await fireEvent.press(screen.getByText('確定'));
    await flush();
    expect(screen.getByText('用户名不能为空白')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    expect(screen.getByText('確定')).toBeTruthy();
  });

  // The name in the reply wins when it is a string, so " 琉汀 " ends as "琉汀". With null data or the
  // number 7 as the name, the typed text is stored instead.
  it.each([
    ['the name the server stored', ' 琉汀 ', { username: '琉汀' }, '琉汀'],
    ['the typed name when the reply names none', '琉汀', null, '琉汀'],
    ['the typed name when the reply is malformed', '予名', { username: 7 }, '予名'],
  ])('shows %s', async (_case, typed, data, shown) => {
    fakeServer({ 'put /user/username': offContract(data) });
    const { stores } = await openPage();
    await fireEvent.press(screen.getByText('用户名'));
    await fireEvent.changeText(nameField(), typed);
    await fireEvent.press(screen.getByText('確定'));
    await flush();
    expect(stores.user.getState().username).toBe(shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('stays open with its text after a failure', async () => {
    fakeServer({ 'put /user/username': fail('用户名已存在') });
    const { stores } = await openPage();
    await fireEvent.press(screen.getByText('用户名'));
    await fireEvent.changeText(nameField(), '新名字');
    await fireEvent.press(screen.getByText('確定'));
    await flush();
    expect(screen.getByText('確定')).toBeTruthy();
    // The text must survive the refusal so that the user can correct it instead of typing it
    // again.
    expect(nameField().props.value).toBe('新名字');
    expect(stores.user.getState().username).toBe('青衫');
  });

  it.each([['取消'], ['the barrier']])('closes on %s without a request or message', async (how) => {
    const server = fakeServer();
    const { messages } = await openPage();
    await fireEvent.press(screen.getByText('用户名'));
    await fireEvent.changeText(nameField(), '新名字');
    await fireEvent.press(
      how === '取消' ? screen.getByText('取消') : screen.getByTestId('edit-user-name-barrier'),
    );
    expect(screen.queryByText('確定')).toBeNull();
    expect(server.calls).toHaveLength(0);
    expect(messages.current()).toBeNull();
  });
});

describe('account deletion', () => {
  // The dialog's title repeats the row's label, so this lookup finds a single match only while the
  // dialog is closed. That is why the tests recognise an open dialog by "确认注销".
  const openDialog = async () => {
    await fireEvent.press(screen.getByText('注销账号'));
    await flush();
  };

  it('asks first: cancelling or the barrier deletes nothing and sends nothing', async () => {
    const server = fakeServer();
    const { stores } = await openPage();
    await openDialog();
    // The number 13800138000 keeps its first three and last four digits. The asterisks are escaped
    // because they are operators in a pattern.
    expect(screen.getByText(/永久删除，无法恢复。验证码将发送至138\*\*\*\*8000/)).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByText('确认注销')).toBeNull();
    await openDialog();
    await fireEvent.press(screen.getByTestId('delete-account-barrier'));
    await flush();
    expect(screen.queryByText('确认注销')).toBeNull();
    // Opening the dialog must not request a code by itself; that takes a press on the code button.
    expect(server.calls).toEqual([]);
    expect(stores.user.getState().loginState).toBe(true);
  });

  it('sends the code to the account, deletes with it, signs out and says so', async () => {
    // Given a signed-in user whose server deletes the account
    const server = fakeServer({
      'post /user/delete/code': ok(null),
      'post /user/delete': ok(null),
    });
    const { stores, messages } = await openPage();
    await openDialog();
    // When no code is typed, nothing is sent
    await fireEvent.press(screen.getByText('确认注销'));
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(server.calls).toEqual([]);
    // When the user asks for a code, types it (letters dropped) and confirms
    await fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(messages.current()?.text).toBe('验证码发送成功');
    // The clock is faked and nobody advances it, so the label still shows the first value of the
    // countdown.
    expect(screen.getByText('59秒重新获取')).toBeTruthy();
    // Dropping the letter leaves "1234567", and the cut to six digits leaves "123456", the code
    // expected in the request below.
    await fireEvent.changeText(screen.getByLabelText('驗證碼'), '12a34567');
    await fireEvent.press(screen.getByText('确认注销'));
    await flush();
    // Then the account is deleted with that code, the app is signed out on a fresh home shell
    expect(server.calls).toEqual([
      { method: 'post', path: '/user/delete/code', body: {} },
      { method: 'post', path: '/user/delete', body: { authCode: '123456' } },
    ]);
    expect(stores.user.getState()).toMatchObject({ loginState: false, token: '' });
    expect(await screen.findByText('/home')).toBeTruthy();
    // The navigation is reset rather than pushed, so the account page must be gone and not merely
    // covered.
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(messages.current()?.text).toBe('账号已注销');
  });

  it('a refused code keeps the dialog open and the user signed in', async () => {
    fakeServer({
      'post /user/delete/code': ok(null),
      'post /user/delete': { code: '3002', message: '验证码错误或已过期，请重新获取', data: null },
    });
    const { stores } = await openPage();
    await openDialog();
    // Confirming requires only that some digits are present, so the test can type a code without
    // requesting one first.
    await fireEvent.changeText(screen.getByLabelText('驗證碼'), '000000');
    await fireEvent.press(screen.getByText('确认注销'));
    await flush();
    expect(screen.getByText('确认注销')).toBeTruthy();
    // The sign-out belongs to the success callback, which a reply with a failure code must not
    // trigger.
    expect(stores.user.getState().loginState).toBe(true);
  });
});
