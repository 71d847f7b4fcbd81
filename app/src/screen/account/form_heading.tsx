import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { w } from '@/common/scale';
import { Style } from '@/common/style';
import { useColors } from '@/model/providers';

const ACCENT = Style.defaultColors.activeSwitchTrack;

/** The app's own small drawings: a name slip with a new seal, or a key over a slip. */
function Picture({ kind }: { kind: 'register' | 'reset' }) {
  const colors = useColors();
  return (
    <Svg width={84} height={72} viewBox="0 0 84 72" accessibilityElementsHidden>
      <Rect x={14} y={8} width={44} height={56} rx={7} fill={colors.box} />
      <Rect
        x={14}
        y={8}
        width={44}
        height={56}
        rx={7}
        fill="none"
        stroke={colors.subtitle}
        strokeWidth={2}
      />
      <Path
        d="M24 24h24M24 34h18M24 44h22"
        stroke={colors.subtitle}
        strokeWidth={3}
        strokeLinecap="round"
      />
      {kind === 'register' ? (
        <>
          <Circle cx={62} cy={48} r={14} fill={ACCENT} />
          <Path d="M62 41v14M55 48h14" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Circle cx={58} cy={46} r={8} fill="none" stroke={ACCENT} strokeWidth={3.5} />
          <Path
            d="M64 52l12 12M71 59l-4 4M75 63l-3 3"
            stroke={ACCENT}
            strokeWidth={3.5}
            strokeLinecap="round"
          />
        </>
      )}
    </Svg>
  );
}

/** The top of the registration and reset forms: a picture, a title and what the form is for. */
export function FormHeading({
  kind,
  title,
  help,
}: {
  kind: 'register' | 'reset';
  title: string;
  help: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Picture kind={kind} />
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.help, { color: colors.subtitle }]}>{help}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Lined up with the form's fields.
  box: { paddingHorizontal: w(30), marginBottom: 24 },
  title: { fontSize: 24, fontWeight: '600', letterSpacing: 2, marginTop: 12 },
  help: { fontSize: 13, lineHeight: 20, marginTop: 6 },
});
