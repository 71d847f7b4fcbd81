import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCodes } from '@/common/iconfont_codes';
import { useColors } from '@/model/providers';
import { focusWhenDrawn } from '@/widgets/focus_when_drawn';
import { IconFont } from '@/widgets/icon_font';
import { useListKeys } from '@/widgets/use_list_keys';

import type { PagerPosition } from './home_pager.types';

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
  /** The pager's live position: when given, the highlight slides with the pages. */
  position?: PagerPosition;
  onTabPress: (index: number) => void;
  /** The bar's own layout, safe-area padding included. */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** How much of item `i` is highlighted at the pager's position: 1 in view, 0 a page away. */
function highlightOf(position: PagerPosition, i: number) {
  return position.interpolate({
    inputRange: [i - 1, i, i + 1],
    outputRange: [0, 1, 0],
    extrapolate: 'clamp',
  });
}

/** The home's bottom bar: four equally wide glyph items, no labels. */
export function HomeBottomBar({ index, position, onTabPress, onLayout }: HomeBottomBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Left and right arrows, Home and End move between the tabs and show the tab they reach.
  const tabs = useRef(new Map<number, View>());
  const barKeys = useListKeys({
    labels: tabNames,
    axis: 'horizontal',
    active: index,
    onMove: (i) => {
      onTabPress(i);
      focusWhenDrawn(() => tabs.current.get(i));
    },
  });
  return (
    <View
      ref={barKeys}
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { backgroundColor: colors.background, paddingBottom: insets.bottom }]}
    >
      {tabGlyphs.map((code, i) => {
        const selected = i === index;
        return (
          <TouchableRipple
            key={code}
            ref={(tab: View | null) => {
              if (tab) tabs.current.set(i, tab);
              else tabs.current.delete(i);
            }}
            testID={`home-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tabNames[i]}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTabPress(i)}
            style={styles.item}
            borderless
          >
            {position ? (
              <View>
                <Animated.View style={{ opacity: Animated.subtract(1, highlightOf(position, i)) }}>
                  <IconFont code={code} size={26} color={colors.unselectedItem} />
                </Animated.View>
                <Animated.View style={[styles.over, { opacity: highlightOf(position, i) }]}>
                  <IconFont code={code} size={26} color={colors.selectedItem} />
                </Animated.View>
              </View>
            ) : (
              <IconFont
                code={code}
                size={26}
                color={selected ? colors.selectedItem : colors.unselectedItem}
              />
            )}
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
