import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo } from 'react';

import { debugLog } from '@/common/log';
import { useColors } from '@/model/providers';
import { userApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { Explanation } from '@/utils/explanation';
import { EmptyState } from '@/widgets/empty_state';
import { PagedList, usePagedList } from '@/widgets/paged_list';

import type { RowActions, SavedRow, SingleRow } from './saved_word_rows';
import { copyText, isCouples, keyWord, ListItemCouples, ListItemNormal } from './saved_word_rows';
import { CHINESE_STYLE } from './word_icon';

/** Which list a screen shows, and the words of its remove button. */
export type SavedListKind = { list: userApi.SavedList; cancelText: string };

export type SavedWordListProps = SavedListKind & {
  /** The tab: single names or couple pairs. */
  couples: boolean;
};

/** What an empty tab says: what it holds, and how to put something there. */
const emptyTexts = {
  favourite: {
    normal: {
      picture: 'favourite',
      title: '还没有收藏的网名',
      help: '在生成页或搜索结果里长按网名，就能收进这里',
    },
    couples: {
      picture: 'favourite',
      title: '还没有收藏的情侣名',
      help: '在选项里打开“情侣名（中国风）”，生成后长按收藏',
    },
  },
  history: {
    normal: {
      picture: 'history',
      title: '还没有查询记录',
      help: '在生成页点“生成”，生成过的网名都记在这里',
    },
    couples: {
      picture: 'history',
      title: '还没有情侣名记录',
      help: '打开“情侣名（中国风）”再生成，记录就在这里',
    },
  },
} as const;

const keyOf = (row: SavedRow) =>
  isCouples(row) ? `c:${row.words[0]}\n${row.words[1]}` : `n:${row.word}`;

/**
 * One tab of the favourites or history screen: the user's records of one kind, page by page,
 * pulled to start over. A tap copies, a long press on a Chinese-style name opens the dictionary,
 * the button removes the record on the server and then from the list.
 */
export function SavedWordList({ list: which, cancelText, couples }: SavedWordListProps) {
  const ctx = useRequestContext();
  const colors = useColors();
  // A page without a usable reply ends the tab (pulling starts it again), never "加载中" for good.
  const list = usePagedList((page) => userApi.savedWords(ctx, which, { page, couples }), {
    noReplyEnds: true,
  });
  const { removeWhere } = list;

  const actions = useMemo<RowActions>(
    () => ({
      onCopy: (row) => {
        Clipboard.setStringAsync(copyText(row)).then(
          () => ctx.messages.show('复制成功'),
          (error: unknown) => debugLog('复制出错：', error),
        );
      },
      onLongPress: (row: SingleRow) => {
        if (row.type === CHINESE_STYLE) {
          void Explanation.instance.getExplanationData(ctx, row.word);
        } else {
          ctx.messages.show('只有在中国风词语才可以使用词典');
        }
      },
      onCancel: (row) => {
        userApi.deleteSavedWord(ctx, which, keyWord(row), isCouples(row)).then(
          (result) => {
            // Exactly this row goes; the next page to fetch stays the same.
            if (result.ok) removeWhere((r) => r === row);
          },
          (error: unknown) => debugLog('删除出错：', error),
        );
      },
    }),
    [ctx, which, removeWhere],
  );

  const renderRow = useCallback(
    (row: SavedRow) =>
      isCouples(row) ? (
        <ListItemCouples row={row} cancelText={cancelText} actions={actions} />
      ) : (
        <ListItemNormal row={row} cancelText={cancelText} actions={actions} />
      ),
    [actions, cancelText],
  );

  return (
    <PagedList
      list={list}
      renderRow={renderRow}
      keyOf={keyOf}
      contentContainerStyle={{ paddingBottom: 10 }}
      empty={
        <EmptyState
          colors={colors}
          testID="saved-list-empty"
          {...emptyTexts[which][couples ? 'couples' : 'normal']}
        />
      }
      testID={`saved-list-${couples ? 'couples' : 'normal'}`}
    />
  );
}
