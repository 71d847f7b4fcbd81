import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Only the web listens to the window; the system back action needs no set-up. */
export function listenForBack(): void {}

/**
 * While `open`, the system back action closes this layer (a sheet, a dialog, a drop-down list)
 * and nothing under it. The topmost open layer answers first.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => sub.remove();
  }, [open]);
}

/**
 * Runs `action` once the layers this same press closes are gone. The system back action keeps no
 * history of its own to wait for: at once.
 */
export function afterLayersClose(action: () => void): void {
  action();
}

/** How many prompts that must be answered are up. */
let held = 0;

/** Whether a prompt that must be answered is up: back is then to do nothing at all. */
export const isBackHeld = (): boolean => held > 0;

/**
 * While `active`, the system back action does nothing at all: for a prompt that must be answered.
 */
export function useBackIgnored(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    held += 1;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      held -= 1;
      sub.remove();
    };
  }, [active]);
}
