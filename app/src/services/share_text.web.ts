import * as Clipboard from 'expo-clipboard';

/** Uses the browser's share sheet where there is one; otherwise copies the text. */
export async function shareText(text: string): Promise<'shared' | 'copied'> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  await Clipboard.setStringAsync(text);
  return 'copied';
}
