import * as Clipboard from 'expo-clipboard';
import { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/log';
import { h, useAppFrame } from '@/common/scale';
import { useColors, useLaboratory, useStores, useWordOptions } from '@/model/providers';
import { userApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { FavouriteBurst } from '@/widgets/deferred';

import { CARD_LETTER_SPACING, copyText, fittedFontSize, wordFontSize } from './generator_logic';
import { StylePicture } from './style_picture';
import { couplesImage, themeImage } from './theme_images';

/** The card's padding on either side of the word area. */
const CARD_PADDING = 16;

/** The body of `POST /user/favourite` for the card's words, read at the moment of the press. */
export function favouriteBody(
  options: { type: { value: string }; length: { value: string } },
  word: string,
  word2: string,
) {
  return { type: options.type.value, length: options.length.value, word, word2 };
}

/**
 * The result card: the style picture and the word (or couple pair), with the romaji line when
 * that switch is on. A tap copies the name; a long press keeps it as a favourite.
 */
export function Display({ word, word2, romaji }: { word: string; word2: string; romaji: string }) {
  const colors = useColors();
  const stores = useStores();
  const ctx = useRequestContext();
  const couples = useWordOptions((s) => s.couples);
  const surname = useWordOptions((s) => s.surname);
  const type = useWordOptions((s) => s.type);
  const showRomaji = useLaboratory((s) => s.romaji);

  const [burstTrigger, setBurstTrigger] = useState(0);
  const frame = useAppFrame();
  // The word area's width once laid out; until then the frame's less the card's padding.
  const [areaWidth, setAreaWidth] = useState<number | undefined>(undefined);

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(copyText(word, word2, couples));
      ctx.messages.show('复制成功');
    } catch (e) {
      debugLog('复制出错：', e);
    }
  };

  const love = async () => {
    try {
      const body = favouriteBody(stores.wordOptions.getState(), word, word2);
      const result = await userApi.addFavourite(ctx, body);
      if (!result.ok && result.code === undefined) throw new Error('no favourite reply');
    } catch (e) {
      debugLog('收藏出错：', e);
    }
  };

  const longPress = () => {
    if (!stores.user.getState().loginState) {
      ctx.messages.show('请先登录再添加收藏');
      return;
    }
    setBurstTrigger((n) => n + 1);
    void love();
  };

  const prefix = surname.show ? surname.value : '';
  const lines = couples ? [word, word2] : [prefix + word];
  const width = areaWidth ?? frame.width - 2 * CARD_PADDING;
  // The style's size, smaller where a line would otherwise wrap.
  const size = fittedFontSize(lines, wordFontSize(word, couples), width);
  const picture = themeImage(couples ? couplesImage : type.img);
  const wordStyle = [styles.word, { color: colors.text, fontSize: size }];

  return (
    <View style={styles.card}>
      <StylePicture
        testID="style-picture"
        source={picture}
        style={[styles.picture, { height: h(260) }]}
      />
      <Pressable
        testID="word-area"
        accessibilityRole="button"
        accessibilityHint="单击复制，长按收藏"
        onPress={() => void copy()}
        onLongPress={longPress}
        delayLongPress={500}
        onLayout={(event) => setAreaWidth(event.nativeEvent.layout.width)}
        style={styles.wordArea}
      >
        <View style={styles.burstLayer} pointerEvents="none">
          <Suspense fallback={null}>
            <FavouriteBurst trigger={burstTrigger} color={colors.activeSwitchTrack} />
          </Suspense>
        </View>
        {couples ? (
          <View testID="card-words">
            <Text style={wordStyle}>{word}</Text>
            <Text style={wordStyle}>{word2}</Text>
          </View>
        ) : (
          <Text testID="card-words" style={wordStyle}>
            {prefix + word}
          </Text>
        )}
        {showRomaji ? (
          <Text style={[styles.romaji, { color: colors.subtitle }]}>{romaji}</Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a short window the picture gives up height first, so the buttons below stay in view.
  card: { alignItems: 'center', paddingHorizontal: CARD_PADDING, paddingTop: 8, flexShrink: 1 },
  picture: { width: '100%', flexShrink: 1, minHeight: 0 },
  wordArea: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  burstLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  word: { textAlign: 'center', fontWeight: '500', letterSpacing: CARD_LETTER_SPACING },
  romaji: { fontSize: 14, marginTop: 4, textAlign: 'center' },
});
