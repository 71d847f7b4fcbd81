import { charLen, isStyle, type Kind, MAX_LENGTH, type Style } from './name_styles.ts';

/** Id of a composed name: its kind, style and words, so that it can be liked like a seed name. */
export function composedId(kind: Kind, type: Style, word: string, word2: string): string {
  return `g${Buffer.from([kind === 'couple' ? 'c' : 's', type, word, word2].join('\u0001')).toString('base64url')}`;
}

/** Reads a composed id back; null when it is not one the generator could have made. */
export function parseComposedId(
  id: string,
): { kind: Kind; type: Style; word: string; word2: string } | null {
  if (!/^g[A-Za-z0-9_-]{4,400}$/.test(id)) return null;
  const parts = Buffer.from(id.slice(1), 'base64url').toString('utf8').split('\u0001');
  if (parts.length !== 4) return null;
  const [k, type, word, word2] = parts as [string, string, string, string];
  if ((k !== 's' && k !== 'c') || !isStyle(type)) return null;
  const kind: Kind = k === 'c' ? 'couple' : 'single';
  const ok = (w: string, min: number) => charLen(w) >= min && charLen(w) <= MAX_LENGTH;
  if (!ok(word, 1) || !ok(word2, kind === 'couple' ? 1 : 0) || (kind === 'single' && word2))
    return null;
  if (composedId(kind, type, word, word2) !== id) return null;
  return { kind, type, word, word2 };
}
