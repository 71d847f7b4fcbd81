import { debugLog } from './log';

/** Writes an uncaught error with its stack to the debug log; the page keeps running. */
export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  debugLog('Uncaught error:', stack);
}

/** Logs the page's uncaught errors and unhandled promise rejections. */
export function installErrorHooks(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    reportUncaught(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportUncaught(event.reason);
    event.preventDefault();
  });
}
