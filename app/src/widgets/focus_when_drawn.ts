/** Something that can take the keyboard's focus (a view on the web is its element). */
type Focusable = { focus?: () => void } | null | undefined;

/**
 * Gives the focus to what `find` answers as soon as it is drawn: an entry of a long list
 * appears a frame or two after the list scrolled to it. Gives up after a few frames.
 */
export function focusWhenDrawn(find: () => Focusable, frames = 12): void {
  const target = find();
  if (target?.focus) {
    target.focus();
    return;
  }
  if (frames <= 0 || typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => focusWhenDrawn(find, frames - 1));
}
