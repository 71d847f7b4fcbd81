/*
 * Puts a title bar over the embedded page, both fed from the route's parameters. Back goes through
 * the frame's handle, which either calls the `goBack` it is given or, in a browser, may step the
 * history itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import { useAppRoute } from '@/routes/routes';
import { AppBar } from '@/widgets/app_bar';

import { WebFrame } from './web_frame';
import type { WebFrameHandle } from './web_frame.types';

/** The in-app web page: a title bar over an embedded view of one address. */
export function WebviewPage() {
  const colors = useColors();
  const navigation = useNavigation();
  const { title, url } = useAppRoute<'/webview'>().params;
  // Null until the frame mounts; the bar then calls `goBack` directly.
  const frame = useRef<WebFrameHandle>(null);
  // Does nothing when the navigator has no earlier screen.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar
        title={title}
        onBack={() => (frame.current ? frame.current.close(goBack) : goBack())}
      />
      <View style={styles.frame}>
        <WebFrame ref={frame} url={url} title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1 },
});
