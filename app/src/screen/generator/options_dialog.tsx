import { useState } from 'react';
import { Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { h, useAppFrame } from '@/common/scale';
import type { ColorMap } from '@/common/style';
import { Style } from '@/common/style';
import { lengthList, surnameList, typeList } from '@/common/word_option';
import type { Stores } from '@/model/providers';
import { CustomButton } from '@/widgets/custom_button';
import { Select } from '@/widgets/select';
import { SvgIcon } from '@/widgets/svg_icon';
import type { DialogEntrance } from '@/widgets/veil_dialog';
import { VeilDialog } from '@/widgets/veil_dialog';

/** Slides up over 500 ms, easing in and out with an overshoot at both ends. */
const ENTRANCE: DialogEntrance = { kind: 'slide', ms: 500, easing: Easing.inOut(Easing.back(1.5)) };

type Props = {
  /** The generator's `getData`, started by "確定". */
  onConfirm: () => void;
  /** Called once the sheet has slid away. */
  onClosed: () => void;
  /** The shared state objects; the sheet lives in a Portal, outside the screen's providers. */
  stores: Stores;
};

/**
 * The generator options: style, length, surname and the two check rows. Every change goes
 * straight into the shared options; "確定" asks for a word and closes the sheet.
 */
export function OptionsDialog({ onConfirm, onClosed, stores }: Props) {
  const frame = useAppFrame();
  const [contentHeight, setContentHeight] = useState(0);
  // 620 units, or taller where that would hide "確定" (a short phone); never above the window,
  // where the sheet's body scrolls instead (a phone held sideways).
  const sheetHeight = Math.min(
    frame.height - TOP_GAP,
    Math.max(h(620), contentHeight + SHEET_CHROME),
  );
  const colors = useStore(stores.skin, (s) => s.colors);
  const options = useStore(stores.wordOptions);
  const [closing, setClosing] = useState(false);
  // The back action closes the sheet too; the choices made stay in effect.
  const close = () => setClosing(true);

  return (
    <VeilDialog
      portal={false}
      entrance={ENTRANCE}
      veilColor={Style.veilColors.sheet}
      veilTestID="options-barrier"
      barrierDismisses={false}
      onDismiss={close}
      closing={closing}
      onClosed={onClosed}
      accessibilityLabel="选项"
      cardStyle={[styles.sheet, { height: sheetHeight, backgroundColor: colors.box }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>选项</Text>
      {/* Scrolls on windows too short for the whole sheet. */}
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        onContentSizeChange={(_, height) => setContentHeight(height)}
      >
        <View style={styles.field}>
          <Select
            label="类型"
            items={typeList}
            selected={options.type}
            colors={colors}
            onChange={(entry) => {
              stores.wordOptions.getState().changeType(entry);
              return true;
            }}
          />
        </View>
        <View style={styles.field}>
          <Select
            label="长度"
            items={lengthList}
            selected={options.length}
            colors={colors}
            onChange={(entry) => {
              stores.wordOptions.getState().changeNumber(entry);
              return true;
            }}
          />
        </View>
        <View style={styles.field}>
          <Select
            label="姓氏"
            items={surnameList}
            selected={options.surname}
            colors={colors}
            onChange={(entry) => {
              stores.wordOptions.getState().changeSurname(entry);
              return true;
            }}
          />
        </View>
        <CheckRow
          text="完全随机组合"
          checked={options.randomCombinations}
          colors={colors}
          onToggle={(v) => stores.wordOptions.getState().toggleRandomCombinations(v)}
        />
        <CheckRow
          text="情侣名（中国风）"
          checked={options.couples}
          colors={colors}
          onToggle={(v) => stores.wordOptions.getState().toggleCouples(v)}
        />
        <View style={styles.confirm}>
          <CustomButton
            color={colors.button}
            borderColor={Style.defaultColors.button}
            onPress={() => {
              onConfirm();
              close();
            }}
            text="確定"
            textColor={colors.background}
            fontSize={20}
          />
        </View>
      </ScrollView>
    </VeilDialog>
  );
}

function CheckRow(props: {
  text: string;
  checked: boolean;
  colors: ColorMap;
  onToggle: (value: boolean) => void;
}) {
  const { text, checked, colors, onToggle } = props;
  return (
    <Pressable
      role="checkbox"
      aria-label={text}
      aria-checked={checked}
      onPress={() => onToggle(!checked)}
      style={styles.checkRow}
    >
      <View style={styles.box}>
        <SvgIcon
          name={checked ? 'checkboxMarked' : 'checkboxBlank'}
          color={checked ? Style.defaultColors.activeSwitchTrack : colors.text}
        />
      </View>
      <Text style={[styles.checkText, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
}

/** The sheet's top padding and title above its scrolling body. */
const SHEET_CHROME = 20 + 28 + 16;
/** The strip of the page left in view above the sheet at its tallest. */
const TOP_GAP = 24;

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
  },
  content: { flex: 1 },
  contentInner: { paddingBottom: 16 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 14 },
  box: { padding: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  checkText: { fontSize: 16, marginLeft: 4 },
  confirm: { alignItems: 'center', marginTop: 20 },
});
