/*
 * Loads one past inspiration by the id in the route's parameters and shows its two pieces with the
 * translation. The page starts with empty pieces; an effect calls the loader after the first draw,
 * and a pull calls the same loader again. A successful reply replaces both pieces in one state
 * change. A refused or failed request leaves the state alone, so the earlier texts stay on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '@/common/log';
import { useColors } from '@/model/providers';
import { useAppRoute } from '@/routes/routes';
import { inspirationApi } from '@/services/api';
import type { ChinesePiece, JapanesePiece } from '@/services/api/inspiration';
import { useRequestContext } from '@/services/request';
import { AppBar } from '@/widgets/app_bar';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { InspirationHistoryDetailsItem, Translation } from './inspiration_item';
import { emptyChinese, emptyJapanese } from './use_inspiration';

type Details = { chinese: ChinesePiece; japanese: JapanesePiece };

/** One past inspiration in full: both pieces and the translation. Pull down to load it again. */
export function InspirationHistoryDetailsPage() {
  const colors = useColors();
  const ctx = useRequestContext();
  // Holds the newest request context, refreshed on each render, so the loader can read it without
  // depending on it. With `ctx` in the dependencies, a new context object would make a new loader
  // and start another request through the effect.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const id = useAppRoute<'/inspiration_history_details'>().params?.id;
  const [details, setDetails] = useState<Details>({
    chinese: emptyChinese,
    japanese: emptyJapanese,
  });

  const getData = useCallback(async () => {
    // An address without an id (typed by hand) has nothing to load.
    if (typeof id !== 'string' || id === '') return;
    // A throw while copying the fields, such as a reply without one of the pieces, also ends in
    // the catch before anything is set.
    try {
      const result = await inspirationApi.inspirationDetails(ctxRef.current, id);
      if (!result.ok) return;
      const { chinese, japanese } = result.data;
      setDetails({
        chinese: { title: chinese.title, author: chinese.author, content: chinese.content },
        japanese: {
          title: japanese.title,
          author: japanese.author,
          content: japanese.content,
          titleTranslation: japanese.titleTranslation,
          contentTranslation: japanese.contentTranslation,
        },
      });
    } catch (e) {
      debugLog('加载灵感记录出错：', e);
    }
  }, [id]);

  // The loader changes only with the id, so this runs once per id and not on other redraws.
  useEffect(() => {
    void getData();
  }, [getData]);

  const { chinese, japanese } = details;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="灵感记录详情" />
      <PullToRefresh onRefresh={getData} testID="inspiration-details-refresh">
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.column}>
          <InspirationHistoryDetailsItem {...chinese} />
          <InspirationHistoryDetailsItem
            title={japanese.title}
            author={japanese.author}
            content={japanese.content}
          />
          <Translation title={japanese.titleTranslation} content={japanese.contentTranslation} />
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the flow, so that a long piece never stretches the screen it sits in: it scrolls.
  page: StyleSheet.absoluteFill,
  column: { paddingVertical: 16 },
});
