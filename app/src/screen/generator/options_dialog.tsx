import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { h } from '@/common/scale';
import type { ColorMap } from '@/common/style';
import { Style } from '@/common/style';
import { lengthList, surnameList, typeList } from '@/common/word_option';
import type { Stores } from '@/model/providers';
import { CustomButton } from '@/widgets/custom_button';

import { SvgIcon } from './icons';
import { Select } from './select';
import { useBackCloses } from './use_back_closes';

const OPEN_MS = 500;
// Ease-in-out that overshoots at both ends.
const backEasing = Easing.inOut(Easing.back(1.5));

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
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = h(620);
  const colors = useStore(stores.skin, (s) => s.colors);
  const options = useStore(stores.wordOptions);
  const offset = useSharedValue(windowHeight);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    offset.value = withTiming(0, { duration: OPEN_MS, easing: backEasing });
  }, [offset]);

  const close = () => {
    if (closing) return;
    setClosing(true);
    offset.value = withTiming(windowHeight, { duration: OPEN_MS, easing: backEasing }, (done) => {
      if (done) runOnJS(onClosed)();
    });
  };

  // The system back action closes the sheet; the choices made stay in effect.
  useBackCloses(!closing, close);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The barrier takes taps without closing the sheet. */}
      <Pressable testID="options-barrier" style={[StyleSheet.absoluteFill, styles.barrier]} />
      <Animated.View
        accessibilityLabel="选项"
        style={[styles.sheet, { height: sheetHeight, backgroundColor: colors.box }, slide]}
      >
        <Text style={[styles.title, { color: colors.text }]}>选项</Text>
        {/* Scrolls on windows too short for the whole sheet. */}
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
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
      </Animated.View>
    </View>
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

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
  },
  content: { flex: 1 },
  contentInner: { paddingBottom: 16 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 14 },
  box: { padding: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  checkText: { fontSize: 16, marginLeft: 4 },
  confirm: { alignItems: 'center', marginTop: 20 },
});
