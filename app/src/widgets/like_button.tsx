import { Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { LikeHeart, RollingDigits } from './deferred';
import { BURST_MS, likeStyles as styles, StaticDigits, StaticHeart } from './like_parts';

export const LIKED_COLOR = '#FF4081FF';
export const UNLIKED_COLOR = '#9E9E9EFF';

type Props = {
  isLiked: boolean;
  likeCount: number;
  /** Called with the shown state; answers the state to show afterwards. */
  onTap: (current: boolean) => Promise<boolean>;
};

/**
 * The heart under the card: pink when liked, grey otherwise, with the count under it. Turning
 * to liked plays a circle-and-bubble burst; a changed count rolls its changed digits.
 */
export function LikeButton({ isLiked, likeCount, onTap }: Props) {
  const [liked, setLiked] = useState(isLiked);
  const [count, setCount] = useState(likeCount);
  const [burstKey, setBurstKey] = useState(0);
  const busy = useRef(false);
  const animatingUntil = useRef(0);

  // The page's values win whenever they change (a new word, or the page's redraw after a like).
  useEffect(() => {
    setLiked(isLiked);
    setCount(likeCount);
  }, [isLiked, likeCount]);

  const tap = async () => {
    if (busy.current || Date.now() < animatingUntil.current) return;
    busy.current = true;
    try {
      const next = await onTap(liked);
      if (next !== liked) {
        setLiked(next);
        setCount((c) => (next ? c + 1 : c - 1));
        if (next) {
          animatingUntil.current = Date.now() + BURST_MS;
          setBurstKey((k) => k + 1);
        }
      }
    } finally {
      busy.current = false;
    }
  };

  const color = liked ? LIKED_COLOR : UNLIKED_COLOR;
  return (
    <Pressable
      testID="like-button"
      accessibilityRole="button"
      // The count is the button's visible text, so its name carries it too (read as "点赞 12").
      accessibilityLabel={`${liked ? '取消点赞' : '点赞'} ${count}`}
      accessibilityState={{ selected: liked }}
      onPress={() => void tap()}
      style={styles.root}
    >
      <View style={styles.heartBox}>
        <Suspense fallback={<StaticHeart color={color} />}>
          <LikeHeart burstKey={burstKey} color={color} />
        </Suspense>
      </View>
      <RollingCount value={count} color={color} />
    </Pressable>
  );
}

/** The count; when it changes, each changed digit rolls out and the new one rolls in. */
export function RollingCount({ value, color }: { value: number; color: string }) {
  return (
    <View style={styles.count} accessibilityLabel={String(value)} testID="like-count">
      <Suspense fallback={<StaticDigits value={value} color={color} />}>
        <RollingDigits value={value} color={color} />
      </Suspense>
    </View>
  );
}
