import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectedState } from '../../ui/selectedState';
import { STATUS_CHIPS } from '../../ui/statuses';

type ChipsProps = { status: string | undefined; onChoose: (status: string | undefined) => void };

// Each chip's text style, chosen and not: no style object is built at a tap.
const CHIP_TEXT = STATUS_CHIPS.map((chip) =>
  StyleSheet.create({
    normal: { color: chip.color, fontWeight: 'normal' },
    chosen: { color: chip.color, fontWeight: 'bold' },
  }),
);

export const StatusChips = memo(function StatusChips({ status, onChoose }: ChipsProps) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // A chip takes the first tap even while the search's keyboard is up.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {STATUS_CHIPS.map((chip, i) => (
          <Chip key={chip.text} index={i} chosen={chip.key === status} onChoose={onChoose} />
        ))}
      </ScrollView>
    </View>
  );
});

// A tap redraws the two chips whose weight changes, not all six.
const Chip = memo(function Chip({
  index,
  chosen,
  onChoose,
}: {
  index: number;
  chosen: boolean;
  onChoose: ChipsProps['onChoose'];
}) {
  const chip = STATUS_CHIPS[index];
  return (
    <Pressable
      style={styles.chipTouch}
      onPress={() => onChoose(chip.key)}
      accessibilityRole="button"
      accessibilityLabel={chip.text}
      {...selectedState(chosen)}
    >
      <View style={styles.chip}>
        <Text style={[styles.chipText, chosen ? CHIP_TEXT[index].chosen : CHIP_TEXT[index].normal]}>
          {chip.text}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chips: { gap: 8, paddingBottom: 2 },
  // The pill keeps its height; the touch box around it reaches 44.
  chipTouch: { minHeight: 44, justifyContent: 'center' },
  chip: {
    backgroundColor: '#F5F7FA',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: '#e3e6ea',
  },
  chipText: { fontSize: 14, textTransform: 'capitalize' },
});
