/*
 * Draws the start screen from two keyword sources: the recent searches, read from a store outside
 * React, and a fixed list of suggestions. Both become the same Chip, and a press hands the bare
 * keyword to onPick, so the caller decides how the search is run. Clearing goes straight to the
 * store, whose change notice re-renders the screen and removes the whole recent section once it is
 * empty.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppFrame } from '@/common/scale';
import type { ColorMap } from '@/common/style';
import { useColors } from '@/model/providers';
import { EmptyState } from '@/widgets/empty_state';

import { recentSearches } from './recent_searches';

/**
 * Compared with a strict less-than against the frame height: 699 gives the compact picture, 700
 * the full one.
 */
const SHORT_WINDOW = 700;

/** Keywords that find many names, for a first try. */
export const SUGGESTED_KEYWORDS = ['月', '清风', '星河', '南风', '浅笑', '晚安', '樱', '少年'];

/**
 * The text is both the label on screen and the end of the spoken one, so 月 is read out as 搜索月.
 * Colours come in as a prop, which saves each chip its own lookup.
 */
function Chip({ text, colors, onPress }: { text: string; colors: ColorMap; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`搜索${text}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors.searchInput, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text selectable={false} style={[styles.chipText, { color: colors.text }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * What the search tab shows before a search (and after one that found nothing): the keywords
 * searched lately and a few to try, each a tap away from its results.
 */
export function SearchStart({ onPick }: { onPick: (keyword: string) => void }) {
  const colors = useColors();
  // On a short window the picture would sit under the floating button.
  const short = useAppFrame().height < SHORT_WINDOW;
  // React compares successive results of get by identity, so get must return the same array until
  // the keywords really change; a new array per call would re-render without end. The functions
  // are passed without their object and so must not depend on this.
  const recent = useSyncExternalStore(
    recentSearches.subscribe,
    recentSearches.get,
    recentSearches.get,
  );
  // With "handled", a tap on a chip while the keyboard is open reaches the chip instead of only
  // closing the keyboard. Keywords serve as React keys, so neither list may hold the same keyword
  // twice.
  return (
    <ScrollView
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="search-start"
    >
      {recent.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.heading}>
            <Text selectable={false} style={[styles.title, { color: colors.text }]}>
              最近搜索
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清空最近搜索"
              onPress={recentSearches.clear}
              hitSlop={8}
            >
              <Text selectable={false} style={[styles.clear, { color: colors.subtitle }]}>
                清空
              </Text>
            </Pressable>
          </View>
          <View style={styles.chips}>
            {recent.map((k) => (
              <Chip key={k} text={k} colors={colors} onPress={() => onPick(k)} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.section}>
        <Text selectable={false} style={[styles.title, { color: colors.text }]}>
          试试这些关键字
        </Text>
        <View style={styles.chips}>
          {SUGGESTED_KEYWORDS.map((k) => (
            <Chip key={k} text={k} colors={colors} onPress={() => onPick(k)} />
          ))}
        </View>
      </View>
      <EmptyState
        picture="search"
        title="用一两个字找网名"
        help="输入想要的字或词，找出含有它的网名；右下角的按钮可切换情侣名搜索"
        colors={colors}
        compact={short}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  section: { marginTop: 16 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '600' },
  clear: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  chipText: { fontSize: 14 },
});
