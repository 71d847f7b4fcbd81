import type { NavigationState, PartialState } from '@react-navigation/native';

import type { MessageHost } from '@/widgets/message_host';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Every route key in a navigation state, nested navigators included. */
function routeKeys(state: AnyState, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState, into);
  }
  return into;
}

/**
 * Watches the navigation stack. When a screen is closed it removes the message bar, so that a
 * message never outlives the screen that showed it. Pushes, replacements and resets are not acted
 * on.
 */
export class GlobalNavigatorObserver {
  private keys = new Set<string>();

  constructor(readonly messages: MessageHost) {}

  /** Give it `NavigationContainer`'s `onStateChange` (and the initial state on ready). */
  onStateChange = (state: AnyState): void => {
    const next = routeKeys(state);
    // A screen was closed when routes disappeared and none came in: a replacement or a reset to a
    // new route brings a new key and is not a close.
    const removed = [...this.keys].some((key) => !next.has(key));
    const added = [...next].some((key) => !this.keys.has(key));
    this.keys = next;
    if (removed && !added) this.didPop();
  };

  didPop(): void {
    this.messages.remove();
  }
}
