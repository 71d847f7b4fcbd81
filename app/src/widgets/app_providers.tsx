import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Stores } from '@/model/providers';
import { StoresProvider, useSkin } from '@/model/providers';

import { AppFrame } from './app_frame';
import type { LoadingHostHandle } from './loading_dialog';
import { LoadingHostProvider, LoadingLayers } from './loading_dialog';
import type { MessageHostHandle } from './message_host';
import { MessageBar, MessageHostProvider } from './message_host';

/** The navigation container's colours, from the active theme. */
export function useNavigationTheme(): NavigationTheme {
  const colors = useSkin((s) => s.colors);
  return useMemo(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        background: colors.background,
        card: colors.background,
        text: colors.text,
        border: colors.line,
        primary: colors.text,
      },
    }),
    [colors],
  );
}

function ThemedRoot({
  messages,
  loading,
  children,
}: {
  messages: MessageHostHandle;
  loading: LoadingHostHandle;
  children: ReactNode;
}) {
  const theme = useSkin((s) => s.theme);
  // The frame holds paper's portal host, so dialogs and sheets open inside the column as well.
  return (
    <AppFrame>
      <PaperProvider theme={theme}>
        <MessageHostProvider host={messages}>
          <LoadingHostProvider host={loading}>
            <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
              {children}
              <LoadingLayers host={loading} />
              <MessageBar host={messages} />
            </View>
          </LoadingHostProvider>
        </MessageHostProvider>
      </PaperProvider>
    </AppFrame>
  );
}

/**
 * Every root provider except navigation: the shared state, the app's frame (a centred column on
 * a wide window), the paper theme following `SkinProvider`, the message host and the loading
 * host, with their layers above `children`.
 */
export function AppProviders({
  stores,
  messages,
  loading,
  children,
}: {
  stores?: Stores;
  messages: MessageHostHandle;
  loading: LoadingHostHandle;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <StoresProvider stores={stores}>
        <ThemedRoot messages={messages} loading={loading}>
          {children}
        </ThemedRoot>
      </StoresProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
