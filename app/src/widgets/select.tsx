import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { inFrame, useAppFrame } from '@/common/scale';
import type { ColorMap } from '@/common/style';

import { focusWhenDrawn } from './focus_when_drawn';
import { SvgIcon } from './svg_icon';
import { useBackCloses } from './use_back_closes';
import { useFocusLayer } from './use_focus_layer';
import { useListKeys } from './use_list_keys';

const ITEM_HEIGHT = 40;

type Props<T extends { readonly value: string }> = {
  /** The entries offered, in order. */
  items: readonly T[];
  /** The entry shown as selected when the control is created. */
  selected: T;
  /** Receives the chosen entry; answering true makes it the control's own selection. */
  onChange: (entry: T) => boolean;
  colors: ColorMap;
  /** Names the control for assistive technology and tests. */
  label: string;
};

/**
 * A drop-down: a bordered box with the selected entry and a down arrow; opening it lists every
 * entry as a dense list over the theme's background.
 */
export function Select<T extends { readonly value: string }>(props: Props<T>) {
  const { items, onChange, colors, label } = props;
  const [selected, setSelected] = useState(props.selected);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const box = useRef<View>(null);

  const open = () => {
    box.current?.measureInWindow((x, y, width, height) =>
      setAnchor(inFrame({ x, y, width, height })),
    );
  };
  const choose = (entry: T) => {
    setAnchor(null);
    if (onChange(entry)) setSelected(entry);
  };

  return (
    <>
      <Pressable
        ref={box}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: selected.value }}
        onPress={open}
        style={[styles.box, { borderColor: colors.text }]}
      >
        <Text style={[styles.value, { color: colors.text }]}>{selected.value}</Text>
        <SvgIcon name="menuDown" color={colors.text} />
      </Pressable>
      {anchor ? (
        <Portal>
          <SelectList
            items={items}
            selected={selected}
            anchor={anchor}
            colors={colors}
            label={label}
            onChoose={choose}
            onDismiss={() => setAnchor(null)}
          />
        </Portal>
      ) : null}
    </>
  );
}

function SelectList<T extends { readonly value: string }>(props: {
  items: readonly T[];
  selected: T;
  anchor: LayoutRectangle;
  colors: ColorMap;
  label: string;
  onChoose: (entry: T) => void;
  onDismiss: () => void;
}) {
  const { items, selected, anchor, colors, label, onChoose, onDismiss } = props;
  const { height: windowHeight } = useAppFrame();
  const listHeight = Math.min(items.length * ITEM_HEIGHT, Math.floor(windowHeight * 0.6));
  const top = Math.max(16, Math.min(anchor.y, windowHeight - listHeight - 16));
  const index = Math.max(
    0,
    items.findIndex((e) => e.value === selected.value),
  );
  // The system back action closes the list, not the sheet under it.
  useBackCloses(true, onDismiss);
  const focusLayer = useFocusLayer(true);
  // Open scrolled so that the selected entry is in view.
  const visibleRows = Math.floor(listHeight / ITEM_HEIGHT);
  const firstRow = Math.max(
    0,
    Math.min(index - Math.floor(visibleRows / 2), items.length - visibleRows),
  );
  // The keyboard's place in the list: the selected entry at first, then where the keys move it.
  // Entries far away are not drawn yet: the list scrolls to one first, then it takes the focus.
  const [active, setActive] = useState(index);
  const list = useRef<FlatList<T>>(null);
  const rows = useRef(new Map<number, View>());
  const labels = useMemo(() => items.map((e) => e.value), [items]);
  const moveTo = (i: number) => {
    setActive(i);
    list.current?.scrollToIndex({ index: i, viewPosition: 0.5, animated: false });
    focusWhenDrawn(() => rows.current.get(i));
  };
  const listKeys = useListKeys({ labels, axis: 'vertical', active, onMove: moveTo });
  useEffect(() => {
    // Opened from the keyboard or not, the focus starts on the selected entry.
    focusWhenDrawn(() => rows.current.get(index));
  }, [index]);
  return (
    <View ref={focusLayer} style={StyleSheet.absoluteFill}>
      <Pressable
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="关闭"
      />
      <View
        ref={listKeys}
        accessibilityRole="menu"
        accessibilityLabel={label}
        style={[
          styles.list,
          {
            top,
            left: anchor.x,
            width: anchor.width,
            height: listHeight,
            backgroundColor: colors.background,
          },
        ]}
      >
        <FlatList
          ref={list}
          data={items}
          keyExtractor={(e) => e.value}
          initialScrollIndex={firstRow}
          initialNumToRender={Math.max(visibleRows + 2, 10)}
          getItemLayout={(_, i) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * i, index: i })}
          renderItem={({ item, index: i }) => (
            <Pressable
              ref={(row) => {
                if (row) rows.current.set(i, row);
                else rows.current.delete(i);
              }}
              onFocus={() => setActive(i)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === selected.value }}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.box }]}
            >
              <Text style={[styles.itemText, { color: colors.text }]}>{item.value}</Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  value: { fontSize: 16 },
  list: {
    position: 'absolute',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 15 },
});
