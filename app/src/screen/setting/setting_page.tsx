/*
 * Lays out the settings rows in two groups, one for account and theme and one for the cache. The
 * navigation rows push a route, while the cache row starts `clearCache` and shows the size text
 * that `useCacheSize` keeps. That hook measures on mount and again after clearing, and each new
 * size redraws the row's subtitle.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { IconCodes } from '@/common/iconfont_codes';
import { useColors, useStores } from '@/model/providers';
import { useAppNavigation } from '@/routes/routes';
import { AppBar } from '@/widgets/app_bar';
import { IconFont } from '@/widgets/icon_font';
import { ListRow, RowArrow } from '@/widgets/list_row';
import { useMessages } from '@/widgets/message_host';
import { RowGroup, ScreenNote } from '@/widgets/row_group';

import { useCacheSize } from './use_cache_size';

const ICON_SIZE = 24;

/** Settings: the account data, the theme picker and the cache with its size. */
export function SettingPage() {
  const colors = useColors();
  // The account row reads `loginState` from here at the moment of the press. It therefore follows
  // a login or logout made while this screen is mounted, without subscribing to the user store.
  const stores = useStores();
  const navigation = useAppNavigation();
  // The hook needs the message host to announce a finished clearing. `cacheSize` is an empty
  // string until a measurement succeeds, and the subtitle then shows its label alone.
  const { cacheSize, clearCache } = useCacheSize(useMessages());
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="设置" />
      <ScrollView>
        <RowGroup caption="账号与外观" colors={colors}>
          <ListRow
            title="账号资料"
            leading={<IconFont code={IconCodes.account} size={ICON_SIZE} color="#70A1FF" />}
            trailing={<RowArrow />}
            onPress={() =>
              navigation.push(stores.user.getState().loginState ? '/account' : '/login')
            }
          />
          <ListRow
            title="主题风格"
            leading={<IconFont code={IconCodes.skin} size={ICON_SIZE} color="#FECA57" />}
            trailing={<RowArrow />}
            onPress={() => navigation.push('/change_skin')}
          />
        </RowGroup>
        <RowGroup caption="存储" colors={colors}>
          <ListRow
            title="清除缓存"
            subtitle={`缓存大小：${cacheSize}`}
            leading={<IconFont code={IconCodes.clearCache} size={ICON_SIZE} color="#FF7F50" />}
            onPress={() => void clearCache()}
          />
        </RowGroup>
        <ScreenNote text="缓存里只有临时文件，收藏和记录都在账号里" colors={colors} />
      </ScrollView>
    </View>
  );
}

/**
 * The page has to fill the screen so that the scroll view gets a bounded height to scroll within.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
