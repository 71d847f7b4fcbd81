/**
 * Applies a text field's filter (its length limit, the characters it admits) to every change.
 * On a phone the field's change callback already carries committed text: the system input method
 * keeps what it is composing to itself.
 */
export function filterCommitted(
  filter: (text: string) => string,
  onText: (text: string) => void,
): (text: string) => void {
  return (text) => onText(filter(text));
}
