import { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';
import { useStore } from 'zustand';

import { debugLog } from '@/common/log';
import { wordApi } from '@/services/api';
import type { DictionaryData } from '@/services/api/word';
import type { RequestContext } from '@/services/request';

import { DictionaryDialog } from './dictionary_dialog';

export { sourceLine, wholeWordLine } from './dictionary_lines';
export type { DictionaryCharacter, DictionaryData, DictionarySource } from '@/services/api/word';

/** Turns the reply's `data` into the dialog's model; anything unexpected throws. */
export const parseDictionary = wordApi.parseDictionary;

type Popup = { context: RequestContext; data: DictionaryData };
type Host = (popup: Popup) => void;

/**
 * The one dictionary service of the app. Any screen looks a Chinese-style word up through
 * `Explanation.instance.getExplanationData(ctx, word)`; the dialog is drawn by the most recently
 * mounted `<ExplanationHost />`.
 */
export class Explanation {
  private static shared: Explanation | undefined;

  static getInstance(): Explanation {
    Explanation.shared ??= new Explanation();
    return Explanation.shared;
  }

  static get instance(): Explanation {
    return Explanation.getInstance();
  }

  private hosts: Host[] = [];

  private constructor() {}

  /** Registers a dialog host; answers the function that removes it again. */
  attach(host: Host): () => void {
    this.hosts.push(host);
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
    };
  }

  /** Asks the server about `word` and, on success, opens the dictionary dialog. */
  async getExplanationData(context: RequestContext, word: string): Promise<void> {
    try {
      const result = await wordApi.lookUpDictionary(context, { word });
      if (result.ok) this.showExplanationPopup(context, result.data);
    } catch (e) {
      debugLog('词典出错：', e);
    }
  }

  /** Shows the dictionary dialog for a reply's `data` and returns at once. */
  showExplanationPopup(context: RequestContext, data: unknown): void {
    try {
      const host = this.hosts[this.hosts.length - 1];
      if (!host) throw new Error('no dictionary host mounted');
      host({ context, data: parseDictionary(data) });
    } catch (e) {
      debugLog('词典出错：', e);
    }
  }
}

/**
 * Draws the dictionary dialog of the shared `Explanation`. Mount it once, anywhere below the
 * paper provider: it renders through a Portal above every screen.
 */
export function ExplanationHost() {
  const [popup, setPopup] = useState<Popup | null>(null);
  useEffect(() => Explanation.instance.attach(setPopup), []);
  if (!popup) return null;
  return (
    <Portal>
      <ThemedDictionaryDialog popup={popup} onClose={() => setPopup(null)} />
    </Portal>
  );
}

// Portal content sits outside the screen's providers, so the colours come from the caller's stores.
function ThemedDictionaryDialog({ popup, onClose }: { popup: Popup; onClose: () => void }) {
  const colors = useStore(popup.context.stores.skin, (s) => s.colors);
  return <DictionaryDialog data={popup.data} colors={colors} onClose={onClose} />;
}
