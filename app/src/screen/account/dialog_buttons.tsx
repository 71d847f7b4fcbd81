import { StyleSheet, View } from 'react-native';

import { w } from '@/common/scale';
import { Style } from '@/common/style';
import { useColors } from '@/model/providers';
import { CustomButton } from '@/widgets/custom_button';

/** The account dialogs' button row: an outlined "取消" and the filled button that confirms. */
export function DialogButtons(props: {
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Side padding of each button, in design units: a longer confirm text takes less. */
  cancelPadding: number;
  confirmPadding: number;
}) {
  const colors = useColors();
  return (
    <View style={styles.buttons}>
      <CustomButton
        color={Style.defaultColors.background}
        borderColor={Style.defaultColors.button}
        textColor={Style.defaultColors.button}
        text="取消"
        onPress={props.onCancel}
        fontSize={16}
        paddingHorizontal={w(props.cancelPadding)}
        paddingVertical={10}
      />
      <CustomButton
        color={colors.button}
        borderColor={Style.defaultColors.button}
        textColor={colors.background}
        text={props.confirmText}
        onPress={props.onConfirm}
        fontSize={16}
        paddingHorizontal={w(props.confirmPadding)}
        paddingVertical={10}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
});
