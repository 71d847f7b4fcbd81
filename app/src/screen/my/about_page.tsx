import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/common/config';
import { Global } from '@/common/global';
import { debugLog } from '@/common/log';
import type { Stores } from '@/model/providers';
import { useColors, useStores } from '@/model/providers';
import type { AppNavigation } from '@/routes/routes';
import { useAppNavigation } from '@/routes/routes';
import { appApi } from '@/services/api';
import type { RequestContext } from '@/services/request';
import { useRequestContext } from '@/services/request';
import { openStoreListing } from '@/services/store_listing';
import { AppBar } from '@/widgets/app_bar';
import { ListRow, RowArrow } from '@/widgets/list_row';

// Metro bundles assets only through require().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const aboutPicture = require('../../../assets/images/about/about.png');

export const APP_FOOTER = '琉汀予名 · 为你寻一个好听的网名';

/** The feedback page for whoever is signed in now (signed out: empty phone, "未登录"). */
export function feedbackUrl(stores: Stores): string {
  const { tel, username } = stores.user.getState();
  return (
    `${Config.webSite}/#/feedback` +
    `?tel=${encodeURIComponent(tel)}&username=${encodeURIComponent(username)}`
  );
}

/** Asks the server whether a newer version exists and shows its answer for 2 seconds. */
export async function checkUpdate(context: RequestContext): Promise<void> {
  try {
    const result = await appApi.checkUpdate(context, Global.version);
    if (!result.ok) return;
    context.messages.remove();
    context.messages.show(result.message, 2000);
  } catch (error) {
    debugLog('checkUpdate failed:', error);
  }
}

type AboutRow = { title: string; action: (env: AboutEnv) => void };
type AboutEnv = { navigation: AppNavigation; stores: Stores; context: RequestContext };

const webPage =
  (title: string, fragment: string) =>
  ({ navigation }: AboutEnv) =>
    navigation.push('/webview', { title, url: `${Config.webSite}/#/${fragment}` });

const rows: readonly AboutRow[] = [
  { title: '隐私协议', action: webPage('隐私协议', 'privacypolicy') },
  { title: '服务条款', action: webPage('服务条款', 'terms') },
  { title: '使用方法', action: webPage('使用方法', 'usage') },
  { title: '更新日志', action: webPage('更新日志', 'update') },
  {
    title: '意见反馈',
    action: ({ navigation, stores }) =>
      navigation.push('/webview', { title: '意见反馈', url: feedbackUrl(stores) }),
  },
  { title: '给个好评', action: () => void openStoreListing(Global.packageName) },
  { title: '检查更新', action: ({ context }) => void checkUpdate(context) },
];

/** About: the app's picture, name and version, its web pages, a rating and the update check. */
export function AboutPage() {
  const colors = useColors();
  const stores = useStores();
  const navigation = useAppNavigation();
  const context = useRequestContext();
  const insets = useSafeAreaInsets();
  const env: AboutEnv = { navigation, stores, context };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="关于" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Image
            source={aboutPicture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.name, { color: colors.text }]}>琉汀予名</Text>
        </View>
        {rows.map((row) => (
          <ListRow
            key={row.title}
            title={row.title}
            trailing={<RowArrow />}
            onPress={() => row.action(env)}
          />
        ))}
        <View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]}>
          <Text style={[styles.version, { color: colors.subtitle }]}>V {Global.version}</Text>
          <Text numberOfLines={1} style={[styles.footer, { color: colors.subtitle }]}>
            {APP_FOOTER}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  head: { alignItems: 'center', paddingTop: 28, paddingBottom: 20 },
  picture: { width: 96, height: 96, borderRadius: 20 },
  // The spacing follows each letter, the last one too: as much space before the first keeps the
  // name centred.
  name: { fontSize: 28, letterSpacing: 10, paddingLeft: 10, marginTop: 14, fontWeight: '600' },
  // Pushed to the bottom of the screen, or under the rows where they fill it.
  foot: { marginTop: 'auto', alignItems: 'center', paddingTop: 24 },
  version: { fontSize: 13 },
  footer: { fontSize: 12, marginTop: 4 },
});
