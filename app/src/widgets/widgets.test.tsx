/*
 * Renders the small shared widgets inside the app's test wrapper and checks what they draw and
 * when the layers over the page go away. The message tests move between two tiny screens and
 * compare the host's current message with what is on the screen. The loading tests close a layer
 * through the function that opening it returned. Where a test depends on time passing, fake timers
 * are set before the render and put back in `finally`, so a failed expectation cannot leave them
 * on for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoadingStatus } from '@/common/loading_status';
import { Style } from '@/common/style';
import { createStores } from '@/model/providers';
import { useAppNavigation } from '@/routes/routes';
import { renderWithApp } from '@/test-utils/render';

import { CustomButton } from './custom_button';
import { createLoadingHost } from './loading_dialog';
import { LoadingView } from './loading_view';
import { useMessages } from './message_host';

test.each([
  [LoadingStatus.STATUS_IDEL, '上拉加载更多'],
  [LoadingStatus.STATUS_LOADING, '加载中'],
  [LoadingStatus.STATUS_COMPLETED, '加载完成'],
])('LoadingView %s shows exactly its own text after the glyph', async (status, text) => {
  await renderWithApp(<LoadingView status={status} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  // For the loading status this leaves the idle and completed texts, and `queryByText` answers
  // null for an absent one where `getByText` would throw.
  const others = ['上拉加载更多', '加载中', '加载完成'].filter((t) => t !== text);
  others.forEach((other) => expect(screen.queryByText(other)).toBeNull());
  // A private-use code point, the same for each status: only the text beside it changes.
  expect(screen.getByTestId('loading-view-glyph')).toHaveTextContent('\ue65e');
});

test('in the night theme the footer glyph is FFF1F1F1', async () => {
  const stores = createStores();
  // Switched before the render, so the footer's first drawing already has the night colours.
  stores.skin.getState().changeTheme(Style.nightColors, Style.themeList[1], 1);
  await renderWithApp(<LoadingView status={LoadingStatus.STATUS_IDEL} />, { stores });
  // The test's name puts the alpha first and the style puts it last: FFF1F1F1 becomes #F1F1F1FF.
  expect(screen.getByTestId('loading-view-glyph')).toHaveStyle({ color: '#F1F1F1FF' });
});

test('CustomButton without the optional values: 18-point label, 50 and 16 of space', async () => {
  const onPress = jest.fn();
  await renderWithApp(
    <CustomButton
      color="#000000FF"
      borderColor="#000000FF"
      onPress={onPress}
      text="生成"
      textColor="#FFFFFFFF"
    />,
  );
  const button = screen.getByRole('button', { name: '生成' });
  // None of these sizes is passed above, so they are the button's own defaults; only the colours
  // come from the props.
  expect(button).toHaveStyle({
    paddingHorizontal: 50,
    paddingVertical: 16,
    borderRadius: 30,
    borderWidth: 2,
    backgroundColor: '#000000FF',
    borderColor: '#000000FF',
  });
  expect(screen.getByText('生成')).toHaveStyle({
    fontSize: 18,
    letterSpacing: 1.5,
    color: '#FFFFFFFF',
  });
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

/**
 * The pushed screen: it shows a message and then closes itself, so the message's own screen is the
 * one that goes.
 */
function Shows() {
  const messages = useMessages();
  const navigation = useAppNavigation();
  return (
    <>
      <Pressable onPress={() => messages.show('保存成功')}>
        <Text>show</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>close</Text>
      </Pressable>
    </>
  );
}

/**
 * The first screen; the `screens` option of the render decides what the pushed path draws.
 */
function Opener() {
  const navigation = useAppNavigation();
  return (
    <Pressable onPress={() => navigation.push('/about')}>
      <Text>open</Text>
    </Pressable>
  );
}

test('a message shown on a pushed screen disappears the moment that screen is closed', async () => {
  const { messages } = await renderWithApp(<Opener />, { screens: { '/about': Shows } });
  await fireEvent.press(screen.getByText('open'));
  await fireEvent.press(screen.getByText('show'));
  expect(screen.getByText('保存成功')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('close'));
  // No time is advanced before this, so the message goes because the screen closed and not because
  // its time ran out.
  expect(messages.current()).toBeNull();
  expect(screen.queryByText('保存成功')).toBeNull();
});

test('a pushed screen does not remove the message', async () => {
  const { messages } = await renderWithApp(<Opener />, { screens: { '/about': Shows } });
  // Shown through the host while the first screen is up, so the push that follows is the only
  // thing that could remove it.
  await act(async () => messages.show('欢迎'));
  await fireEvent.press(screen.getByText('open'));
  expect(messages.current()?.text).toBe('欢迎');
});

test('a new message replaces the one showing, and goes after its time', async () => {
  jest.useFakeTimers();
  try {
    const { messages } = await renderWithApp(<Text>page</Text>);
    await act(async () => messages.show('第一条'));
    await act(async () => messages.show('第二条', 1000));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    await act(async () => {
      // 1500 ms is past the 1000 ms given to the second message.
      jest.advanceTimersByTime(1500);
    });
    expect(messages.current()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('the loading layer is drawn after the request that opened it has left', async () => {
  // A bare host with nothing rendered, so the subscriber stands in for the drawing.
  const host = createLoadingHost();
  const drawn = jest.fn();
  host.subscribe(drawn);
  host.open();
  // The opener (a request interceptor) goes on to send before anything is drawn.
  expect(drawn).not.toHaveBeenCalled();
  // The layer is in the list at once; only the word to subscribers waits.
  expect(host.layers()).toHaveLength(1);
  // Lets the microtasks queued by `open` run before the test goes on.
  await Promise.resolve();
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('a closing loading layer lets touches through while it fades', async () => {
  jest.useFakeTimers();
  try {
    const { loading } = await renderWithApp(<Text>page</Text>);
    // A placeholder, since the real function is assigned inside the `act` callback.
    let close = () => {};
    await act(async () => {
      close = loading.open();
    });
    expect(screen.getByTestId('loading-barrier')).toHaveProp('pointerEvents', 'auto');
    // The fake clock is not moved after this, which holds the layer in its fade for the check
    // below.
    await act(async () => close());
    // Still fading, no longer in the way.
    expect(screen.getByTestId('loading-barrier')).toHaveProp('pointerEvents', 'none');
  } finally {
    jest.useRealTimers();
  }
});

test('the loading layer is not closed by a tap on its barrier, only by its owner', async () => {
  jest.useFakeTimers();
  try {
    const { loading } = await renderWithApp(<Text>page</Text>);
    let close = () => {};
    await act(async () => {
      close = loading.open();
    });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('loading-barrier'));
    expect(loading.layers()).toHaveLength(1);
    await act(async () => close());
    await act(async () => {
      // Gives the fade time to end, after which the layer must be gone from both the host's list
      // and the screen.
      jest.advanceTimersByTime(1000);
    });
    expect(loading.layers()).toHaveLength(0);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
