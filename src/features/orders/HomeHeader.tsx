/*
 * Draws the top of the orders screen: the courier's name, car number and profile button, and under
 * them a pressable card with the order count and the amount to collect. It holds no state: the
 * figures come in as props and the two presses go out through callbacks. The helpers below the
 * component build the amount and the card's spoken name from the same summary, so what is read
 * aloud follows what is drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { sumText } from '../../ui/format';
import { keptAtText } from '../../ui/KeptLoad';
import { ProfileIcon, RightArrowIcon, TotalPaymentIcon } from '../../ui/icons';
import { T } from '../../ui/strings';
import type { OrderSummary } from './summary';

type HeaderProps = {
  /**
   * While undefined, the name line is a single space and the car number an empty string, so both
   * texts are still rendered.
   */
  user: UserProfile | undefined;
  /**
   * While undefined, the drawn count is just its suffix, whereas the spoken name leaves the count
   * out entirely.
   */
  summary: OrderSummary | undefined;
  /** When the load the figures were computed from was made, when they come from a kept one. */
  keptAt?: number;
  /**
   * Both callbacks need a stable identity: memo compares props by reference, and a function made
   * anew at each parent render would redraw the whole heading.
   */
  onProfile: () => void;
  onSettlement: () => void;
};

// The parts above the list are memoised: a keystroke or a chip re-renders none of their drawings.
export const HomeHeader = memo(function HomeHeader({
  user,
  summary,
  keptAt,
  onProfile,
  onSettlement,
}: HeaderProps) {
  return (
    <>
      <View style={styles.header}>
        <View style={styles.who}>
          <Text
            style={styles.name}
            numberOfLines={1}
          >{`${user?.last_name ?? ''} ${user?.first_name ?? ''}`}</Text>
          <Text style={styles.car}>{user?.car_no ?? ''}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.profileButton}
          onPress={onProfile}
          style={styles.profileTouch}
        >
          <View style={styles.profileButton}>
            <ProfileIcon />
          </View>
        </Pressable>
      </View>

      <Pressable
        style={styles.summary}
        onPress={onSettlement}
        accessibilityRole="button"
        accessibilityLabel={summaryName(summary, keptAt)}
      >
        <TotalPaymentIcon />
        <View style={styles.summaryCaption}>
          <Text style={[styles.white, styles.upper, styles.bold]}>{T.settlementCaption}</Text>
          <View style={styles.inline}>
            <Text style={[styles.white, styles.lower, styles.small]}>{T.seeDetails}</Text>
            <RightArrowIcon />
          </View>
        </View>
        <View style={styles.summaryFigures}>
          <Text style={[styles.white, styles.upper, styles.small]} testID="summary-count">
            {summary?.count ?? ''}
            {T.ordersSuffix}
          </Text>
          <Text style={[styles.white, styles.bold, styles.big]} testID="summary-to-collect">
            {toCollectText(summary)}
          </Text>
          {keptAt !== undefined && (
            <Text style={[styles.white, styles.small]}>{keptAtText(keptAt)}</Text>
          )}
        </View>
      </Pressable>
    </>
  );
});

/** The sum once a load got through; "unknown" before, and when it has no value. */
const toCollectText = (summary: OrderSummary | undefined) => sumText(summary?.toCollect);

/** The summary card as a screen reader says it: where it leads, its count once known, and the amount it shows. */
const summaryName = (summary: OrderSummary | undefined, keptAt: number | undefined) => {
  // Tested against undefined, not for truthiness: a count of 0 is still spoken, and an unknown one
  // adds no element, so no stray comma.
  const count = summary?.count === undefined ? [] : [`${summary.count}${T.ordersSuffix}`];
  const kept = keptAt === undefined ? [] : [keptAtText(keptAt)];
  // The label replaces the card's inner texts for a screen reader, so a figure added to the card
  // has to be added here too. With a count of 3 and no kept load, three parts are joined: caption,
  // 3 with its suffix, amount.
  return [T.settlementCaption, ...count, toCollectText(summary), ...kept].join(', ');
};

/**
 * The short text styles (white, upper, bold, small) each set one property and are combined in
 * arrays at the call site.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  who: { flex: 1 },
  name: { fontSize: 17, color: '#222', textTransform: 'capitalize' },
  car: { fontSize: 14, fontWeight: 'bold', color: '#222', textTransform: 'uppercase' },
  profileTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  profileButton: { borderRadius: 20, overflow: 'hidden', backgroundColor: COLORS.brand },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.brand,
    borderRadius: 12,
    padding: 14,
    gap: 10,
  },
  summaryCaption: { flex: 1, gap: 2 },
  summaryFigures: { alignItems: 'flex-end', gap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  white: { color: '#fff' },
  upper: { textTransform: 'uppercase' },
  lower: { textTransform: 'lowercase' },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12 },
  big: { fontSize: 18 },
});
