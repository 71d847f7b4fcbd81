import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { w } from '@/common/scale';
import { Style } from '@/common/style';
import { useSkin, useStores } from '@/model/providers';
import { saveTheme } from '@/services/setting_actions';
import { AppBar } from '@/widgets/app_bar';

/** The picker's own colour, the same in both themes. */
export const ROSE = '#E9CCD3';
/**
 * White on the rose is hard to read (1.5:1): the bar's title and icons take a deep rose, and
 * each name sits on a small tag that keeps its text at 4.5:1 or more.
 */
const DEEP_ROSE = '#7A3A4C';
const BAR_COLORS = { background: ROSE, title: DEEP_ROSE, icon: DEEP_ROSE } as const;
export const NAME_COLORS = {
  active: { text: '#FFFFFF', tag: DEEP_ROSE },
  other: { text: 'rgba(0, 0, 0, 0.6)', tag: 'rgba(255, 255, 255, 0.7)' },
} as const;
const NAME_SIZE = 18;
/** Room for the turned name: its line height across, its length along the card. */
const NAME_BOX = { across: 28, along: 96 } as const;

/** One theme of the picker: its name and index in `Style`. */
export type Item = { name: string; index: number };

/** The picker's items, one per theme in theme order. */
export function initList(): Item[] {
  return Style.themeNameList.map((name, index) => ({ name, index }));
}

const tag = NAME_COLORS;

/**
 * A small picture of the app in the theme's own colours: a top bar, the name card with its two
 * buttons and the bottom bar, so the card shows what picking it looks like.
 */
function ThemePreview({ index }: { index: number }) {
  const colors = Style.colorsList[index] ?? Style.defaultColors;
  return (
    <View style={styles.preview} aria-hidden>
      <View style={[styles.previewBar, { backgroundColor: colors.text }]} />
      <View style={[styles.previewCard, { backgroundColor: colors.box }]}>
        <View style={[styles.previewLine, { backgroundColor: colors.text }]} />
        <View style={[styles.previewLineShort, { backgroundColor: colors.subtitle }]} />
      </View>
      <View style={styles.previewButtons}>
        <View style={[styles.previewButton, { backgroundColor: colors.button }]} />
        <View
          style={[
            styles.previewButton,
            { backgroundColor: Style.defaultColors.background, borderColor: colors.button },
          ]}
        />
      </View>
      <View style={styles.previewTabs}>
        {[0, 1, 2, 3].map((i) => (
          <View
            key={i}
            style={[
              styles.previewTab,
              { backgroundColor: i === 0 ? colors.selectedItem : colors.unselectedItem },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function SkinItem({ item, active, onPress }: { item: Item; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={active}
      aria-label={item.name}
      onPress={onPress}
      style={styles.item}
    >
      <View
        testID={`skin-card-${item.index}`}
        style={[
          styles.card,
          { backgroundColor: Style.colorsList[item.index]?.background },
          active ? styles.strongShadow : styles.lightShadow,
        ]}
      >
        <ThemePreview index={item.index} />
      </View>
      <View style={styles.nameBox}>
        <View style={[styles.turned, { backgroundColor: active ? tag.active.tag : tag.other.tag }]}>
          <Text style={[styles.name, { color: active ? tag.active.text : tag.other.text }]}>
            {item.name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The skin picker: a tap applies a theme to every screen at once and stores it. */
export function SkinPage() {
  const stores = useStores();
  const themeIndex = useSkin((s) => s.themeIndex);
  const [items] = useState(initList);
  return (
    <View style={[styles.page, { backgroundColor: ROSE }]}>
      <AppBar title="切换皮肤" colors={BAR_COLORS} />
      <ScrollView contentContainerStyle={styles.list} role="radiogroup">
        {items.map((item) => (
          <SkinItem
            key={item.index}
            item={item}
            active={item.index === themeIndex}
            onPress={() => void saveTheme(stores, item.index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const shadow = (blur: number) => ({
  // A soft grey glow around the card, on every platform.
  boxShadow: `0px 0px ${blur}px rgba(158, 158, 158, 0.9)`,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 20, paddingHorizontal: 20 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 28,
  },
  card: { flex: 1, maxWidth: w(280), height: 150, borderRadius: 14 },
  strongShadow: shadow(24),
  lightShadow: shadow(6),
  // The box keeps the turned name's room in the row; the name is laid out across it and
  // turned a quarter turn clockwise around its centre, so that it reads from top to bottom.
  nameBox: {
    width: NAME_BOX.across,
    height: NAME_BOX.along,
    marginLeft: 16,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: {
    width: NAME_BOX.along,
    height: NAME_BOX.across,
    borderRadius: NAME_BOX.across / 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
  preview: { flex: 1, padding: 14, justifyContent: 'space-between' },
  previewBar: { width: '30%', height: 6, borderRadius: 3, opacity: 0.8 },
  previewCard: {
    height: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  previewLine: { width: '40%', height: 6, borderRadius: 3 },
  previewLineShort: { width: '24%', height: 4, borderRadius: 2 },
  previewButtons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  previewButton: { width: 44, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#000' },
  previewTabs: { flexDirection: 'row', justifyContent: 'space-around' },
  previewTab: { width: 8, height: 8, borderRadius: 4 },
  name: { fontSize: NAME_SIZE, lineHeight: NAME_BOX.across, letterSpacing: 4 },
});
