import type { ListRenderItemInfo } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/common/loading_status';

import { LoadingView } from './loading_view';
import { PullToRefresh } from './pull_to_refresh';
import type { PagedListState } from './use_paged_list';

export type { FetchPage, PagedListOptions, PagedListState } from './use_paged_list';
export { usePagedList } from './use_paged_list';

export type PagedListProps<Row> = {
  /** The list's state, from `usePagedList`. */
  list: PagedListState<Row>;
  /** Draws one row; `index` is the row's position (for `list.removeAt`). */
  renderRow: (row: Row, index: number) => ReactElement | null;
  /** A stable key for a row; rows keep their keys after a removal above them. */
  keyOf: (row: Row, index: number) => string;
  /** Drawn above the first row, scrolling with the list. */
  header?: ReactElement;
  /** Columns of tiles of individual heights (the search grid); omit for one column of rows. */
  masonryColumns?: number;
  /** Whatever else the rows are drawn from; rows redraw when it changes. */
  extraData?: unknown;
  /** Whether pulling down starts the list over; default true. */
  pullToRefresh?: boolean;
  /** Shown in place of the rows once the list has loaded and holds none. */
  empty?: ReactElement;
  /** Whether the footer shows while there are no rows; default true. */
  footerWhenEmpty?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: ViewStyle;
  testID?: string;
};

/**
 * One paged list: a virtualised FlashList of the rows (or a masonry grid), the `LoadingView`
 * footer with the list's status, pull-to-refresh on every platform (it restarts from page 0),
 * and load-more when the end is reached while the list is idle.
 */
export function PagedList<Row>({
  list,
  renderRow,
  keyOf,
  header,
  masonryColumns,
  extraData,
  pullToRefresh = true,
  empty,
  footerWhenEmpty = true,
  style,
  contentContainerStyle,
  testID,
}: PagedListProps<Row>) {
  const { loadMore, refresh, status } = list;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => renderRow(item, index),
    [renderRow],
  );
  const onEndReached = useCallback(() => {
    void loadMore();
  }, [loadMore]);
  const masonry = masonryColumns !== undefined && masonryColumns > 1;
  const footer = footerWhenEmpty || list.rows.length > 0 ? <LoadingView status={status} /> : null;
  const flashList = (
    <FlashList
      data={list.rows as Row[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={extraData}
      ListHeaderComponent={header}
      ListEmptyComponent={status === LoadingStatus.STATUS_COMPLETED ? empty : undefined}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      masonry={masonry}
      numColumns={masonry ? masonryColumns : undefined}
      // Short lists can still be pulled down.
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      testID={testID === undefined ? undefined : `${testID}-scroll`}
    />
  );
  if (!pullToRefresh) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {flashList}
      </View>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} style={style} testID={testID}>
      {flashList}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
