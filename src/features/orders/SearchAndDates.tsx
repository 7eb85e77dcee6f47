import { memo, startTransition, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';

type Props = { onChangeText: (text: string) => void; dateLabel: string; onOpenDates: () => void };

/** The search field and the date button, in two equal halves. */
export const SearchAndDates = memo(function SearchAndDates({
  onChangeText,
  dateLabel,
  onOpenDates,
}: Props) {
  return (
    <View style={styles.bar}>
      <SearchField onChangeText={onChangeText} />
      <Pressable
        style={[styles.half, styles.dates]}
        onPress={onOpenDates}
        accessibilityRole="button"
        accessibilityLabel={dateLabel}
        accessibilityHint={T.dateButton}
      >
        {/* With large text the range takes a second line rather than losing its end. */}
        <Text style={styles.datesText} numberOfLines={2}>
          {dateLabel}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The field holds what is typed, so a keystroke first draws the field alone (React rewrites
 * an input's attributes whenever it renders); the filter, and the list, follow as a transition,
 * which the next key interrupts: the list narrows to the last text.
 */
const SearchField = memo(function SearchField({ onChangeText }: Pick<Props, 'onChangeText'>) {
  const [text, setText] = useState('');
  const edit = (next: string) => {
    setText(next);
    startTransition(() => onChangeText(next));
  };
  return (
    <TextInput
      style={[styles.half, styles.search]}
      placeholder={T.searchPlaceholder}
      placeholderTextColor={COLORS.placeholder}
      accessibilityLabel={T.searchPlaceholder}
      value={text}
      onChangeText={edit}
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  // A zero basis, no minimum width and the same padding on both: neither the field's text width
  // nor its padding (outside the basis in the browser) unbalances the halves.
  half: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e2e2e2',
  },
  search: { fontSize: 14, color: COLORS.typed },
  dates: { alignItems: 'center', justifyContent: 'center' },
  datesText: { fontSize: 13, color: '#333', fontWeight: '600', textAlign: 'center' },
});
