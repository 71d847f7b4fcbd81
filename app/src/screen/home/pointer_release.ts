/**
 * Runs `then` once no pointer is down. On a device the pager takes the whole gesture whatever
 * appears under the finger, so it runs at once.
 */
export function afterPointerRelease(then: () => void): void {
  then();
}
