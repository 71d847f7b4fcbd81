import { useCallback, useEffect, useMemo, useRef } from 'react';

import { debugLog } from '@/common/log';
import { inspirationApi } from '@/services/api';
import type { ChinesePiece, JapanesePiece } from '@/services/api/inspiration';
import type { RequestContext } from '@/services/request';
import { useRequestContext } from '@/services/request';
import { useLikeRedraw } from '@/widgets/use_like_redraw';

/** What the inspiration tab shows; empty pieces and no likes until the first successful load. */
export type InspirationState = {
  /** The inspiration's key; empty until a load has succeeded. */
  id: string;
  chinese: ChinesePiece;
  japanese: JapanesePiece;
  likeCount: number;
  isLiked: boolean;
};

export const emptyChinese: ChinesePiece = { title: '', author: '', content: '' };
export const emptyJapanese: JapanesePiece = {
  ...emptyChinese,
  titleTranslation: '',
  contentTranslation: '',
};

export const initialInspirationState: InspirationState = {
  id: '',
  chinese: emptyChinese,
  japanese: emptyJapanese,
  likeCount: 0,
  isLiked: false,
};

export type InspirationModel = {
  state: InspirationState;
  /** Loads today's inspiration; a failure keeps what is shown. */
  getData: () => Promise<void>;
  /** Given the liked state shown before the tap, answers the liked state to show after it. */
  like: (current: boolean) => Promise<boolean>;
};

/**
 * The inspiration tab's state and its operations. It loads once when created (the home creates
 * it when the tab is first shown) and again only when asked to (pull to refresh).
 */
export function useInspiration(): InspirationModel {
  const ctx = useRequestContext();
  const ctxRef = useRef<RequestContext>(ctx);
  ctxRef.current = ctx;
  const { state, latest, update, updateAfterBurst } =
    useLikeRedraw<InspirationState>(initialInspirationState);

  const getData = useCallback(async () => {
    try {
      const result = await inspirationApi.todayInspiration(ctxRef.current);
      if (!result.ok) return;
      const { id, chinese, japanese, likeCount, isLiked } = result.data;
      update({ id, chinese, japanese, likeCount, isLiked });
    } catch (e) {
      debugLog('加载灵感出错：', e);
    }
  }, [update]);

  const like = useCallback(
    async (current: boolean) => {
      const context = ctxRef.current;
      // Nothing is sent, and the heart stays as it is (also one liked before a sign-out).
      if (!context.stores.user.getState().loginState) {
        context.messages.show('请先登录再点赞');
        return current;
      }
      const { id } = latest.current;
      // Nothing has loaded yet, so there is nothing to like: the tap loads today's inspiration
      // instead, and the heart stays as it is.
      if (id === '') {
        await getData();
        return current;
      }
      try {
        const result = await inspirationApi.likeInspiration(context, id, current);
        // Another code, no reply, or a new inspiration loaded meanwhile: the heart stays.
        if (!result.ok || latest.current.id !== id) return current;
        const { likeCount } = latest.current;
        updateAfterBurst({ isLiked: !current, likeCount: current ? likeCount - 1 : likeCount + 1 });
        return !current;
      } catch (e) {
        debugLog('点赞出错：', e);
        return current;
      }
    },
    [getData, latest, updateAfterBurst],
  );

  useEffect(() => {
    void getData();
  }, [getData]);

  return useMemo(() => ({ state, getData, like }), [state, getData, like]);
}
