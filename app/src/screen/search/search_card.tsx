/*
 * Draws one search result as a pressable picture card and reports taps and long presses by index.
 * The text comes from the row and mode, the picture from the index and `randomList`, and the
 * height from the width and index, all through the helpers in `card_layout`. `memo` skips a redraw
 * only while every prop stays identical, so a parent has to pass stable handlers and the same
 * `randomList`. The heart overlay exists only on a card given an animation value.
 */
import { memo } from 'react';
import { Animated, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/common/iconfont_codes';
import type { SearchRow } from '@/services/api/word';
import { IconFont } from '@/widgets/icon_font';

import {
  backgroundImage,
  balancedText,
  cardHeightFactor,
  cardLines,
  randomBackground,
} from './card_layout';
import { HEART_SIZE } from './heart_pulse';
import type { SearchType } from './search_state';

/** Space around and between the cards. */
export const CARD_GAP = 10;
/**
 * Also taken off the width on both sides before a name is broken into lines, so the style and the
 * line breaking have to share it.
 */
const FACE_PADDING = 8;
const WORD_SIZE = 18;
/**
 * Added to the font size as the width of one character, 19 px. A card 145 px wide leaves 129 px
 * for text, which is six characters a line.
 */
const WORD_SPACING = 1;
/** The favourite heart's rose red. */
const ROSE = '#F43F5E';

export type SearchCardProps = {
  row: SearchRow;
  /**
   * Decides the picture and height, and is the only thing the handlers receive.
   */
  index: number;
  mode: SearchType;
  randomList: readonly number[];
  /** The width of one card, which its height follows. */
  width: number;
  /** The heart animation's progress, on the card it is drawn on; null on every other card. */
  heart: Animated.Value | null;
  onPress: (index: number) => void;
  /** Absent where a long press means nothing. */
  onLongPress?: (index: number) => void;
};

/** One result: the name (or the pair's two names) in glowing white over its background picture. */
export const SearchCard = memo(function SearchCard({
  row,
  index,
  mode,
  randomList,
  width,
  heart,
  onPress,
  onLongPress,
}: SearchCardProps) {
  const lines = cardLines(row, mode);
  // For a width of 170 the card at index 1 is 153 high and the others 187.
  const height = width * cardHeightFactor(index);
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`search-card-${index}`}
        accessibilityRole="button"
        accessibilityLabel={lines.join(' ')}
        onPress={() => onPress(index)}
        onLongPress={onLongPress ? () => onLongPress(index) : undefined}
        delayLongPress={500}
        style={[styles.card, { width, height }]}
      >
        <ImageBackground
          source={backgroundImage(randomBackground(index, randomList))}
          resizeMode="cover"
          style={styles.face}
          imageStyle={styles.picture}
        >
          {lines.map((line, i) => (
            <Text key={i} selectable={false} style={styles.word}>
              {balancedText(line, width - 2 * FACE_PADDING, WORD_SIZE + WORD_SPACING)}
            </Text>
          ))}
        </ImageBackground>
        {heart ? (
          <Animated.View
            pointerEvents="none"
            testID="search-heart"
            style={[
              styles.heart,
              {
                opacity: heart.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [{ scale: heart }],
              },
            ]}
          >
            <IconFont code={IconCodes.favourite} size={HEART_SIZE} color={ROSE} />
          </Animated.View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Each cell pads by half the gap, so neighbouring cards stand a full gap apart. `overflow:
 * 'hidden'` clips the growing heart to the card's rounded shape.
 */
const styles = StyleSheet.create({
  cell: { padding: CARD_GAP / 2 },
  card: { borderRadius: 10, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: FACE_PADDING },
  picture: { borderRadius: 10 },
  word: {
    color: '#FFFFFF',
    fontSize: WORD_SIZE,
    fontWeight: '600',
    textAlign: 'center',
    letterSpacing: WORD_SPACING,
    textShadowColor: '#FFFFFF',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 8,
    userSelect: 'none',
  },
  heart: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
