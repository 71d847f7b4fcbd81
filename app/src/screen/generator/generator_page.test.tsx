/*
 * Renders the generator page inside the app wrapper and checks what the user sees against what the
 * page sends. A test sets canned replies with fakeServer, keeps a handle on the stores where it
 * needs one, then presses, long-presses or swipes and reads server.calls, the card, the current
 * message and the store state. Replies are keyed by method and path, and undefined in place of a
 * reply plays a request that gets no answer. Storage is wiped before a test and marked as
 * accepted, so the agreement prompt stays away until its own tests take that key out again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { lengthList, surnameList, typeList } from '@/common/word_option';
import type { Stores } from '@/model/providers';
import { createStores } from '@/model/providers';
import { useAppRoute } from '@/routes/routes';
import type { Answer } from '@/test-utils/fake_server';
import { fail, fakeServer, offContract, ok, wordReply } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { GeneratorPage } from './generator_page';

// Jest hoists this call above the imports, so the page gets the fake clipboard as well, and the
// copy test can read the text from the mock's last call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Gives back the list's own object, not a copy. The non-null assertion hides a miss: a value
 * absent from the list comes out as undefined at run time, and the store would be handed that.
 */
const entry = <T extends { value: string }>(list: readonly T[], value: string) =>
  list.find((e) => e.value === value)!;

/**
 * Changes the stores it is given and returns the same object, so it can be written inline as
 * renderPage(signedIn()). With no argument a fresh set is created on each call, which keeps the
 * login from leaking into another test.
 */
function signedIn(stores: Stores = createStores()) {
  stores.user.getState().changeUserData({ username: '测试', tel: '13800000000', token: 't' });
  return stores;
}

/**
 * Use this instead of renderWithApp where the test needs a settled page. Passing the stores in
 * lets the test change options from outside while the page is mounted.
 */
async function renderPage(stores: Stores = createStores()) {
  const result = await renderWithApp(<GeneratorPage />, { stores });
  // The page looks up the agreement one animation frame after mounting and then waits for storage.
  // This real 20 ms pause inside act gives that chain time to finish, so its state update doesn't
  // land in the middle of a later step.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return result;
}

// A vertical drag on the page body, as the responder system reports it.
const touchHistory = {
  touchBank: [
    {
      touchActive: true,
      startPageX: 100,
      startPageY: 300,
      currentPageX: 100,
      currentPageY: 260,
      previousPageX: 100,
      previousPageY: 280,
      startTimeStamp: 0,
      currentTimeStamp: 20,
      previousTimeStamp: 10,
    },
  ],
  numberActiveTouches: 1,
  indexOfSingleActiveTouch: 0,
  mostRecentTimeStamp: 0,
};
/**
 * Calls the grant handler directly, so the page's test for a vertical move (more than 8, and
 * steeper than sideways) is not exercised here. PanResponder works out the gesture's start point
 * from touchHistory on grant, which is why the event has to carry one.
 */
async function swipe() {
  const body = screen.getByTestId('generator-body');
  await act(async () => {
    body.props.onResponderGrant({ touchHistory, nativeEvent: {} });
  });
}

beforeEach(async () => {
  // Failure paths write to the debug log; keep the test output quiet.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The order matters: clearing after setItem would wipe the flag, and the agreement prompt would
  // then open over the page in every test.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('accepted', 'true');
});
// Puts back console.debug and any spy a test added, such as the rejecting setItem, before the next
// test installs its own.
afterEach(() => jest.restoreAllMocks());

