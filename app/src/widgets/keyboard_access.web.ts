import { Style } from '@/common/style';

/**
 * Roles whose controls react-native-web activates with Enter only; a native button already
 * takes Space, as do the browser's own fields.
 */
const SPACE_ROLES = new Set(['menuitem', 'tab', 'radio', 'checkbox', 'switch', 'combobox', 'link']);

/** Set on the root element while the last input was a finger, a pen or a mouse. */
const POINTER_ATTRIBUTE = 'data-pointer-input';

/**
 * The ring around the control that has the keyboard's focus: drawn only for keyboard use,
 * inside the control's edge so that no clipping parent (the column, the pager, a list) can cut it
 * off, in the accent both themes share. A layer that holds the focus itself (one without
 * controls) is no control and gets no ring. The browser counts a touched text field (and focus
 * moved by a dialog opened with a touch) as `:focus-visible`; a ring there would read as an
 * error, so it waits for a key.
 */
const FOCUS_RING_CSS = `:focus-visible {
  outline: 2px solid ${Style.defaultColors.activeSwitchTrack} !important;
  outline-offset: -2px;
}
[tabindex="-1"]:focus-visible,
html[${POINTER_ATTRIBUTE}] :focus-visible {
  outline: none !important;
}`;

/** Keys that move or use the focus; modifiers alone and text typed into a field do not count. */
const isNavigationKey = (event: KeyboardEvent) =>
  event.key === 'Tab' ||
  event.key.startsWith('Arrow') ||
  ['Enter', ' ', 'Escape', 'Home', 'End', 'PageUp', 'PageDown'].includes(event.key);

const isTextEntry = (el: HTMLElement) =>
  el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';

/** The control Space should press: a focused element of one of `SPACE_ROLES`. */
function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const el = event.target;
  if (!(el instanceof HTMLElement) || isTextEntry(el) || el.tagName === 'BUTTON') return null;
  return SPACE_ROLES.has(el.getAttribute('role') ?? '') ? el : null;
}

let installed = false;

/**
 * Makes every control usable from the keyboard: a visible focus ring, and Space pressing rows,
 * tabs, menu entries, radios and switches as Enter does (a press is a click for
 * react-native-web). Installed once at start-up.
 */
export function installKeyboardAccess(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'keyboard-focus';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);

  // Which kind of input came last: a phone starts with its finger, a desktop with its keys.
  const root = document.documentElement;
  const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  if (coarse || navigator.maxTouchPoints > 0) root.setAttribute(POINTER_ATTRIBUTE, '');
  document.addEventListener('pointerdown', () => root.setAttribute(POINTER_ATTRIBUTE, ''), {
    capture: true,
    passive: true,
  });
  document.addEventListener(
    'keydown',
    (event) => {
      if (isNavigationKey(event)) root.removeAttribute(POINTER_ATTRIBUTE);
    },
    true,
  );

  let pressed: HTMLElement | null = null;
  document.addEventListener('keydown', (event) => {
    const target = spaceTarget(event);
    if (!target) return;
    // Space would scroll the page; the press happens when the key comes up, as on a button.
    event.preventDefault();
    if (!event.repeat) pressed = target;
  });
  document.addEventListener('keyup', (event) => {
    const target = spaceTarget(event);
    if (target && target === pressed) target.click();
    if (event.key === ' ') pressed = null;
  });
}
