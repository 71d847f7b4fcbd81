import { useEffect, useRef } from 'react';

/** The key under which a history entry lists the layers open in it, bottom first. */
const KEY = '__layers';

/** `baseId`: the navigator's id of the entry the layer was opened over. */
type Layer = { token: string; baseId: unknown; close: () => void };

/** Open layers, bottom first. */
const stack: Layer[] = [];
/** `popstate` events caused by our own `history.back()`, which nobody else should see. */
let ownPops = 0;
let counter = 0;
/** Actions waiting for the steps back off closed layers' entries to land. */
let waiting: (() => void)[] = [];
/** A step back that never lands (the browser had nowhere to go) holds nothing up for long. */
const SETTLE_MS = 500;
let settleTimer: ReturnType<typeof setTimeout> | undefined;

function runWaiting() {
  clearTimeout(settleTimer);
  settleTimer = undefined;
  const actions = waiting;
  waiting = [];
  actions.forEach((action) => action());
}

const layersOf = (state: unknown): string[] => {
  const list = (state as Record<string, unknown> | null)?.[KEY];
  return Array.isArray(list) ? (list as string[]) : [];
};

const isCurrentEntry = (layer: Layer) => layersOf(window.history.state).at(-1) === layer.token;

function onPopState(event: PopStateEvent) {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    // After this event: the navigator's own history writes must follow the step, not race it.
    if (ownPops === 0 && waiting.length > 0) setTimeout(runWaiting, 0);
    return;
  }
  const remaining = layersOf(window.history.state);
  const closing = stack.filter((layer) => !remaining.includes(layer.token));
  if (closing.length === 0) return;
  // Back on the entry the layers were opened over: for the navigator nothing changed. A jump
  // further back (a long press on the back button) is the navigator's as well.
  const state = window.history.state as Record<string, unknown> | null;
  if (state?.id === closing[0]!.baseId) event.stopImmediatePropagation();
  for (const layer of closing.reverse()) {
    stack.splice(stack.indexOf(layer), 1);
    layer.close();
  }
}

function onKeyDown(event: KeyboardEvent) {
  const top = stack.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  event.stopPropagation();
  // The layer closes now and its entry leaves with it, unseen by the navigator; a tap that
  // closes the layer before the browser has stepped back must not step back a second time.
  stack.pop();
  if (isCurrentEntry(top)) {
    ownPops += 1;
    window.history.back();
  }
  top.close();
}

let listening = false;

/**
 * Adds the window listeners, once. It must run before the navigator mounts: listeners on the
 * window run in the order they were added, and ours must be able to keep a layer's entry from the
 * navigator. The app's start-up calls it, since the layers themselves load on demand.
 */
export function listenForBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown, true);
}

/**
 * While `open`, the browser's back button and Escape close this layer (a sheet, a dialog, a
 * drop-down list) and nothing under it: opening pushes a history entry with the same address,
 * leaving that entry closes the layer. When the layer closes by other means its entry is taken
 * back, so the history is as it was before the layer opened.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return undefined;
    counter += 1;
    const base = (window.history.state as Record<string, unknown> | null) ?? {};
    const layer: Layer = {
      token: `${Date.now().toString(36)}-${counter}`,
      baseId: base.id,
      close: () => closeRef.current(),
    };
    window.history.pushState({ ...base, [KEY]: [...layersOf(base), layer.token] }, '');
    stack.push(layer);
    return () => {
      const at = stack.indexOf(layer);
      if (at < 0) return;
      // Closed by other means: step back off its entry while that is still the current one.
      stack.splice(at, 1);
      if (isCurrentEntry(layer)) {
        ownPops += 1;
        window.history.back();
      }
    };
  }, [open]);
}

/**
 * Runs `action` (opening a screen, most often) once the layers this same press closes have left
 * the browser's history. A closed layer steps back off its entry after the press, in its effect;
 * a screen pushed meanwhile would get its address on that entry and lose it to the step, showing
 * the screen at the home's address with its back button out of step.
 */
export function afterLayersClose(action: () => void): void {
  // A macrotask: the press's render and the closed layers' effects have run by then.
  setTimeout(() => {
    if (ownPops === 0) {
      action();
      return;
    }
    waiting.push(action);
    clearTimeout(settleTimer);
    settleTimer = setTimeout(runWaiting, SETTLE_MS);
  }, 0);
}

/** How many prompts that must be answered are up. */
let held = 0;

/** Whether a prompt that must be answered is up: back is then to do nothing at all. */
export const isBackHeld = (): boolean => held > 0;

/**
 * While `active`, back does nothing: for a prompt that must be answered. Such a prompt sits on
 * the lone home, whose own back handling (the guard entry in the browser's history) asks
 * `isBackHeld` and stays put without a word; nothing else is pushed, so screens opened from the
 * prompt keep the history as it is.
 */
export function useBackIgnored(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    held += 1;
    return () => {
      held -= 1;
    };
  }, [active]);
}
