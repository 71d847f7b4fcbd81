/*
 * Installs the hooks with the debug log mocked, then hands the global handler a fatal error.
 */
import { installErrorHooks } from './error_hooks';
import * as log from './log';

type Handler = (error: unknown, isFatal?: boolean) => void;

test('an error reported to the global hook goes to the debug log with its stack, not to a crash', () => {
  const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): Handler } })
    .ErrorUtils;
  const debug = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  installErrorHooks();
  const error = new Error('boom');
  // Fetched only after installation, so the new handler runs; it ignores the fatal flag.
  expect(() => errorUtils.getGlobalHandler()(error, true)).not.toThrow();
  // The stack frames after this heading vary.
  expect(debug).toHaveBeenCalledWith('Uncaught error:', expect.stringContaining('Error: boom'));
  debug.mockRestore();
});
