// Code that the first frame does not need waits for it: the browser fetches the other pages,
// screens and the animations once the app has painted and is idle, never before the generator
// can be used. On a device everything is in the one bundle and nothing waits.

let markPainted: () => void = () => {};
/** Settles once the app's first frame is on the screen and the browser has been idle. */
export const firstPaint = new Promise<void>((resolve) => (markPainted = resolve));

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void };

/**
 * Called once the app renders its first screen: settles `firstPaint` after that frame is
 * presented and the browser is idle (a second at the most).
 */
export function appPainted(): void {
  if (typeof requestAnimationFrame === 'undefined') return markPainted();
  requestAnimationFrame(() =>
    setTimeout(() => {
      const idle = (globalThis as IdleWindow).requestIdleCallback;
      if (idle) idle(markPainted, { timeout: 1000 });
      else setTimeout(markPainted, 100);
    }, 0),
  );
}

/** `load`, once the first frame is painted: for `React.lazy` parts that the first frame lacks. */
export function afterFirstPaint<T>(load: () => Promise<T>): () => Promise<T> {
  return () => firstPaint.then(load);
}
