/**
 * In the browser an input method's text (pinyin on its way to 清风明月) is in the field while it
 * is composed; cutting or filtering it then breaks the word. Composition is followed at the
 * document: while a field composes, its changes pass as they are, and the filter runs on the text
 * once it is committed.
 */
let composing = false;
/** The filtered commit of the field that is composing, set by its last change. */
let commit: ((text: string) => void) | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'compositionstart',
    () => {
      composing = true;
      commit = null;
    },
    true,
  );
  document.addEventListener(
    'compositionend',
    (event) => {
      composing = false;
      const apply = commit;
      commit = null;
      const field = event.target as { value?: unknown } | null;
      if (apply && typeof field?.value === 'string') apply(field.value);
    },
    true,
  );
}

/**
 * Applies a text field's filter (its length limit, the characters it admits) to every committed
 * change; text still being composed is kept as typed until the input method commits it.
 */
export function filterCommitted(
  filter: (text: string) => string,
  onText: (text: string) => void,
): (text: string) => void {
  return (text) => {
    if (!composing) {
      onText(filter(text));
      return;
    }
    commit = (committed) => onText(filter(committed));
    onText(text);
  };
}
