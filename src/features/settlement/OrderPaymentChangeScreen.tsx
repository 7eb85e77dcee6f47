/*
 * Shows the orders settled in a range of days, with the amount to collect and the amount collected
 * above them. The filter's dates and search text drive the loading; the loaded orders go through
 * `settle`, which yields both sums and the settled orders, and only then does the search narrow
 * the cards. The sums therefore cover the range whatever is typed. The rest of the screen reports
 * how loading went: an older answer still in use, a first load under way or failed, or later pages
 * that did not arrive.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { OrderListItem } from '../../api/records';
import type { AppStackParamList } from '../../app/routes';
import { COLORS } from '../../ui/colors';
import { currencyFormat, formatDate, sumText } from '../../ui/format';
import { useFontScale } from '../../ui/fontScale';
import { TotalCountIcon, TotalPaymentIcon } from '../../ui/icons';
import { SettlementStatus } from '../../ui/statuses';
import { T } from '../../ui/strings';
import { DateRangeDialog } from '../orders/dates/DateRangeDialog';
import { dateButtonLabel, getOrdersInLocal } from '../orders/loading/query';
import { SearchAndDates } from '../orders/SearchAndDates';
import { useOrderFilter } from '../orders/loading/useOrderFilter';
import { useListLoads } from '../orders/loading/useListLoads';
import { useRangeList } from '../orders/loading/useRangeList';
import { KeptLoadFailed } from '../../ui/KeptLoad';
import { withRest } from '../../lib/loadState';
import { LoadStateView } from '../../ui/LoadStateView';
import { RestOfRangeFailed } from '../../ui/RestOfRangeFailed';
import { orderKey } from '../orders/listKey';
import { UnsentPaymentsLine } from '../outbox/UnsentPaymentsLine';
import { settle, Settlement, sumCardBasis } from './settlement';

type Props = NativeStackScreenProps<AppStackParamList, 'OrderPayment'>;

/**
 * One shared array, so that `kept` stays the same object between renders before the first load. A
 * fresh `[]` each time would make the memo of `shown` run again on every render.
 */
const noOrders: OrderListItem[] = [];

