import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppFrame } from '@/common/scale';
import type { ColorMap } from '@/common/style';
import { Style } from '@/common/style';
import { ConfirmButton, ConfirmDialog } from '@/widgets/confirm_dialog';

import type { SearchType } from './search_state';
import { searchModes } from './search_state';

type Props = {
  /** The page's current mode, marked in the list. */
  searchType: SearchType;
  /** A row tap: the page switches to that mode. */
  onSelect: (type: SearchType) => void;
  /** "確認" or a tap on the veil. */
  onClose: () => void;
  /** The active colour map (the dialog lives in a Portal, outside the screen's providers). */
  colors: ColorMap;
};

/** "搜索选项": one radio row per mode; a row tap switches at once, "確認" closes. */
export function SearchOptionsDialog({ searchType, onSelect, onClose, colors }: Props) {
  const { height } = useAppFrame();
  return (
    <ConfirmDialog
      title="搜索选项"
      colors={colors}
      onClose={onClose}
      veilTestID="search-options-veil"
      accessibilityLabel="搜索选项"
      cardStyle={[styles.dialog, { maxHeight: height - 48 }]}
      titleStyle={styles.title}
      footer={false}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View role="radiogroup" aria-label="搜索模式">
          {searchModes.map((mode) => {
            const selected = mode.type === searchType;
            return (
              <Pressable
                key={mode.type}
                role="radio"
                aria-checked={selected}
                aria-label={mode.title}
                onPress={() => onSelect(mode.type)}
                style={[styles.row, selected ? { backgroundColor: selectedTint } : null]}
              >
                <RadioMark selected={selected} idle={colors.subtitle} />
                <View style={styles.texts}>
                  <Text style={[styles.rowTitle, { color: colors.text }]}>{mode.title}</Text>
                  <Text style={[styles.subtitle, { color: colors.subtitle }]}>{mode.subtitle}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.confirm}>
          <ConfirmButton colors={colors} onPress={onClose} />
        </View>
      </ScrollView>
    </ConfirmDialog>
  );
}

/** The mark's colour, the same in both themes. */
const markColor = Style.defaultColors.activeSwitchTrack;
/** A selected row's faint tint of the mark's colour. */
const selectedTint = 'rgba(255, 99, 72, 0.08)';

function RadioMark({ selected, idle }: { selected: boolean; idle: string }) {
  const color = selected ? markColor : idle;
  return (
    <View
      testID={selected ? 'radio-on' : 'radio-off'}
      style={[styles.ring, { borderColor: color }]}
    >
      {selected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 32, paddingBottom: 16 },
  title: { paddingBottom: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1 },
  rowTitle: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
  confirm: { alignItems: 'center', marginTop: 16 },
});
