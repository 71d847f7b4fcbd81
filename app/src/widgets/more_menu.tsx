/*
 * Pressing the button measures it in the window, and the measured rectangle becomes the anchor
 * whose presence draws the menu in a Portal. The same anchor switches the back handling and the
 * focus layer on and off, so the three cannot disagree about whether the menu is open. Inside the
 * menu, arrow keys and focus share one active index, and a map of drawn entries turns that index
 * into the view to focus.
 */
import { useRef, useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { inFrame } from '@/common/scale';
import type { ColorMap } from '@/common/style';

import { focusWhenDrawn } from './focus_when_drawn';
import type { IconName } from './svg_icon';
import { SvgIcon } from './svg_icon';
import { afterLayersClose, useBackCloses } from './use_back_closes';
import { useFocusLayer } from './use_focus_layer';
import { useListKeys } from './use_list_keys';

/**
 * The title is also the entry's React key and its label for the list keys, so titles must differ
 * within one menu.
 */
export type MoreMenuItem = { title: string; icon: IconName; onPress: () => void };

/**
 * The app bar's menu button and its drop-down of entries, each an icon and a text side by side,
 * over the theme's background. A tap outside, the back action or Escape closes it.
 */
export function MoreMenu(props: {
  items: readonly MoreMenuItem[];
  colors: ColorMap;
  iconColor: string;
}) {
  const { items, colors, iconColor } = props;
  // Null means closed. Only y is used for placing the menu: an anchor at y 40 puts its top at 44,
  // over the button, while the right edge is fixed by the style.
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const button = useRef<View>(null);
  // Opening waits for the measurement callback; with no button mounted nothing happens.
  const open = () =>
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor(inFrame({ x, y, width, height })),
    );
  const close = () => setAnchor(null);
  // Back (and Escape in the browser) closes the menu and nothing under it.
  useBackCloses(anchor !== null, close);
  const focusLayer = useFocusLayer(anchor !== null);
  const [active, setActive] = useState(0);
  // Drawn entries by their position in items, kept in a ref because changing them needs no redraw.
  const entries = useRef(new Map<number, View>());
  const labels = items.map((item) => item.title);
  const menuKeys = useListKeys({
    labels,
    axis: 'vertical',
    active,
    onMove: (i) => {
      setActive(i);
      // Passed as a function so that the entry is looked up when it is needed, not while the move
      // is being handled.
      focusWhenDrawn(() => entries.current.get(i));
    },
  });
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={open}
        style={styles.button}
      >
        <SvgIcon name="dotsVertical" color={iconColor} />
      </Pressable>
      {anchor ? (
        <Portal>
          <View ref={focusLayer} style={StyleSheet.absoluteFill}>
            <Pressable
              tabIndex={-1}
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityLabel="关闭"
            />
            <View
              ref={menuKeys}
              accessibilityRole="menu"
              style={[styles.menu, { top: anchor.y + 4, backgroundColor: colors.background }]}
            >
              {items.map((item, i) => (
                <Pressable
                  key={item.title}
                  ref={(entry) => {
                    // This callback is a new function on each render, so React calls the old one
                    // with null and the new one with the view; deleting and setting by the same
                    // index keeps the map current.
                    if (entry) entries.current.set(i, entry);
                    else entries.current.delete(i);
                  }}
                  onFocus={() => setActive(i)}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Closing comes first and the action goes through afterLayersClose, so an
                    // action that navigates or opens another layer does not run with this menu
                    // still open.
                    close();
                    afterLayersClose(item.onPress);
                  }}
                  style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.box }]}
                >
                  <SvgIcon name={item.icon} color={colors.text} />
                  <Text style={[styles.text, { color: colors.text }]}>{item.title}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 140,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
  text: { fontSize: 16, marginLeft: 12 },
});
