import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import { useAppNavigation } from '@/routes/routes';
import { inspirationApi } from '@/services/api';
import type { InspirationRow } from '@/services/api/inspiration';
import { useRequestContext } from '@/services/request';
import { AppBar } from '@/widgets/app_bar';
import { PagedList, usePagedList } from '@/widgets/paged_list';

import { ListItem } from './list_item';

/** The past inspirations, newest first, fifteen to a page; a tap opens one in full. */
export function InspirationHistoryPage() {
  const colors = useColors();
  const navigation = useAppNavigation();
  const ctx = useRequestContext();
  const list = usePagedList((page) => inspirationApi.inspirationHistory(ctx, page));
  const open = useCallback(
    (id: string) => navigation.push('/inspiration_history_details', { id }),
    [navigation],
  );
  const renderRow = useCallback(
    (row: InspirationRow) => (
      <ListItem
        id={row._id}
        chineseTitle={row.chinese.title}
        chineseContent={row.chinese.content}
        japaneseTitle={row.japanese.title}
        japaneseContent={row.japanese.content}
        likeCount={row.likedUsers.length}
        onPress={open}
      />
    ),
    [open],
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="灵感记录" />
      <PagedList list={list} keyOf={keyOf} renderRow={renderRow} testID="inspiration-history" />
    </View>
  );
}

const keyOf = (row: InspirationRow, index: number) => `${row._id}#${index}`;

const styles = StyleSheet.create({
  // Out of the flow, so that a long list never stretches the screen it sits in: it scrolls.
  page: StyleSheet.absoluteFill,
});
