import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';

import { installErrorHooks } from '@/common/error_hooks';
import { appPainted, firstPaint } from '@/common/first_paint';
import { fontAssets, markFontsLoaded } from '@/common/fonts';
import { Global } from '@/common/global';
import type { Stores } from '@/model/providers';
import { AppNavigator } from '@/routes/app_navigator';
import { prefetchDeferredScreens } from '@/routes/deferred_screens';
import { linking } from '@/routes/linking';
import { GlobalNavigatorObserver } from '@/routes/navigator_observer';
import type { RouteParamList } from '@/routes/routes';
import { onAppUpdateReady, registerOfflineApp } from '@/services/offline_app';
import { AppProviders, useNavigationTheme } from '@/widgets/app_providers';
import { loadAnimatedParts } from '@/widgets/deferred';
import { GestureRoot } from '@/widgets/gesture_root';
import { installKeyboardAccess } from '@/widgets/keyboard_access';
import type { LoadingHostHandle } from '@/widgets/loading_dialog';
import { createLoadingHost } from '@/widgets/loading_dialog';
import type { MessageHostHandle } from '@/widgets/message_host';
import { createMessageHost } from '@/widgets/message_host';
import { SystemBars } from '@/widgets/system_bars';
import { listenForBack } from '@/widgets/use_back_closes';

export const APP_TITLE = '琉汀予名';
/** The longest the first frame waits for the fonts; after that the platform fonts are used. */
const FONT_WAIT_MS = 3000;
/** Shown while a new deployment of the web app waits for this page. */
export const UPDATE_READY_TEXT = '新版本已就绪，点击刷新';

// Start-up, before anything renders: error hooks first, the keyboard's focus ring and keys, the
// back action's listeners (on the web they must come before the navigator's, to keep an open
// sheet's or dialog's history entry from it), then the package information, which must be in
// place before the first request is built.
installErrorHooks();
installKeyboardAccess();
listenForBack();
const globalReady = Global.init();
// On the web: the service worker of the installable app, once the page has loaded.
registerOfflineApp();

function RootNavigation({ messages }: { messages: MessageHostHandle }) {
  const theme = useNavigationTheme();
  const observer = useMemo(() => new GlobalNavigatorObserver(messages), [messages]);
  const navigation = useNavigationContainerRef<RouteParamList>();
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => observer.onStateChange(navigation.getRootState())}
      onStateChange={observer.onStateChange}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

export type MyAppProps = {
  messages: MessageHostHandle;
  loading: LoadingHostHandle;
  stores?: Stores;
};

/** The application root: theme from `SkinProvider`, the route table, observer and hosts. */
export function MyApp({ messages, loading, stores }: MyAppProps) {
  return (
    <AppProviders stores={stores} messages={messages} loading={loading}>
      <RootNavigation messages={messages} />
      {/* Edge to edge: the status bar is transparent over the app, its icons in the theme's tone. */}
      <SystemBars />
    </AppProviders>
  );
}

/** Waits (briefly) for the fonts and the package information, then shows `MyApp`. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [waited, setWaited] = useState(false);
  const [globalDone, setGlobalDone] = useState(false);
  const [hosts] = useState(() => ({ messages: createMessageHost(), loading: createLoadingHost() }));

  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    void globalReady.finally(() => setGlobalDone(true));
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fontsLoaded) markFontsLoaded(Object.keys(fontAssets));
  }, [fontsLoaded]);

  // A new deployment is installed: offer it now rather than at the next start. Another message
  // may take the bar's place for a while; the offer comes back once that one has gone.
  useEffect(() => {
    const { messages } = hosts;
    let apply: (() => void) | null = null;
    const offer = () => {
      const update = apply;
      if (!update) return;
      messages.show(UPDATE_READY_TEXT, Number.POSITIVE_INFINITY, {
        label: '刷新',
        onPress: () => {
          apply = null;
          update();
        },
      });
    };
    const stopUpdates = onAppUpdateReady((update) => {
      apply = update;
      offer();
    });
    const stopMessages = messages.subscribe((message) => {
      if (message === null) offer();
    });
    return () => {
      stopUpdates();
      stopMessages();
    };
  }, [hosts]);

  const ready = globalDone && (fontsLoaded || fontError !== null || waited);
  useEffect(() => {
    if (!ready) return;
    appPainted();
    void firstPaint.then(() => {
      loadAnimatedParts();
      prefetchDeferredScreens();
    });
  }, [ready]);
  if (fontsLoaded) markFontsLoaded(Object.keys(fontAssets));
  return (
    <GestureRoot>
      {ready ? <MyApp messages={hosts.messages} loading={hosts.loading} /> : null}
    </GestureRoot>
  );
}
