/** The debug log: written in development builds only, never shown to the user. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) {
    console.debug(...parts);
  }
}
