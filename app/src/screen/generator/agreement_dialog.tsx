import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Config } from '@/common/config';
import type { ColorMap } from '@/common/style';
import { VeilDialog } from '@/widgets/veil_dialog';

/** The two documents the prompt links to, as `/webview` arguments. */
export const agreementLinks = {
  privacy: () => ({ title: '隐私协议', url: `${Config.webSite}/#/privacypolicy` }),
  terms: () => ({ title: '服务条款', url: `${Config.webSite}/#/terms` }),
};

type Props = {
  colors: ColorMap;
  /** Opens one of the documents in the in-app web page. */
  onOpenLink: (link: { title: string; url: string }) => void;
  /** "拒绝": leave the app. */
  onRefuse: () => void;
  /** "同意": stores the acceptance and answers whether it was stored. */
  onAccept: () => Promise<boolean>;
  /** Called once the prompt has shrunk away after a stored acceptance. */
  onClosed: () => void;
};

/**
 * The service agreement prompt shown on first start. Neither the barrier nor the back action
 * closes it: only "同意" does, and "拒绝" leaves the app.
 */
export function AgreementDialog({ colors, onOpenLink, onRefuse, onAccept, onClosed }: Props) {
  const [closing, setClosing] = useState(false);
  const accept = async () => {
    if (await onAccept()) setClosing(true);
  };

  return (
    <VeilDialog
      portal={false}
      veilTestID="agreement-barrier"
      barrierDismisses={false}
      backCloses={false}
      closing={closing}
      onClosed={onClosed}
      accessibilityRole="alert"
      cardStyle={[styles.dialog, { backgroundColor: colors.box }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>服务条款与隐私协议提示</Text>
      <Text style={[styles.body, { color: colors.text }]}>
        我们根据相关法律法规制定了
        <Text
          accessibilityRole="link"
          style={{ color: colors.link }}
          onPress={() => onOpenLink(agreementLinks.privacy())}
        >
          隐私协议
        </Text>
        和
        <Text
          accessibilityRole="link"
          style={{ color: colors.link }}
          onPress={() => onOpenLink(agreementLinks.terms())}
        >
          服务条款
        </Text>
        建议您认真阅读这些条款。您同意之后便可以正常使用《琉汀予名》提供的服务，若您拒绝，则无法使用《琉汀予名》并退出应用程序。
      </Text>
      <View style={styles.actions}>
        <Button mode="text" textColor={colors.text} onPress={onRefuse}>
          拒绝
        </Button>
        <Button mode="text" textColor={colors.text} onPress={() => void accept()}>
          同意
        </Button>
      </View>
    </VeilDialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  body: { fontSize: 16, lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8 },
});