describe('GeneratorPage', () => {
  // The like control needs a non-empty word id as well as the laboratory switch. The starting card
  // has no id, so the control is missing even though nothing has been switched off.
  it('starts with the app name on the card, no like control and no request', async () => {
    const server = fakeServer();
    await renderPage();
    expect(screen.getByText('琉汀予名')).toBeTruthy();
    expect(screen.queryByTestId('like-button')).toBeNull();
    expect(server.calls).toHaveLength(0);
  });

  it('sends the options as they are at the moment of sending and shows the new word', async () => {
    const server = fakeServer({ 'post /word/random': wordReply('青衫') });
    const stores = createStores();
    await renderPage(stores);
    // Given options changed after the page was built
    await act(async () => {
      // The stores are changed through getState(), outside the components, after the page has
      // rendered. A request body captured at render time would still hold the old options and fail
      // the comparison below.
      const options = stores.wordOptions.getState();
      options.changeType(entry(typeList, '日式'));
      options.changeNumber(entry(lengthList, '全部'));
      options.toggleRandomCombinations(true);
      stores.laboratory.getState().toggleRomaji({ romaji: true });
    });
    // When "生成" is pressed
    await fireEvent.press(screen.getByText('生成'));
    // Then the body carries them and the card shows the reply
    expect(server.calls[0]).toEqual({
      method: 'post',
      path: '/word/random',
      body: {
        type: '日式',
        length: '全部',
        ifRomaji: true,
        randomCombinations: true,
        couples: false,
      },
    });
    // wordReply derives the romaji from the word and uses a like count of 5 unless told otherwise.
    // The like tests below count up or down from that 5.
    expect(await screen.findByText('青衫')).toBeTruthy();
    expect(screen.getByText('romaji-青衫')).toBeTruthy();
    expect(screen.getByTestId('like-count')).toHaveProp('accessibilityLabel', '5');
  });

  // Three ways for the request to yield no word: a reply with a failure code, no reply at all, and
  // a success whose record lacks the expected fields. In all three the starting name has to stay
  // on the card.
  it.each([
    ['a failure code', fail()],
    ['a transport failure', undefined],
    ['a malformed record', ok({ id: 'x' })],
  ])('keeps the card after %s', async (name, reply) => {
    // console.debug is already spied on by beforeEach, and spying again returns that same spy, so
    // the output stays silent while the calls are counted.
    const log = jest.spyOn(console, 'debug');
    fakeServer({ 'post /word/random': reply as Answer<never> });
    await renderPage();
    await fireEvent.press(screen.getByText('生成'));
    expect(screen.getByText('琉汀予名')).toBeTruthy();
    // A failure code was answered by the client's message; anything else goes to the debug log.
    expect(log).toHaveBeenCalledTimes(name === 'a failure code' ? 0 : 1);
  });

  // The sheet picks 英文, yet the first swipe asks for 日式, the style after the initial 中国风. Swiping
  // therefore keeps its own place in the cycle. Five swipes are made because there are four
  // styles: the fifth shows the wrap back to 日式.
  it('steps through the styles by swiping, independent of the style the sheet chose', async () => {
    const server = fakeServer({ 'post /word/random': wordReply('清风') });
    const stores = createStores();
    const { messages } = await renderPage(stores);
    await act(async () => stores.wordOptions.getState().changeType(entry(typeList, '英文')));
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await swipe();
      // Waiting for the request and then for the message lets one step finish before the next
      // swipe starts, so seen[i] belongs to swipe i.
      await waitFor(() => expect(server.calls).toHaveLength(i + 1));
      seen.push((server.calls[i]!.body as { type: string }).type);
      await waitFor(() => expect(messages.current()?.text).toBe(`类型切换：${seen[i]}`));
      expect(stores.wordOptions.getState().type.value).toBe(seen[i]);
    }
    expect(seen).toEqual(['日式', '可爱/沙雕', '英文', '中国风', '日式']);
  });

  // Covers a style that cannot deliver, once with a reply that carries a message and once with no
  // reply. The card, the stored type and the announcement must stay with the last style that
  // worked, while the swipe position still moves on.
  it.each([
    ['refuses the length', fail('没有2个字符的英文网名，换个长度试试吧')],
    ['does not answer', undefined],
  ])(
    'keeps the name with its own style when the next style %s, and goes on past it',
    async (_case, refusal) => {
      const names: Record<string, string> = { 日式: '月影', '可爱/沙雕': '小可爱' };
      // The reply is worked out per call from the requested type. Styles missing from names get
      // the refusal, so swipes one and two succeed, while three (英文) and four (中国风) do not.
      const server = fakeServer({
        'post /word/random': (call) => {
          const word = names[(call.body as { type: string }).type];
          return word ? wordReply(word) : refusal;
        },
      });
      const stores = createStores();
      const { messages } = await renderPage(stores);
      await swipe();
      await swipe();
      await waitFor(() => expect(screen.getByText('小可爱')).toBeTruthy());
      // 英文 has nothing to give: no switch and no "类型切换：英文" over the request's message
      await swipe();
      await waitFor(() => expect(server.calls).toHaveLength(3));
      // An empty act lets pending promise callbacks run. The checks that follow are about things
      // not changing, and they would pass too early if the refusal were still being handled.
      await act(async () => {});
      expect((server.calls[2]!.body as { type: string }).type).toBe('英文');
      expect(screen.getByText('小可爱')).toBeTruthy();
      expect(stores.wordOptions.getState().type.value).toBe('可爱/沙雕');
      expect(messages.current()?.text).not.toBe('类型切换：英文');
      // The next swipe goes on to the style after it
      await swipe();
      await waitFor(() => expect(server.calls).toHaveLength(4));
      expect((server.calls[3]!.body as { type: string }).type).toBe('中国风');
    },
  );

  // The reply has five characters and the two-character surname makes the shown text seven long.
  // The expected size of 50 belongs to the five, so a surname must not shrink the text.
  it('shows the surname in front of the word in single mode and sizes by the word alone', async () => {
    fakeServer({ 'post /word/random': wordReply('一二三四五') });
    const stores = createStores();
    await renderPage(stores);
    await act(async () => stores.wordOptions.getState().changeSurname(entry(surnameList, '欧阳')));
    await fireEvent.press(screen.getByText('生成'));
    expect(await screen.findByText('欧阳一二三四五')).toHaveStyle({ fontSize: 50 });
    // Couple mode drops the surname and shows both lines
    await act(async () => stores.wordOptions.getState().toggleCouples(true));
    // Couple mode is switched on without a new request, so both lines come from the word already
    // held. The second line is one character longer than the first, yet the two share the size 44.
    expect(screen.getByText('一二三四五')).toHaveStyle({ fontSize: 44 });
    expect(screen.getByText('一二三四五二')).toHaveStyle({ fontSize: 44 });
  });

  // The surname 李 is set in both cases and appears in neither expected text, so copying takes the
  // bare word. In couple mode the two words are joined by one space.
  it.each([
    [false, '琉汀予名'],
    [true, '琉汀予名 吾溪不归'],
  ])('copies the card (couples %s) and says so', async (couples, text) => {
    fakeServer();
    const stores = createStores();
    stores.wordOptions.getState().toggleCouples(couples);
    stores.wordOptions.getState().changeSurname(entry(surnameList, '李'));
    const { messages } = await renderPage(stores);
    await fireEvent.press(screen.getByTestId('word-area'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(text);
    await waitFor(() => expect(messages.current()?.text).toBe('复制成功'));
  });

  // The default stores hold no login, so the refusal has to come from the page itself: the message
  // appears and no request goes out.
  it('refuses a favourite when nobody is signed in', async () => {
    const server = fakeServer();
    const { messages } = await renderPage();
    await fireEvent(screen.getByTestId('word-area'), 'longPress');
    expect(messages.current()?.text).toBe('请先登录再添加收藏');
    expect(server.calls).toHaveLength(0);
  });

  // The starting card can be saved although it has no id, and its second word is sent even in
  // single mode. Two long presses make two requests, since repeats are not merged. The first is
  // compared in full, the second by path alone.
  it('sends the initial card as a favourite, once per long press', async () => {
    const server = fakeServer({ 'post /user/favourite': ok(null) });
    await renderPage(signedIn());
    await fireEvent(screen.getByTestId('word-area'), 'longPress');
    await fireEvent(screen.getByTestId('word-area'), 'longPress');
    expect(server.calls).toEqual([
      {
        method: 'post',
        path: '/user/favourite',
        body: { type: '中国风', length: '2', word: '琉汀予名', word2: '吾溪不归' },
      },
      expect.objectContaining({ path: '/user/favourite' }),
    ]);
  });

  // islike carries the state before the tap, not the wished one: a liked word sends true and falls
  // from 5 to 4, an unliked word sends false and rises to 6. A failure code leaves heart and count
  // alone, while a request without an answer still turns the heart.
  it.each([
    ['success on a liked word', { isLiked: true }, ok(null), true, false, '4'],
    ['success on an unliked word', { isLiked: false }, ok(null), false, true, '6'],
    ['a failure code', { isLiked: false }, fail(), false, false, '5'],
    ['a transport failure on a liked word', { isLiked: true }, undefined, true, false, '4'],
  ])('like: %s', async (_name, likeData, reply, islike, likedAfter, countAfter) => {
    const server = fakeServer({
      'post /word/random': wordReply('青衫', { data: { likeCount: 5, ...likeData } }),
      'put /word/like/*': reply,
    });
    await renderPage(signedIn());
    await fireEvent.press(screen.getByText('生成'));
    await screen.findByText('青衫');
    await fireEvent.press(screen.getByTestId('like-button'));
    // Index 0 is the request for the word, so the like is call 1. The id contains Chinese
    // characters and has to arrive percent-encoded as UTF-8 in the path.
    expect(server.calls[1]).toEqual({
      method: 'put',
      path: '/word/like/id-%E9%9D%92%E8%A1%AB',
      body: { islike, type: '中国风', couples: false },
    });
    await waitFor(() =>
      expect(screen.getByTestId('like-button')).toHaveProp('accessibilityState', {
        selected: likedAfter,
      }),
    );
    expect(screen.getByTestId('like-count')).toHaveProp('accessibilityLabel', countAfter);
  });

  // The second press follows at once, well within the burst. It must neither send another put nor
  // move the count, which goes from 5 to 6 a single time.
  it('ignores a tap on the heart while its burst is still running', async () => {
    const server = fakeServer({
      'post /word/random': wordReply('青衫'),
      'put /word/like/*': ok(null),
    });
    await renderPage(signedIn());
    await fireEvent.press(screen.getByText('生成'));
    await fireEvent.press(await screen.findByTestId('like-button'));
    await fireEvent.press(screen.getByTestId('like-button'));
    expect(server.calls.filter((c) => c.method === 'put')).toHaveLength(1);
    expect(screen.getByTestId('like-count')).toHaveProp('accessibilityLabel', '6');
  });

  // The control is shown to signed-out users too, and it is the tap that gets refused: the one
  // recorded call is the word request. Turning the laboratory switch off then removes the control,
  // although the word still has its id.
  it('asks a signed-out user to sign in before liking, and hides the control when switched off', async () => {
    const server = fakeServer({ 'post /word/random': wordReply('青衫') });
    const stores = createStores();
    const { messages } = await renderPage(stores);
    await fireEvent.press(screen.getByText('生成'));
    await fireEvent.press(await screen.findByTestId('like-button'));
    expect(messages.current()?.text).toBe('请先登录再点赞');
    expect(server.calls).toHaveLength(1);
    await act(async () => stores.laboratory.getState().toggleLikeWord({ likeWord: false }));
    expect(screen.queryByTestId('like-button')).toBeNull();
  });

  // In each row exactly one condition fails while the other two hold, so the message shows which
  // check refused. The rows say nothing about which message wins when several conditions fail
  // together.
  it.each([
    ['couple mode', { couples: true, login: true, type: '中国风' }, '情侣模式下无法使用词典功能'],
    [
      'another style',
      { couples: false, login: true, type: '日式' },
      '只有在中国风状态下可以使用词典',
    ],
    [
      'nobody signed in',
      { couples: false, login: false, type: '中国风' },
      '请先登录再使用词典功能',
    ],
  ])('refuses the dictionary in %s', async (_name, given, message) => {
    const server = fakeServer();
    const stores = given.login ? signedIn() : createStores();
    stores.wordOptions.getState().toggleCouples(given.couples);
    stores.wordOptions.getState().changeType(entry(typeList, given.type));
    const { messages } = await renderPage(stores);
    await fireEvent.press(screen.getByTestId('dictionary-button'));
    expect(messages.current()?.text).toBe(message);
    expect(server.calls).toHaveLength(0);
  });

  it('opens the dictionary for the shown word of a signed-in user in the Chinese style', async () => {
    // The reply departs from the agreed shape on purpose: one character entry is null and so is
    // the whole-word meaning. The panel has to open all the same and show 暂无释义 for the missing
    // meaning.
    const server = fakeServer({
      'post /word/dictionary': offContract({
        characters: [
          { word: '琉', pinyin: 'liú', strokes: 11, radicals: '王', explanation: '琉璃' },
          null,
        ],
        allWord: null,
      }),
    });
    await renderPage(signedIn());
    await fireEvent.press(screen.getByTestId('dictionary-button'));
    expect(server.calls[0]).toMatchObject({ path: '/word/dictionary', body: { word: '琉汀予名' } });
    expect(await screen.findByText('词典')).toBeTruthy();
    expect(screen.getByText('整词释义：暂无释义')).toBeTruthy();
    // A press on the veil closes the panel, and the title is gone by the next check, without
    // waiting.
    await fireEvent.press(screen.getByTestId('dictionary-veil'));
    expect(screen.queryByText('词典')).toBeNull();
  });
});

describe('options sheet', () => {
  it('opens with the current options, changes the card at once and asks for a word on "確定"', async () => {
    const server = fakeServer({ 'post /word/random': wordReply('远山') });
    const stores = createStores();
    await renderPage(stores);
    await fireEvent.press(screen.getByText('選項'));
    // The page's button reads 選項 in traditional characters and the sheet's title 选项 in simplified
    // ones. That difference lets the queries tell an open sheet from the button behind it.
    expect(screen.getByText('选项')).toBeTruthy();
    expect(screen.getByLabelText('类型')).toHaveProp('accessibilityValue', { text: '中国风' });
    expect(screen.getByLabelText('长度')).toHaveProp('accessibilityValue', { text: '2' });
    expect(screen.getByLabelText('姓氏')).toHaveProp('accessibilityValue', { text: '无姓氏' });
    const random = screen.getByRole('checkbox', { name: '完全随机组合' });
    expect(random).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '情侣名（中国风）' })).not.toBeChecked();
    // A tap on the row goes straight into the shared options
    await fireEvent.press(random);
    // The shared store already holds the new value while the sheet is still open, so options are
    // not buffered until "確定".
    expect(stores.wordOptions.getState().randomCombinations).toBe(true);
    expect(screen.getByRole('checkbox', { name: '完全随机组合' })).toBeChecked();
    // The card behind the sheet follows a change at once
    await act(async () => stores.wordOptions.getState().changeSurname(entry(surnameList, '欧阳')));
    expect(screen.getByText('欧阳琉汀予名')).toBeTruthy();
    // The barrier does not close the sheet
    await fireEvent.press(screen.getByTestId('options-barrier'));
    expect(screen.getByText('选项')).toBeTruthy();
    // "確定" asks for a word that follows the options, then the sheet goes
    await fireEvent.press(screen.getByText('確定'));
    // Being call 0, this request also proves that neither the checkbox nor the surname change
    // asked for a word by itself.
    expect(server.calls[0]!.body).toMatchObject({ randomCombinations: true });
    expect(await screen.findByText('欧阳远山')).toBeTruthy();
    // The sheet may outlast the press for a while, so its removal is waited for instead of checked
    // at once.
    await waitFor(() => expect(screen.queryByText('选项')).toBeNull());
  });
});

