/*
 * Draws one centred row whose text is looked up from the status it is given, while the glyph stays
 * the same for each status. It keeps no state: the caller passes the status, and the colours come
 * from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/common/iconfont_codes';
import { LoadingStatus } from '@/common/loading_status';
import { useColors } from '@/model/providers';

import { IconFont } from './icon_font';

/**
 * Typed as a Record over LoadingStatus, so a status added there without a text here fails type
 * checking.
 */
const statusText: Record<LoadingStatus, string> = {
  [LoadingStatus.STATUS_IDEL]: '上拉加载更多',
  [LoadingStatus.STATUS_LOADING]: '加载中',
  [LoadingStatus.STATUS_COMPLETED]: '加载完成',
};

/** The footer of a paged list: a glyph and whether more entries can be loaded. */
export function LoadingView({ status }: { status: LoadingStatus }) {
  const colors = useColors();
  return (
    <View style={styles.row} testID="loading-view">
      <IconFont code={IconCodes.mine} size={18} color={colors.text} testID="loading-view-glyph" />
      <Text style={[styles.text, { color: colors.text }]}>{statusText[status]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  text: { marginLeft: 8, fontSize: 14 },
});
