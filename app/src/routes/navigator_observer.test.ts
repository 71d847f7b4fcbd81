/*
 * Feeds the observer a state before and after each navigation and checks whether a message shown
 * in between survives.
 */
import type { NavigationState } from '@react-navigation/native';

import { createMessageHost } from '@/widgets/message_host';

import { GlobalNavigatorObserver } from './navigator_observer';

/**
 * Builds only the part of a state that the observer reads; each name doubles as the route's key.
 */
const stack = (...keys: string[]) =>
  ({ routes: keys.map((key) => ({ key, name: key })) }) as unknown as NavigationState;

test.each([
  ['a push', ['home'], ['home', 'about'], true],
  ['a close', ['home', 'about'], ['home'], false],
  ['closing two at once', ['home', 'a', 'b'], ['home'], false],
  ['a replacement of the top screen', ['home', 'login'], ['home', 'about'], true],
  ['a reset to a new home', ['home', 'login'], ['home2'], true],
])('after %s the message is kept: %p', (_, before, after, kept) => {
  const messages = createMessageHost();
  const observer = new GlobalNavigatorObserver(messages);
  // Seeds the observer's known keys; without it, no route could count as removed afterwards.
  observer.onStateChange(stack(...before));
  messages.show('已保存');
  observer.onStateChange(stack(...after));
  expect(messages.current() !== null).toBe(kept);
});
