import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/common/loading_status';
import { debugLog } from '@/common/log';
import { useAppFrame } from '@/common/scale';
import { userApi } from '@/services/api';
import type { SearchRow } from '@/services/api/word';
import { useRequestContext } from '@/services/request';
import { Explanation } from '@/utils/explanation';
import { liftedFabClearance } from '@/utils/floating_action_button';
import type { PagedListState } from '@/widgets/paged_list';
import { PagedList } from '@/widgets/paged_list';

import { copyTextOf } from './card_layout';
import { useHeartPulse } from './heart_pulse';
import { CARD_GAP, SearchCard } from './search_card';
import { SearchType } from './search_state';
import { createTapArbiter } from './tap_arbiter';
import { type SearchCarrier, useInheritedContext } from './use_search';

export const ListMessages = {
  copied: '复制成功',
  chineseOnly: '只有在中国风词语才可以使用词典',
  signInToFavourite: '请先登录再添加收藏',
} as const;

const noop = async () => {};

/**
 * The couple modes' long press: nothing. A press held without a long-press handler would end as
 * a tap on release and copy the name.
 */
const ignoreLongPress = () => {};

/**
 * The results as picture cards in two offset columns, with the loading footer below them once
 * there are results. A tap copies; in the ordinary mode a double tap opens the dictionary and a
 * long press keeps the name as a favourite. Reaching the end while idle asks for the next page.
 */
export function SearchList() {
  const { list, loadingStatus, currentPage, searchType, randomList, search } =
    useInheritedContext();
  const { cardWidth, onLayout } = useCardWidth();
  const { heart, onPress, onLongPress } = useCardGestures(list, searchType);
  const paged = useSearchPages(list, loadingStatus, currentPage, search);

  const ordinary = searchType === SearchType.NORMAL;
  const renderRow = useCallback(
    (row: SearchRow, index: number) => (
      <SearchCard
        row={row}
        index={index}
        mode={searchType}
        randomList={randomList}
        width={cardWidth}
        heart={heart.animatedCard === index ? heart.progress : null}
        onPress={onPress}
        onLongPress={ordinary ? onLongPress : ignoreLongPress}
      />
    ),
    [
      searchType,
      randomList,
      cardWidth,
      heart.animatedCard,
      heart.progress,
      onPress,
      onLongPress,
      ordinary,
    ],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PagedList
        list={paged}
        renderRow={renderRow}
        keyOf={keyOf}
        masonryColumns={2}
        extraData={renderRow}
        pullToRefresh={false}
        footerWhenEmpty={false}
        style={styles.list}
        contentContainerStyle={{ paddingBottom: liftedFabClearance() }}
        testID="search-list"
      />
    </View>
  );
}

/** Each card's width: two columns across the list's laid-out width, gaps between and around. */
function useCardWidth() {
  const frame = useAppFrame();
  const [listWidth, setListWidth] = useState(frame.width);
  const cardWidth = Math.max(0, (listWidth - CARD_GAP) / 2 - CARD_GAP);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width),
    [],
  );
  return { cardWidth, onLayout };
}

/**
 * What a card's touches do: a tap copies, a double tap in the ordinary mode opens the dictionary,
 * a long press keeps the name as a favourite with the heart pulse.
 */
function useCardGestures(list: SearchCarrier['list'], searchType: SearchType) {
  const ctx = useRequestContext();
  const heart = useHeartPulse();
  const arbiter = useRef(createTapArbiter()).current;
  useEffect(() => () => arbiter.cancel(), [arbiter]);

  // The handlers read the newest rows and mode: cards keep their handlers across redraws.
  const latest = useRef({ list, searchType });
  latest.current = { list, searchType };

  const copy = useCallback(
    async (row: SearchRow, mode: SearchType) => {
      try {
        await Clipboard.setStringAsync(copyTextOf(row, mode));
        ctx.messages.show(ListMessages.copied);
      } catch (e) {
        debugLog('复制出错：', e);
      }
    },
    [ctx],
  );

  const onPress = useCallback(
    (index: number) => {
      const { list: rows, searchType: mode } = latest.current;
      const row = rows[index];
      if (!row) return;
      const ordinary = mode === SearchType.NORMAL;
      arbiter.press({
        key: index,
        onTap: () => void copy(row, mode),
        onDoubleTap: ordinary
          ? () => {
              if ('type' in row && row.type === '中国风') {
                void Explanation.instance.getExplanationData(ctx, row.word);
              } else {
                ctx.messages.show(ListMessages.chineseOnly);
              }
            }
          : undefined,
      });
    },
    [arbiter, copy, ctx],
  );

  const love = useCallback(
    async (row: SearchRow) => {
      try {
        const body = {
          type: 'type' in row ? row.type : '',
          length: 'length' in row ? row.length : [...('word' in row ? row.word : '')].length,
          word: 'word' in row ? row.word : '',
        };
        const result = await userApi.addFavourite(ctx, body);
        if (!result.ok && result.code === undefined) debugLog('收藏出错：no reply');
      } catch (e) {
        debugLog('收藏出错：', e);
      }
    },
    [ctx],
  );

  const onLongPress = useCallback(
    (index: number) => {
      arbiter.cancel();
      const row = latest.current.list[index];
      if (!row) return;
      if (!ctx.stores.user.getState().loginState) {
        ctx.messages.show(ListMessages.signInToFavourite);
        return;
      }
      heart.run(index);
      void love(row);
    },
    [arbiter, ctx, heart, love],
  );

  return { heart, onPress, onLongPress };
}

/** The results as the paged list reads them: more is asked for only at the end of a shown list. */
function useSearchPages(
  list: SearchCarrier['list'],
  loadingStatus: SearchCarrier['loadingStatus'],
  currentPage: SearchCarrier['currentPage'],
  search: SearchCarrier['search'],
): PagedListState<SearchRow> {
  return useMemo<PagedListState<SearchRow>>(
    () => ({
      rows: list,
      status: loadingStatus,
      page: currentPage,
      refresh: noop,
      // An emptied list (after a mode change) is no end of a list: only a scrolled one loads more.
      loadMore: async () => {
        if (loadingStatus === LoadingStatus.STATUS_IDEL && list.length > 0) await search();
      },
      removeAt: () => {},
      removeWhere: () => {},
    }),
    [list, loadingStatus, currentPage, search],
  );
}

const keyOf = (_row: SearchRow, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Out of the flow: the grid's height never pushes on the screen, whose height may follow its
  // content in the browser.
  list: { ...StyleSheet.absoluteFill, paddingHorizontal: CARD_GAP / 2 },
});
