import type { ReactNode } from 'react';
import { useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { ColorMap } from '@/common/style';
import { Style } from '@/common/style';

import { CustomButton } from './custom_button';
import { VeilDialog } from './veil_dialog';

/** "確認": the app button that closes a dialog that only shows something. */
export function ConfirmButton({ colors, onPress }: { colors: ColorMap; onPress: () => void }) {
  return (
    <CustomButton
      color={colors.button}
      borderColor={Style.defaultColors.button}
      onPress={onPress}
      text="確認"
      textColor={colors.background}
    />
  );
}

export type ConfirmDialogProps = {
  title: string;
  /** The active colour map (a dialog in a Portal lives outside the screen's providers). */
  colors: ColorMap;
  /** "確認" or a tap on the veil; called once however many land during the closing frame. */
  onClose: () => void;
  veilTestID: string;
  veilLabel?: string;
  accessibilityLabel?: string;
  /** False when the caller already renders the dialog in a Portal. */
  portal?: boolean;
  /** Adds to the card's look (its height, its margins). */
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * True (the default) puts "確認" in an action row under the body, at its end; false leaves it to
   * the body, which places a `ConfirmButton` itself.
   */
  footer?: boolean;
  children: ReactNode;
};

/**
 * A dialog that shows something and is closed by "確認": a title over the body on a card in the
 * theme's `box` colour, growing over 200 ms above a black veil at 40 % that closes it too.
 */
export function ConfirmDialog({
  title,
  colors,
  onClose,
  veilTestID,
  veilLabel,
  accessibilityLabel,
  portal,
  cardStyle,
  titleStyle,
  footer = true,
  children,
}: ConfirmDialogProps) {
  // The veil and "確認" may both be pressed during the closing frame: close once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  return (
    <VeilDialog
      portal={portal}
      veilTestID={veilTestID}
      veilLabel={veilLabel}
      onDismiss={close}
      accessibilityRole="alert"
      accessibilityLabel={accessibilityLabel}
      cardStyle={[styles.card, { backgroundColor: colors.box }, cardStyle]}
    >
      <Text style={[styles.title, { color: colors.text }, titleStyle]}>{title}</Text>
      {children}
      {footer ? (
        <View style={styles.actions}>
          <ConfirmButton colors={colors} onPress={close} />
        </View>
      ) : null}
    </VeilDialog>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    borderRadius: 4,
    paddingTop: 24,
    boxShadow: Style.cardShadow,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 16 },
  actions: { alignItems: 'flex-end', padding: 16 },
});
