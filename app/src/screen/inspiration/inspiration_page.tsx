import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/common/scale';
import { Style } from '@/common/style';
import { useColors } from '@/model/providers';
import { useAppNavigation } from '@/routes/routes';
import { CustomButton } from '@/widgets/custom_button';
import { LikeButton } from '@/widgets/like_button';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { InspirationItem, Translation } from './inspiration_item';
import { useInspiration } from './use_inspiration';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures through require(). */
const topImage = require('../../../assets/images/inspiration/top.png');
const middleImage = require('../../../assets/images/inspiration/middle.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const WELCOME_TEXT =
  '歡迎來到靈感探求頁面。在這個頁面裏，我們會不断更新適合發掘出網名精選的精選詩詞和故事。希望能夠盤活您的思緒之泉 ฅ･◡･ฅ';
export const LIKE_PROMPT = '如果喜欢就来点个赞吧 ฅ･◡･ฅ';

/**
 * The third tab: today's Chinese and Japanese pieces, the translation of the Japanese one, its
 * like control and the way to past inspirations. Pull down to load today's again.
 */
export function InspirationPage() {
  const colors = useColors();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { state, getData, like } = useInspiration();
  const { chinese, japanese } = state;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PullToRefresh onRefresh={getData} testID="inspiration-refresh">
        <ScrollView
          testID="inspiration-scroll"
          alwaysBounceVertical
          contentContainerStyle={[styles.column, { paddingTop: insets.top + h(30) }]}
        >
          <View style={styles.header}>
            {/* Not selectable, as the pieces: a mouse drag swipes the home's pages. */}
            <Text selectable={false} style={[styles.welcome, { color: colors.text }]}>
              {WELCOME_TEXT}
            </Text>
            <Image source={topImage} style={styles.topImage} accessibilityIgnoresInvertColors />
          </View>
          <InspirationItem {...chinese} />
          <Image
            source={middleImage}
            style={styles.middleImage}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <InspirationItem
            title={japanese.title}
            author={japanese.author}
            content={japanese.content}
          />
          <Translation title={japanese.titleTranslation} content={japanese.contentTranslation} />
          <Text selectable={false} style={[styles.prompt, { color: colors.subtitle }]}>
            {LIKE_PROMPT}
          </Text>
          <LikeButton isLiked={state.isLiked} likeCount={state.likeCount} onTap={like} />
          <View style={styles.historyButton}>
            <CustomButton
              color={colors.button}
              borderColor={Style.defaultColors.button}
              onPress={() => navigation.push('/inspiration_history')}
              text="靈感歴史記録"
              textColor={colors.background}
            />
          </View>
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the flow, so that the long column never stretches the pager page it sits in: the
  // scroll view scrolls instead.
  page: StyleSheet.absoluteFill,
  column: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    marginBottom: 8,
  },
  welcome: { flex: 1, fontSize: 12, lineHeight: 18, marginRight: w(12) },
  topImage: { width: w(110), height: w(88) },
  middleImage: { alignSelf: 'center', width: w(300), height: w(30), marginVertical: 8 },
  prompt: { fontSize: 14, textAlign: 'center', marginTop: 20, marginBottom: 4 },
  historyButton: { marginTop: 16 },
});
