import { StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import { useAppRoute } from '@/routes/routes';
import { AppBar } from '@/widgets/app_bar';

import { WebFrame } from './web_frame';

/** The in-app web page: a title bar over an embedded view of one address. */
export function WebviewPage() {
  const colors = useColors();
  const { title, url } = useAppRoute<'/webview'>().params;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={title} />
      <View style={styles.frame}>
        <WebFrame url={url} title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1 },
});
