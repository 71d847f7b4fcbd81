import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useColors, useLaboratory, useStores } from '@/model/providers';
import { toggleStoredLikeWord, toggleStoredRomaji } from '@/services/setting_actions';
import { AppBar } from '@/widgets/app_bar';
import { ListRow } from '@/widgets/list_row';
import { useMessages } from '@/widgets/message_host';
import { RowGroup, ScreenNote } from '@/widgets/row_group';

export const SIGN_IN_FOR_LABORATORY = '请先登录再使用实验室功能';

type LaboratoryFlag = 'romaji' | 'likeWord';

/** Flips a flag and stores its new value; the switch never waits for the write. */
const flipStored = { romaji: toggleStoredRomaji, likeWord: toggleStoredLikeWord } as const;

const rows: readonly { flag: LaboratoryFlag; title: string; subtitle: string }[] = [
  { flag: 'romaji', title: '日文罗马注音', subtitle: '文字下方添加罗马音，但会增大网络延迟' },
  { flag: 'likeWord', title: '点赞模式', subtitle: '可以对生成的网名进行点赞，需要登录' },
];

/** One experimental switch: its row, and the switch in the theme's switch colours. */
function LaboratorySwitch({ flag, title, subtitle }: (typeof rows)[number]) {
  const colors = useColors();
  const stores = useStores();
  const messages = useMessages();
  const value = useLaboratory((s) => s[flag]);
  // The switch's own new value is never used: a flip inverts the flag as it is now.
  const flip = () => {
    if (!stores.user.getState().loginState) {
      messages.show(SIGN_IN_FOR_LABORATORY, 2000);
      return;
    }
    void flipStored[flag](stores);
  };
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      trailing={
        <Switch
          accessibilityLabel={title}
          value={value}
          onValueChange={flip}
          thumbColor={colors.switchThumb}
          // react-native-web colours the thumb of a switch that is on separately.
          {...{ activeThumbColor: colors.switchThumb }}
          trackColor={{ false: colors.inactiveSwitchTrack, true: colors.activeSwitchTrack }}
          ios_backgroundColor={colors.inactiveSwitchTrack}
        />
      }
    />
  );
}

/** The laboratory: the romaji line and the like control, for signed-in users. */
export function LaboratoryPage() {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="实验室" />
      <ScrollView>
        <RowGroup caption="新功能尝鲜" colors={colors}>
          {rows.map((row) => (
            <LaboratorySwitch key={row.flag} {...row} />
          ))}
        </RowGroup>
        <ScreenNote text="实验室里的功能还在打磨中，登录后可随时开启或关闭" colors={colors} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
