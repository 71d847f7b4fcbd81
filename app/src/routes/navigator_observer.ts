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
 * message never outlives the screen that showed it. Pushes and replacements are not acted on.
 */
export class GlobalNavigatorObserver {
  private keys = new Set<string>();

  constructor(readonly messages: MessageHost) {}

  /** Give it `NavigationContainer`'s `onStateChange` (and the initial state on ready). */
  onStateChange = (state: AnyState): void => {
    const next = routeKeys(state);
    const closed = [...this.keys].some((key) => !next.has(key));
    this.keys = next;
    if (closed) this.didPop();
  };

  didPop(): void {
    this.messages.remove();
  }
}
