/*
 * Supplies the stateless pieces from which the order's cards and dialogs are built, so that
 * spacing, type sizes and touch areas match between them. A touchable card composes the plain
 * card, a heading and labelled rows, and the rows can also be used alone inside a sheet. Values
 * arrive as finished text: formatting and arithmetic are left to the callers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../ui/colors';
import { BottomArrowIcon, CloseIcon } from '../../ui/icons';
import { spokenName, spokenRow } from '../../ui/spoken';
import { T } from '../../ui/strings';

/** The drawing the order's cards and sheets share: a card, a labelled row, headings. */

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * `label` also serves as the React key in `TouchableCard`, so labels must be unique within one
 * card.
 */
export type CardRow = { label: string; value: string; color?: string };

/**
 * A card that opens its dialog. To VoiceOver and TalkBack it is one element whose texts are not
 * read, so its name carries every row.
 */
export function TouchableCard({
  title,
  rows,
  onPress,
}: {
  title: string;
  rows: CardRow[];
  onPress: () => void;
}) {
  // The spoken name and the visible rows are built from the same `title` and `rows`, so a row
  // added by a caller is both shown and read out. Text placed in the card by any other route would
  // have to be added to the name as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([
        title,
        ...rows.map((row) => spokenRow(row.label, row.value)),
      ])}
      onPress={onPress}
    >
      <Card>
        <Heading title={title} />
        {rows.map((row) => (
          <Row key={row.label} label={row.label} value={row.value} color={row.color} />
        ))}
      </Card>
    </Pressable>
  );
}

/**
 * The arrow has no press handler of its own; the whole card around it takes the press.
 */
function Heading({ title }: { title: string }) {
  return (
    <View style={[partStyles.row, styles.headingRow]}>
      <Text style={partStyles.heading}>{title}</Text>
      <BottomArrowIcon />
    </View>
  );
}

export function DialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={[partStyles.row, styles.headingRow]}>
      <Text style={styles.dialogTitle}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.closeDialog}
        onPress={onClose}
        style={partStyles.touch}
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

export function Row({
  label,
  value,
  color,
  large,
  indent,
}: {
  label: string;
  value: string;
  color?: string;
  large?: boolean;
  indent?: boolean;
}) {
  // Later entries in a style array win, so `large` raises the 14 point text to 17 and `color` is
  // applied last over the default. Undefined, false and null entries are ignored by React Native,
  // which is why the optional flags can be used inline.
  return (
    <View style={[partStyles.row, styles.valueRow, indent && styles.indent]}>
      <Text style={[styles.label, large && styles.large]}>{label}</Text>
      <Text style={[styles.value, large && styles.large, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Exported because other order views lay out their own rows with these; a change here reaches them
 * too. The styles below are used by this module's components alone.
 */
export const partStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  // The icon keeps its size; the box around it is what a thumb hits.
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#333' },
  muted: { fontSize: 13, color: COLORS.muted, marginTop: 2 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#222' },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 14,
  },
  headingRow: { marginBottom: 8 },
  valueRow: { paddingVertical: 4 },
  indent: { paddingLeft: 18 },
  label: { fontSize: 14, color: '#555' },
  value: { fontSize: 14, color: '#222', fontWeight: '600' },
  large: { fontSize: 17, fontWeight: 'bold' },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', color: '#222' },
});
