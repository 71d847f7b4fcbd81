import { useIsFocused, useNavigation, useNavigationState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { isBackHeld } from '@/widgets/use_back_closes';

import type { HomeBackRule } from './home_back.types';

/** Marks the history entries this module pushes above the home's own entry. */
const MARK = '__homeGuard';
/**
 * This page load's mark: after a reload the entries of the earlier load lie beneath, and going
 * back onto them loads the page again, so their guards do not count.
 */
const LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
/** A second look at the guard after arming, in case the navigator rewrote the entry meanwhile. */
const RECHECK_MS = 300;
/** The home's address: an entry elsewhere belongs to a screen the navigator is still leaving. */
const HOME_PATH = '/';
/** How long a step out of the app may take before the browser is taken to have nowhere to go. */
const STEP_OUT_MS = 1000;

type Entry = Record<string, unknown> | null;

/** Called when the browser went back below the guard; set only while the guard is in place. */
let onLeftGuard: (() => void) | null = null;
/** Set while the app walks back out of the browser's history. */
let steppingOut: ReturnType<typeof setTimeout> | undefined;
/** Re-checks the guard after a history move that the navigator handles. */
let recheck: (() => void) | null = null;
let listening = false;
/** No `popstate` since the last guard was pushed: the current entry is still that guard. */
let fresh = false;

const onGuard = () => (window.history.state as Entry)?.[MARK] === LOAD;
const marked = (): Record<string, unknown> => ({
  ...((window.history.state as Entry) ?? {}),
  [MARK]: LOAD,
});

function pushGuard() {
  // The same navigator id as the entry beneath: for the navigator both are the home.
  window.history.pushState(marked(), '');
  fresh = true;
}

function stepOut() {
  clearTimeout(steppingOut);
  // With nothing before the app the browser does not move, and no `popstate` comes.
  steppingOut = setTimeout(() => (steppingOut = undefined), STEP_OUT_MS);
  window.history.back();
}

function onPopState(event: PopStateEvent) {
  fresh = false;
  if (steppingOut !== undefined) {
    // Earlier entries of the app on the way out: past them, unseen by the navigator.
    event.stopImmediatePropagation();
    stepOut();
    return;
  }
  if (onLeftGuard && !onGuard()) {
    // Back on the home's own entry: for the navigator nothing changed.
    event.stopImmediatePropagation();
    onLeftGuard();
    return;
  }
  recheck?.();
}

function listen() {
  if (listening) return;
  listening = true;
  // A capture listener on the window runs before the navigator's own `popstate` listener.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * In the browser, while the home is the only screen, a guard entry lies above the home's own
 * history entry, so the browser's back button stays in the app: going back below the guard asks
 * `rule.atRoot()`, then either puts the guard back or walks out of the app's history. With other
 * screens above the home the back button is the navigator's, which closes the top screen.
 */
export function useHomeBack(rule: HomeBackRule): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const alone = useNavigationState((state) => state.index === 0);
  const ruleRef = useRef(rule);
  ruleRef.current = rule;
  const active = focused && alone;

  useEffect(() => {
    if (!active) return undefined;
    listen();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const wasArmed = onLeftGuard !== null;
      onLeftGuard = null;
      if (window.location.pathname !== HOME_PATH || steppingOut !== undefined) return;
      if (!onGuard()) {
        // The navigator rewrites the current entry on its own changes, dropping the mark; when
        // that entry is still the guard pushed last, it only needs the mark back.
        if (wasArmed && fresh) window.history.replaceState(marked(), '');
        else pushGuard();
      }
      onLeftGuard = () => {
        // A prompt that must be answered is up: back neither warns nor leaves.
        if (isBackHeld()) pushGuard();
        else if (ruleRef.current.atRoot()) {
          onLeftGuard = null;
          stepOut();
        } else {
          pushGuard();
        }
      };
    };
    // After the navigator has written its own entry (its effects run after the home's, and its
    // history updates follow its state events).
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(arm, 0);
    };
    schedule();
    const second = setTimeout(schedule, RECHECK_MS);
    recheck = schedule;
    const unsubscribe = navigation.addListener('state', schedule);
    return () => {
      clearTimeout(timer);
      clearTimeout(second);
      unsubscribe();
      if (recheck === schedule) recheck = null;
      onLeftGuard = null;
    };
  }, [active, navigation]);
}
