/*
 * Draws a dictionary result inside a confirm dialog: a sideways strip of characters on top, then
 * the source and whole-word lines, then a numbered detail block per character. Strip and blocks
 * walk the same array, so block n describes the nth cell. An entry without data keeps its place
 * and shows "wu" or "无" instead. The component holds no state of its own and reports closing
 * through its callback.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, useAppFrame } from '@/common/scale';
import type { ColorMap } from '@/common/style';
import type { DictionaryData } from '@/services/api/word';
import { ConfirmDialog } from '@/widgets/confirm_dialog';

import { sourceLine, wholeWordLine } from './dictionary_lines';

/** The dictionary dialog: veil, growing box, character strip, whole-word line and details. */
export function DictionaryDialog({
  data,
  colors,
  onClose,
}: {
  /**
   * `characters` may hold empty entries, so each field is read behind a check. When `sourceLine`
   * answers null for `source`, that line is left out altogether.
   */
  data: DictionaryData;
  colors: ColorMap;
  /**
   * Handed straight to the dialog; nothing here hides it, so it stays up until the caller stops
   * rendering it.
   */
  onClose: () => void;
}) {
  // Caps the card 48 below the frame height: a frame of 800 allows at most 752. The content keeps
  // its own height of `h(500)`, and the outer scroll view takes up the difference when the card is
  // shorter.
  const { height } = useAppFrame();
  // The index serves as the React key because a word can repeat a character. Test ids count from
  // 1, so entry 0 becomes `dictionary-block-1`.
  const characters = data.characters;
  return (
    <ConfirmDialog
      title="词典"
      colors={colors}
      onClose={onClose}
      portal={false}
      veilTestID="dictionary-veil"
      veilLabel="关闭词典"
      cardStyle={{ maxHeight: height - 48 }}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={{ height: h(500) }}>
          <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
            {characters.map((c, i) => (
              <View key={i} style={styles.cell}>
                <Text style={[styles.pinyin, { color: colors.text }]}>{c ? c.pinyin : 'wu'}</Text>
                <Text style={[styles.char, { color: colors.text }]}>{c ? c.word : '无'}</Text>
              </View>
            ))}
          </ScrollView>
          {sourceLine(data.source) !== null && (
            <Text testID="dictionary-source" style={[styles.source, { color: colors.subtitle }]}>
              {sourceLine(data.source)}
            </Text>
          )}
          <Text style={[styles.whole, { color: colors.text }]}>{wholeWordLine(data.allWord)}</Text>
          <ScrollView style={styles.details}>
            {characters.map((c, i) => (
              <View key={i} testID={`dictionary-block-${i + 1}`} style={styles.block}>
                <Text style={[styles.blockHead, { color: colors.text }]}>
                  {`${i + 1}.`}
                  <Text style={{ color: colors.subtitle }}>{c ? c.word : '无'}</Text>
                </Text>
                <View
                  testID={`dictionary-strokes-${i + 1}`}
                  style={[styles.indented, styles.strokesRow]}
                >
                  <Text style={{ color: colors.subtitle }}>
                    {`笔画：${c ? c.strokes : '无'}    部首：`}
                  </Text>
                  {/* A radical such as 氵 or 宀 draws only one side of its em box: it gets a
                      square of its own, larger than the line, to show whole. */}
                  <Text
                    testID="dictionary-radical"
                    style={[styles.radical, { color: colors.subtitle, borderColor: colors.border }]}
                  >
                    {c ? c.radicals : '无'}
                  </Text>
                </View>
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
    </ConfirmDialog>
  );
}

/**
 * Layout only; colours come from the `colors` prop. `strip` must not grow, or it would compete
 * with `details` for the height left in the fixed box. `meaningRow` stretches because `block`
 * aligns its children to the start, and a full-width row gives `meaning` room to wrap beside its
 * label. In `radical`, the line height equals the box height of 28, which centres the glyph
 * vertically.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 24 },
  strip: { flexGrow: 0 },
  cell: { alignItems: 'center', marginRight: 16, minWidth: 36 },
  pinyin: { fontSize: 14 },
  char: { fontSize: 30, fontWeight: 'bold' },
  source: { fontSize: 13, marginTop: 8 },
  whole: { fontSize: 15, marginVertical: 10 },
  details: { flex: 1 },
  block: { alignItems: 'flex-start', marginBottom: 10 },
  blockHead: { fontSize: 16 },
  indented: { paddingLeft: 16, marginTop: 2 },
  meaningRow: { flexDirection: 'row', alignSelf: 'stretch' },
  strokesRow: { flexDirection: 'row', alignItems: 'center' },
  radical: {
    width: 28,
    height: 28,
    fontSize: 18,
    lineHeight: 28,
    textAlign: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
  },
  meaning: { flex: 1 },
});
