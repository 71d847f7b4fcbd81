import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { ColorMap } from '@/common/style';
import { Style } from '@/common/style';

/** Which picture an empty screen shows. */
export type EmptyPicture = 'favourite' | 'history' | 'search';

const ACCENT = Style.defaultColors.activeSwitchTrack;

/**
 * The app's own small drawings for empty screens: a folded name slip with a heart, a slip
 * under a clock, a slip under a magnifier. Lines in the theme's secondary tone, one accent.
 */
function Picture({ kind, colors }: { kind: EmptyPicture; colors: ColorMap }) {
  const line = colors.subtitle;
  return (
    <Svg width={120} height={96} viewBox="0 0 120 96" accessibilityElementsHidden>
      <Rect x={26} y={14} width={56} height={72} rx={8} fill={colors.box} />
      <Rect x={26} y={14} width={56} height={72} rx={8} fill="none" stroke={line} strokeWidth={2} />
      <Path d="M38 34h32M38 46h24M38 58h28" stroke={line} strokeWidth={3} strokeLinecap="round" />
      {kind === 'favourite' ? (
        <Path
          d="M90 40c-4.5-7-16-4.5-16 4 0 8 16 17 16 17s16-9 16-17c0-8.5-11.5-11-16-4z"
          fill={ACCENT}
        />
      ) : null}
      {kind === 'history' ? (
        <>
          <Circle cx={90} cy={52} r={15} fill={colors.background} stroke={ACCENT} strokeWidth={3} />
          <Path
            d="M90 44v9l6 4"
            stroke={ACCENT}
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
          />
        </>
      ) : null}
      {kind === 'search' ? (
        <>
          <Circle cx={86} cy={50} r={13} fill={colors.background} stroke={ACCENT} strokeWidth={3} />
          <Path d="M95.5 59.5l10 10" stroke={ACCENT} strokeWidth={4} strokeLinecap="round" />
        </>
      ) : null}
    </Svg>
  );
}

/** An empty screen's picture, a title and one line that says how to fill it. */
export function EmptyState(props: {
  picture: EmptyPicture;
  title: string;
  help: string;
  colors: ColorMap;
  /** Without the picture and with less room above: for a short window. */
  compact?: boolean;
  testID?: string;
}) {
  const { picture, title, help, colors, compact = false, testID } = props;
  return (
    <View style={[styles.box, compact && styles.compact]} testID={testID}>
      {compact ? null : <Picture kind={picture} colors={colors} />}
      {/* Not selectable: a mouse drag across it swipes the pages it sits on. */}
      <Text selectable={false} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text selectable={false} style={[styles.help, { color: colors.subtitle }]}>
        {help}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 56, paddingBottom: 8 },
  compact: { paddingTop: 24 },
  title: { fontSize: 16, fontWeight: '600', marginTop: 16 },
  help: { fontSize: 13, lineHeight: 20, marginTop: 6, textAlign: 'center' },
});
