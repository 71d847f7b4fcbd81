/*
 * Drives the message host through a real render with two small screens: Opener pushes '/about',
 * where Shows can show a message and go back. The tests read both the host's own state
 * (messages.current()) and the drawn text, because the bar follows the host through a
 * subscription. Together they fix when a message ends: on closing a screen, on a newer message, or
 * after its time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '@/routes/routes';
import { renderWithApp } from '@/test-utils/render';

import { useMessages } from './message_host';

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
  expect(messages.current()).toBeNull();
  expect(screen.queryByText('保存成功')).toBeNull();
});

test('a pushed screen does not remove the message', async () => {
  const { messages } = await renderWithApp(<Opener />, { screens: { '/about': Shows } });
  // Shown from outside any screen, before the push, so the message is already up when the
  // navigation happens.
  await act(async () => messages.show('欢迎'));
  await fireEvent.press(screen.getByText('open'));
  expect(messages.current()?.text).toBe('欢迎');
});

test('a new message replaces the one showing, and goes after its time', async () => {
  // Faked before the render, so that the bar's dismissal timer starts on the fake clock.
  jest.useFakeTimers();
  try {
    const { messages } = await renderWithApp(<Text>page</Text>);
    await act(async () => messages.show('第一条'));
    await act(async () => messages.show('第二条', 1000));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    await act(async () => {
      // 1500 ms is past the second message's 1000 but short of the default 2000, so the message
      // goes only if its own duration is used.
      jest.advanceTimersByTime(1500);
    });
    expect(messages.current()).toBeNull();
  } finally {
    // Restored even when an expectation throws, or the fake clock would leak into later tests.
    jest.useRealTimers();
  }
});
