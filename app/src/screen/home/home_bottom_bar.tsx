import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCodes } from '@/common/iconfont_codes';
import { useColors } from '@/model/providers';
import { IconFont } from '@/widgets/icon_font';

/** Glyphs of the four tabs: generator, search, inspiration, personal centre. */
export const tabGlyphs = [
  IconCodes.generator,
  IconCodes.search,
  IconCodes.inspiration,
  IconCodes.mine,
] as const;
export const tabNames = ['生成', '搜索', '灵感', '我的'] as const;

export type HomeBottomBarProps = {
  /** The page in view; the highlight follows the pager, not the tap. */
  index: number;
  onTabPress: (index: number) => void;
};

/** The home's bottom bar: four equally wide glyph items, no labels. */
export function HomeBottomBar({ index, onTabPress }: HomeBottomBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: colors.background, paddingBottom: insets.bottom }]}
    >
      {tabGlyphs.map((code, i) => {
        const selected = i === index;
        return (
          <TouchableRipple
            key={code}
            testID={`home-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tabNames[i]}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTabPress(i)}
            style={styles.item}
            borderless
          >
            <IconFont
              code={code}
              size={26}
              color={selected ? colors.selectedItem : colors.unselectedItem}
            />
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
