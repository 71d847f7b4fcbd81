import type { ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useColors } from '@/model/providers';
import type { userApi } from '@/services/api';

import { WordIcon } from './word_icon';

/** A favourites or history record: a single name or a couple pair. */
export type SavedRow = userApi.SavedRow;
export type SingleRow = Extract<SavedRow, { word: string }>;
export type CouplesRow = Extract<SavedRow, { words: [string, string] }>;

export const isCouples = (row: SavedRow): row is CouplesRow => 'words' in row;

/** What a tap copies: the name, or the pair's two names with one space between. */
export function copyText(row: SavedRow): string {
  return isCouples(row) ? `${row.words[0]} ${row.words[1]}` : row.word;
}

/** The record's key on the server: the name, or the pair's first name. */
export function keyWord(row: SavedRow): string {
  return isCouples(row) ? row.words[0] : row.word;
}

/** What a row does; the list owns the behaviour, the row only reports the gesture. */
export type RowActions = {
  /** Copies the row's text. */
  onCopy: (row: SavedRow) => void;
  /** A long press on a single name (pairs have none). */
  onLongPress: (row: SingleRow) => void;
  /** The remove button. */
  onCancel: (row: SavedRow) => void;
};

type RowProps<Row> = { row: Row; cancelText: string; actions: RowActions };

const ignore = () => {};

/** The rounded box of a row: the mark and the name(s) react to taps, the button sits apart. */
function RowBox({
  type,
  label,
  cancelText,
  onPress,
  onLongPress,
  onCancel,
  children,
}: {
  type: string;
  label: string;
  cancelText: string;
  onPress: () => void;
  onLongPress: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.box }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={500}
        style={styles.main}
      >
        <WordIcon type={type} />
        <View style={styles.words}>{children}</View>
      </Pressable>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={`${cancelText} ${label}`}
        onPress={onCancel}
        borderless
        style={styles.cancel}
      >
        <Text style={[styles.cancelText, { color: colors.subtitle }]}>{cancelText}</Text>
      </TouchableRipple>
    </View>
  );
}

/** A single name: tap copies it, a long press looks it up, the button removes it. */
export const ListItemNormal = memo(function ListItemNormal({
  row,
  cancelText,
  actions,
}: RowProps<SingleRow>) {
  const colors = useColors();
  return (
    <RowBox
      type={row.type}
      label={row.word}
      cancelText={cancelText}
      onPress={() => actions.onCopy(row)}
      onLongPress={() => actions.onLongPress(row)}
      onCancel={() => actions.onCancel(row)}
    >
      <Text style={[styles.word, { color: colors.text }]}>{row.word}</Text>
    </RowBox>
  );
});

/** A couple pair, one name above the other: tap copies both, a long press does nothing. */
export const ListItemCouples = memo(function ListItemCouples({
  row,
  cancelText,
  actions,
}: RowProps<CouplesRow>) {
  const colors = useColors();
  const [first, second] = row.words;
  return (
    <RowBox
      type={row.type}
      label={`${first} ${second}`}
      cancelText={cancelText}
      onPress={() => actions.onCopy(row)}
      // A long press is swallowed rather than ending as a tap.
      onLongPress={ignore}
      onCancel={() => actions.onCancel(row)}
    >
      <Text style={[styles.word, { color: colors.text }]}>{first}</Text>
      <Text style={[styles.word, { color: colors.text }]}>{second}</Text>
    </RowBox>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  main: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 14,
  },
  words: { flex: 1, minWidth: 0, marginLeft: 12 },
  word: { fontSize: 17, lineHeight: 24 },
  cancel: { paddingHorizontal: 14, paddingVertical: 14, borderRadius: 4 },
  cancelText: { fontSize: 14 },
});
