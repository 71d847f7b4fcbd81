import { debugLog } from './log';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
};

/** Writes an uncaught error with its stack to the debug log; the app keeps running. */
export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  debugLog('Uncaught error:', stack);
}

/**
 * Replaces React Native's global error hook so that errors are logged instead of ending the app,
 * and logs promise rejections nobody handled.
 */
export function installErrorHooks(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => reportUncaught(error));
  const tracking = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: unknown } })
    .HermesInternal?.enablePromiseRejectionTracker;
  if (typeof tracking === 'function') {
    tracking({
      allRejections: true,
      onUnhandled: (_id: number, error: unknown) => reportUncaught(error),
    });
  }
}
