import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import { ExplanationHost } from '@/utils/explanation';
import { AppBar } from '@/widgets/app_bar';

import type { SavedListKind } from './saved_word_list';
import { SavedWordList } from './saved_word_list';
import { WordTabs } from './word_tabs';

/** A titled screen with the two tabs of one saved list. */
function SavedWordsPage({ title, kind }: { title: string; kind: SavedListKind }) {
  const colors = useColors();
  const renderTab = useCallback(
    (couples: boolean) => <SavedWordList {...kind} couples={couples} />,
    [kind],
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={title} />
      <WordTabs renderTab={renderTab} />
      {/* The screens below are frozen while this one shows: the dictionary opens from here. */}
      <ExplanationHost />
    </View>
  );
}

const favourites: SavedListKind = { list: 'favourite', cancelText: '取消收藏' };
const history: SavedListKind = { list: 'history', cancelText: '清除' };

/** "我的收藏": the signed-in user's favourite names and pairs. */
export function FavouritePage() {
  return <SavedWordsPage title="我的收藏" kind={favourites} />;
}

/** "查询记录": the names and pairs the signed-in user was given. */
export function HistoryPage() {
  return <SavedWordsPage title="查询记录" kind={history} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
