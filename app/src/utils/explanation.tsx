import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { debugLog } from '@/common/log';
import { h } from '@/common/scale';
import type { ColorMap } from '@/common/style';
import { Style } from '@/common/style';
import type { RequestContext } from '@/services/request';
import { useBackCloses } from '@/screen/generator/use_back_closes';
import { Request } from '@/services/request';
import { CustomButton } from '@/widgets/custom_button';

/** One character of a dictionary reply. */
export type DictionaryCharacter = {
  word: string;
  pinyin: string;
  strokes: string;
  radicals: string;
  explanation: string;
};

/** The reply of `POST /word/dictionary`: each character (or null), and the whole word if known. */
export type DictionaryData = {
  characters: (DictionaryCharacter | null)[];
  allWord: { word: string; explanation: string } | null;
};

const asText = (v: unknown): string => (v == null ? '' : String(v));

/** Turns the reply's `data` into the dialog's model; anything unexpected throws. */
export function parseDictionary(data: unknown): DictionaryData {
  if (typeof data !== 'object' || data === null) throw new Error('dictionary data missing');
  const raw = data as { characters?: unknown; allWord?: unknown };
  if (!Array.isArray(raw.characters)) throw new Error('dictionary characters missing');
  const characters = raw.characters.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return null;
    const c = entry as Record<string, unknown>;
    return {
      word: asText(c.word),
      pinyin: asText(c.pinyin),
      strokes: asText(c.strokes),
      radicals: asText(c.radicals),
      explanation: asText(c.explanation),
    };
  });
  let allWord: DictionaryData['allWord'] = null;
  if (typeof raw.allWord === 'object' && raw.allWord !== null) {
    const a = raw.allWord as Record<string, unknown>;
    allWord = { word: asText(a.word), explanation: asText(a.explanation) };
  }
  return { characters, allWord };
}

/** The whole-word line under the character strip. */
export function wholeWordLine(allWord: DictionaryData['allWord']): string {
  if (allWord === null) return '整词释义：暂无释义';
  if ([...allWord.word].length === 1) return '见下方释义';
  return `整词释义：${allWord.explanation}`;
}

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
      const res = await new Request(context).httpPost<unknown>('/word/dictionary', { word });
      if (!res) throw new Error('no dictionary reply');
      if (res.code === '1000') this.showExplanationPopup(context, res.data);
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

/** The dictionary dialog: veil, growing box, character strip, whole-word line and details. */
export function DictionaryDialog({
  data,
  colors,
  onClose,
}: {
  data: DictionaryData;
  colors: ColorMap;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const scale = useSharedValue(0);
  const closing = useRef(false);
  useEffect(() => {
    scale.value = withTiming(1, { duration: 200, easing: Easing.linear });
  }, [scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    onClose();
  };
  // The system back action closes the dialog, not the screen beneath it.
  useBackCloses(true, close);
  const characters = data.characters;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dictionary-veil"
        accessibilityLabel="关闭词典"
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={close}
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: colors.box, maxHeight: height - 48 }, grow]}
        >
          <Text style={[styles.title, { color: colors.text }]}>词典</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={{ height: h(500) }}>
              <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
                {characters.map((c, i) => (
                  <View key={i} style={styles.cell}>
                    <Text style={[styles.pinyin, { color: colors.text }]}>
                      {c ? c.pinyin : 'wu'}
                    </Text>
                    <Text style={[styles.char, { color: colors.text }]}>{c ? c.word : '无'}</Text>
                  </View>
                ))}
              </ScrollView>
              <Text style={[styles.whole, { color: colors.text }]}>
                {wholeWordLine(data.allWord)}
              </Text>
              <ScrollView style={styles.details}>
                {characters.map((c, i) => (
                  <View key={i} testID={`dictionary-block-${i + 1}`} style={styles.block}>
                    <Text style={[styles.blockHead, { color: colors.text }]}>
                      {`${i + 1}.`}
                      <Text style={{ color: colors.subtitle }}>{c ? c.word : '无'}</Text>
                    </Text>
                    <Text style={[styles.indented, { color: colors.subtitle }]}>
                      {`笔画：${c ? c.strokes : '无'}    部首：${c ? c.radicals : '无'}`}
                    </Text>
                    <View style={[styles.indented, styles.meaningRow]}>
                      <Text style={{ color: colors.text }}>释义：</Text>
                      <Text style={[styles.meaning, { color: colors.text }]}>
                        {c ? c.explanation : '无'}
                      </Text>
                    </View>
                  </View>
                ))}
              </ScrollView>
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <CustomButton
              color={colors.button}
              borderColor={Style.defaultColors.button}
              onPress={close}
              text="確認"
              textColor={colors.background}
            />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  dialog: { alignSelf: 'stretch', borderRadius: 4, paddingTop: 24, overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 16 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 24 },
  strip: { flexGrow: 0 },
  cell: { alignItems: 'center', marginRight: 16, minWidth: 36 },
  pinyin: { fontSize: 14 },
  char: { fontSize: 30, fontWeight: 'bold' },
  whole: { fontSize: 15, marginVertical: 10 },
  details: { flex: 1 },
  block: { alignItems: 'flex-start', marginBottom: 10 },
  blockHead: { fontSize: 16 },
  indented: { paddingLeft: 16, marginTop: 2 },
  meaningRow: { flexDirection: 'row', alignSelf: 'stretch' },
  meaning: { flex: 1 },
  actions: { alignItems: 'flex-end', padding: 16 },
});