/** The settlement screen: what the courier has to collect and has collected over the range. */
export function OrderPaymentChangeScreen({ navigation }: Props) {
  // The same `filter` is used twice: for loading the range and, further down, for narrowing the
  // loaded orders on the phone.
  const { filter, dates, setText } = useOrderFilter(undefined);
  const list = useRangeList('settlement', filter);
  // Two ways to load again: `requestLoad` serves the retry buttons, `forceRefresh` the pull-down
  // on the list.
  const { reload: requestLoad, refresh: forceRefresh } = useListLoads(
    list,
    filter,
    dates.followToday,
  );
  // `phase` tells of the load as a whole and `rest` of the pages after the first, each with its
  // own retry. The sums are worked out again only when `held` is a new object, so it has to be
  // replaced, not changed in place.
  const { held, keptAt, phase, rest, retryRest } = list;
  // Until a load got through nothing is known: "unknown", never 0₮.
  const sums: Settlement | undefined = useMemo(
    () => (held ? settle(held.orders, held.whole) : undefined),
    [held],
  );
  // Just the orders that count as settled, not everything held. Before the first load it is empty,
  // which by itself does not mean that the range has none.
  const kept = sums?.kept ?? noOrders;

  // Starts from `kept`, after the sums are done. With orders of 15,000 and 20,000 and a search
  // that matches only the second, one card is left while the sum stays 35,000.
  const shown = useMemo(() => getOrdersInLocal(kept, filter), [kept, filter]);
  // Without `sums` the argument is undefined, and the text then reads "unknown" rather than zero.
  // The same holds for a total that cannot be read.
  const toCollect = sumText(sums?.total_price);
  const collected = sumText(sums?.paid);
  const fontScale = useFontScale();
  // Both cards get one width, worked out from the two texts and the font scale. Their row wraps,
  // so when two such widths do not fit side by side, the second card moves below the first and
  // each grows to fill its line.
  const sumCard = { flexBasis: sumCardBasis([toCollect, collected], fontScale) };

  // Draws one settled order. A missing phone or number becomes an empty text, so the card keeps
  // its rows; the amounts are formatted one by one, total before paid.
  const renderItem = ({ item }: { item: OrderListItem }) => (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.muted}>{formatDate(item.delivery_status_date, 'YYYY-MM-DD')}</Text>
        <Text style={styles.muted}>{item.driver_phone ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <View>
          <Text style={styles.caption}>{T.orderNo}</Text>
          <Text style={styles.bold}>#{item.order_number ?? ''}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.caption}>{T.collectCollected}</Text>
          <Text style={styles.bold}>
            {currencyFormat(item.total_price)}/{currencyFormat(item.paid)}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <SettlementStatus status={item.delivery_status} />
        <Pressable
          style={styles.detailsTouch}
          accessibilityRole="button"
          accessibilityLabel={`${T.details} #${item.order_number ?? ''}`}
          onPress={() => {
            // The detail screen is opened by id, so a card without one stays visible and counted,
            // but its button does nothing.
            if (item.order_id === undefined) return;
            // The list lets a button take a tap while the keyboard is up, which leaves the
            // keyboard open. It is closed here so that it does not stay over the order's screen.
            Keyboard.dismiss();
            navigation.navigate('OrderDetail', { _id: item.order_id });
          }}
        >
          <View style={styles.details}>
            <Text style={styles.detailsText}>{T.details}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );

  // The choice between list and load state depends on `kept`, not on `shown`: a search without a
  // match leaves an empty list that can still be pulled down, not the text for a range without
  // orders. If later pages fail, the notice stands below the list when there are settled orders;
  // otherwise the load state shows it and its retry asks for those pages.
  return (
    <View style={styles.screen} testID="settlement">
      <View style={styles.cards}>
        <View style={[styles.sumCard, sumCard, { backgroundColor: '#F7B100' }]}>
          <TotalPaymentIcon />
          <View>
            <Text style={[styles.sum, { color: COLORS.brand }]} testID="to-collect">
              {toCollect}
            </Text>
            <Text style={[styles.sumLabel, { color: COLORS.brand }]}>{T.toCollect}</Text>
          </View>
        </View>
        <View style={[styles.sumCard, sumCard, { backgroundColor: COLORS.brand }]}>
          <TotalCountIcon />
          <View>
            <Text style={[styles.sum, styles.white]} testID="collected">
              {collected}
            </Text>
            <Text style={[styles.sumLabel, styles.white]}>{T.collected}</Text>
          </View>
        </View>
      </View>
      {keptAt !== undefined && <KeptLoadFailed at={keptAt} onRetry={requestLoad} />}
      <UnsentPaymentsLine />

      <SearchAndDates
        onChangeText={setText}
        dateLabel={dateButtonLabel(dates.range, '--')}
        onOpenDates={dates.openDialog}
      />

      {kept.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={orderKey}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={false} onRefresh={forceRefresh} />}
          // A tap on a card's "Дэлгэрэнгүй" with the search's keyboard up opens it at once.
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        // Nothing settled on the first page: the later ones tell whether the range has any.
        <LoadStateView
          phase={withRest(phase, rest)}
          onRetry={rest === 'failed' ? retryRest : requestLoad}
          emptyText={T.noOrders}
        />
      )}
      {kept.length > 0 && rest === 'failed' && <RestOfRangeFailed onRetry={retryRest} />}

      <DateRangeDialog visible={dates.open} onClose={dates.closeDialog} onPick={dates.onPick} />
    </View>
  );
}

/**
 * The sum cards can grow and shrink from the basis computed at render time, so that value sets
 * where they wrap, not their final width. `detailsTouch` is at least 44 high although the outlined
 * button inside it is smaller, which gives the finger more room than the drawing shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 12, paddingTop: 12 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  sumCard: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
  },
  sum: { fontWeight: 'bold', fontSize: 15 },
  sumLabel: { fontWeight: 'bold', fontSize: 13 },
  white: { color: '#fff' },
  card: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    gap: 8,
  },
  // With large text a row's right part goes under its left one, still at the right edge, and a
  // long amount breaks rather than runs off the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  right: { alignItems: 'flex-end', marginLeft: 'auto', flexShrink: 1 },
  muted: { color: COLORS.muted, fontSize: 13 },
  caption: { fontSize: 11, fontWeight: '300', color: '#666' },
  bold: { fontWeight: 'bold', fontSize: 14, color: '#222' },
  detailsTouch: { minHeight: 44, justifyContent: 'center' },
  details: {
    borderWidth: 1,
    borderColor: COLORS.brand,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  detailsText: { color: COLORS.brand, fontWeight: '600' },
});
