import { useCallback, useMemo, useRef } from 'react';

import { debugLog } from '@/common/log';
import { wordApi } from '@/services/api';
import type { RequestContext } from '@/services/request';
import { useRequestContext } from '@/services/request';
import { Explanation } from '@/utils/explanation';
import { useLikeRedraw } from '@/widgets/use_like_redraw';

import type { GeneratorState } from './generator_logic';
import {
  initialGeneratorState,
  likedAfter,
  nextSwipeIndex,
  randomWordBody,
  swipeCycle,
} from './generator_logic';

export type GeneratorModel = {
  state: GeneratorState;
  getData: () => Promise<void>;
  swipe: () => Promise<void>;
  like: (current: boolean) => Promise<boolean>;
  openDictionary: () => void;
};

/** The generator page's state and its operations. */
export function useGenerator(): GeneratorModel {
  const ctx = useRequestContext();
  const ctxRef = useRef<RequestContext>(ctx);
  ctxRef.current = ctx;
  const { state, latest, update, updateAfterBurst } =
    useLikeRedraw<GeneratorState>(initialGeneratorState);

  /** Asks for a name for the current options; true once the card shows it. */
  const load = useCallback(async (): Promise<boolean> => {
    try {
      const { stores } = ctxRef.current;
      const result = await wordApi.randomWord(ctxRef.current, randomWordBody(stores));
      if (!result.ok) return false;
      const record = result.data;
      update({
        id: record.id,
        word: record.word,
        word2: record.word2,
        romaji: record.romaji,
        currentType: stores.wordOptions.getState().type.value,
        likeCount: record.data.likeCount,
        isLiked: record.data.isLiked,
      });
      return true;
    } catch (e) {
      debugLog('生成出错：', e);
      return false;
    }
  }, [update]);

  const getData = useCallback(async () => {
    await load();
  }, [load]);

  const swipe = useCallback(async () => {
    const { stores, messages } = ctxRef.current;
    const options = stores.wordOptions.getState();
    const before = options.type;
    const swipeIndex = nextSwipeIndex(latest.current.swipeIndex);
    update({ swipeIndex });
    options.changeType(swipeCycle[swipeIndex]!);
    if (!(await load())) {
      // No name of the new style came (it has none of this length, or no reply): the card keeps
      // its name under that name's own picture, and the request's message (the server's "没有2个
      // 字符的英文网名…") stays readable instead of a switch that did not happen. The next swipe
      // goes on past the style.
      if (stores.wordOptions.getState().type === swipeCycle[swipeIndex]) {
        stores.wordOptions.getState().changeType(before);
      }
      return;
    }
    // Replaces whatever message the request showed.
    messages.show(`类型切换：${stores.wordOptions.getState().type.value}`);
  }, [latest, load, update]);

  const like = useCallback(
    async (current: boolean) => {
      const context = ctxRef.current;
      if (!context.stores.user.getState().loginState) {
        context.messages.show('请先登录再点赞');
        return false;
      }
      try {
        const { id, currentType } = latest.current;
        const result = await wordApi.likeWord(context, id, {
          islike: current,
          type: currentType,
          couples: context.stores.wordOptions.getState().couples,
        });
        // No usable reply: the control falls back to not liked.
        if (!result.ok && result.code === undefined) return false;
        if (!result.ok) return latest.current.isLiked;
        if (latest.current.id !== id) return latest.current.isLiked;
        const next = likedAfter(latest.current, current);
        updateAfterBurst(next);
        return next.isLiked;
      } catch (e) {
        debugLog('点赞出错：', e);
        return false;
      }
    },
    [latest, updateAfterBurst],
  );

  const openDictionary = useCallback(() => {
    const context = ctxRef.current;
    const { wordOptions, user } = context.stores;
    const show = (text: string) => context.messages.show(text);
    if (wordOptions.getState().couples) return show('情侣模式下无法使用词典功能');
    if (!user.getState().loginState) return show('请先登录再使用词典功能');
    if (wordOptions.getState().type.value !== '中国风')
      return show('只有在中国风状态下可以使用词典');
    void Explanation.instance.getExplanationData(context, latest.current.word);
  }, [latest]);

  return useMemo(
    () => ({ state, getData, swipe, like, openDictionary }),
    [state, getData, swipe, like, openDictionary],
  );
}