describe('service agreement prompt', () => {
  it('shows on first start, ignores the barrier and stores the acceptance on "同意"', async () => {
    // Takes back the flag set in beforeEach, so that the app looks as if it had never been
    // answered.
    await AsyncStorage.removeItem('accepted');
    fakeServer();
    await renderPage();
    expect(await screen.findByText('服务条款与隐私协议提示')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('agreement-barrier'));
    expect(screen.getByText('服务条款与隐私协议提示')).toBeTruthy();
    // The barrier must not count as an answer. Checking storage as well as the dialog catches a
    // write that leaves the dialog open.
    expect(await AsyncStorage.getItem('accepted')).toBeNull();
    await fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(screen.queryByText('服务条款与隐私协议提示')).toBeNull());
    expect(await AsyncStorage.getItem('accepted')).toBe('true');
  });

  it('stays open when the acceptance cannot be stored', async () => {
    await AsyncStorage.removeItem('accepted');
    fakeServer();
    await renderPage();
    // The spy is installed after rendering and rejects a single call, so it hits the write made by
    // "同意" and nothing before it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(await screen.findByText('同意'));
    // The dialog is still there right after the press in any case. Waiting 300 ms gives a wrong
    // close time to show before its presence is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.getByText('服务条款与隐私协议提示')).toBeTruthy();
  });

  // Any stored value counts as an answer, whatever form an earlier version wrote it in.
  it.each(['true', 'false', '1', '0', 'yes', '{"v":true}'])(
    'stays away when "accepted" holds %j',
    async (value) => {
      // Overwrites the value from beforeEach before the page mounts, because the page reads the
      // key after its first frame. Even "false" and "0" must keep the prompt away.
      await AsyncStorage.setItem('accepted', value);
      fakeServer();
      await renderPage();
      // The prompt's absence would also hold before storage has been read, so the extra wait makes
      // the check below mean something.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 100));
      });
      expect(screen.queryByText('服务条款与隐私协议提示')).toBeNull();
    },
  );

  it('opens the documents in the in-app web page', async () => {
    await AsyncStorage.removeItem('accepted');
    fakeServer();
    // Rendered directly because this test needs its own screen on the "/webview" route. The probe
    // takes the place of the real web page there.
    await renderWithApp(<GeneratorPage />, {
      screens: { '/webview': WebviewProbe },
    });
    await fireEvent.press(await screen.findByText('服务条款'));
    expect(await screen.findByText(/服务条款 .*\/site\/#\/terms$/)).toBeTruthy();
  });
});

/**
 * Prints the route parameters as text, so one pattern can check the title and the end of the
 * address together. As a function declaration it is hoisted and can be used by the test above it.
 */
function WebviewProbe() {
  const { title, url } = useAppRoute<'/webview'>().params;
  return <Text>{`${title} ${url}`}</Text>;
}
