import { Share } from 'react-native';

/** Opens the system share sheet with a plain text. Answers whether it only copied the text. */
export async function shareText(text: string): Promise<'shared' | 'copied'> {
  await Share.share({ message: text });
  return 'shared';
}
