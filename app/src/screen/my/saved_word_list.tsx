import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo } from 'react';

import { debugLog } from '@/common/log';
import { userApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { Explanation } from '@/utils/explanation';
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

const keyOf = (row: SavedRow) =>
  isCouples(row) ? `c:${row.words[0]}\n${row.words[1]}` : `n:${row.word}`;

/**
 * One tab of the favourites or history screen: the user's records of one kind, page by page,
 * pulled to start over. A tap copies, a long press on a Chinese-style name opens the dictionary,
 * the button removes the record on the server and then from the list.
 */
export function SavedWordList({ list: which, cancelText, couples }: SavedWordListProps) {
  const ctx = useRequestContext();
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
      testID={`saved-list-${couples ? 'couples' : 'normal'}`}
    />
  );
}
