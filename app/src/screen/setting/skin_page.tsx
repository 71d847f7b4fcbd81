import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { w } from '@/common/scale';
import { Style } from '@/common/style';
import { useSkin, useStores } from '@/model/providers';
import { saveTheme } from '@/services/setting_actions';
import { AppBar } from '@/widgets/app_bar';

/** The picker's own colour, the same in both themes. */
const ROSE = '#E9CCD3';
const BAR_COLORS = { background: ROSE, title: '#FFFFFF', icon: '#FFFFFF' } as const;
const ACTIVE_NAME = '#FFFFFF';
const OTHER_NAME = 'rgba(0, 0, 0, 0.54)';
const NAME_SIZE = 18;
/** Room for the turned name: its line height across, its length along the card. */
const NAME_BOX = { across: 28, along: 96 } as const;

/** One theme of the picker: its name and index in `Style`. */
export type Item = { name: string; index: number };

/** The picker's items, one per theme in theme order. */
export function initList(): Item[] {
  return Style.themeNameList.map((name, index) => ({ name, index }));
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
      />
      <View style={styles.nameBox}>
        <View style={styles.turned}>
          <Text style={[styles.name, { color: active ? ACTIVE_NAME : OTHER_NAME }]}>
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
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
  name: { fontSize: NAME_SIZE, lineHeight: NAME_BOX.across, letterSpacing: 4 },
});
