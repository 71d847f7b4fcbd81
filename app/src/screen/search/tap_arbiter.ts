/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

/** A press on one card: what a single tap does and, where a double tap means something, that. */
export type CardPress = { key: number; onTap: () => void; onDoubleTap?: () => void };

/**
 * Tells single taps from double taps for a whole list of cards. Where no double tap is possible
 * the tap acts at once; otherwise a first tap waits `windowMs` for a second one on the same card.
 * A tap on another card settles the waiting one as a single tap first.
 */
export function createTapArbiter(windowMs = DOUBLE_TAP_MS) {
  let pending: { key: number; onTap: () => void; timer: ReturnType<typeof setTimeout> } | null =
    null;
  const settle = () => {
    if (!pending) return;
    const { onTap, timer } = pending;
    clearTimeout(timer);
    pending = null;
    onTap();
  };
  return {
    press({ key, onTap, onDoubleTap }: CardPress) {
      if (pending?.key === key && onDoubleTap) {
        clearTimeout(pending.timer);
        pending = null;
        onDoubleTap();
        return;
      }
      settle();
      if (!onDoubleTap) {
        onTap();
        return;
      }
      pending = { key, onTap, timer: setTimeout(settle, windowMs) };
    },
    /** Forgets a waiting tap (a long press took over, the list went away). */
    cancel() {
      if (pending) clearTimeout(pending.timer);
      pending = null;
    },
  };
}

export type TapArbiter = ReturnType<typeof createTapArbiter>;
