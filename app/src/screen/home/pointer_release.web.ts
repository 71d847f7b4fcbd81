// Pointers down anywhere in the page, counted from the start.
let down = 0;
const waiting: Array<() => void> = [];

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (down += 1), true);
  const up = () => {
    down = Math.max(0, down - 1);
    if (down === 0) waiting.splice(0).forEach((run) => run());
  };
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

/**
 * Runs `then` once no pointer is down. In the browser a layer that opens under a dragging finger
 * (or mouse) takes the gesture from the pager, so a swipe would end half way.
 */
export function afterPointerRelease(then: () => void): void {
  if (down === 0) then();
  else waiting.push(then);
}
