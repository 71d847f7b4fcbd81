import { useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { IconCodes } from '@/common/iconfont_codes';
import { useColors } from '@/model/providers';
import { filterCommitted } from '@/widgets/committed_text';
import { IconFont } from '@/widgets/icon_font';

import { createTextController, cutKeyword } from './keyword';
import { useInheritedContext } from './use_search';

/**
 * The keyword box: a rounded field of at most ten characters and the round search button. The
 * keyboard's own action key starts nothing; the button searches from the first page.
 */
export function SearchInput() {
  const colors = useColors();
  const { search } = useInheritedContext();
  const controller = SearchInput.controller;
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  return (
    <View
      style={[styles.box, { backgroundColor: colors.searchInput }]}
      // Touches on the box belong to the field: the page's keyboard-closing tap never sees them.
      onStartShouldSetResponder={() => true}
    >
      <TextInput
        testID="search-input"
        accessibilityLabel="关键字"
        style={[styles.field, { color: colors.text }]}
        value={text}
        onChangeText={filterCommitted(cutKeyword, (typed) => {
          controller.text = typed;
        })}
        placeholder="根据关键字搜索网名"
        placeholderTextColor={colors.hint}
        keyboardType="default"
        returnKeyType="done"
        underlineColorAndroid="transparent"
        autoCorrect={false}
        numberOfLines={1}
      />
      <Pressable
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel="搜索"
        onPress={() => {
          void search({ searchText: controller.text, refresh: true });
          Keyboard.dismiss();
        }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.button, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <IconFont code={IconCodes.search} size={20} color={colors.background} />
      </Pressable>
    </View>
  );
}

/** The one text of every search input; the app never clears it. */
SearchInput.controller = createTextController();

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 6,
    paddingLeft: 18,
    paddingRight: 5,
    height: 46,
  },
  field: { flex: 1, fontSize: 16, paddingVertical: 0, height: 40, borderWidth: 0 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
