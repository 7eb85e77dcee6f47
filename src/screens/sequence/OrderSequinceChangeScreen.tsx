/*
 * Fetches one batch of orders, keeps those whose status is NEW and lists them as cards, one of
 * which can be picked. Loading runs through useLatestLoad: its load starts the fetch, its second
 * callback fills the list, and its phase decides together with the list whether cards or the load
 * state are drawn. The pick is a position shared by the card press and both arrows. It lives in
 * this screen's state alone, so unmounting the screen loses it.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getOrders } from '../../api/endpoints';
import { OrderListItem, readOrderList } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { deliveryMethodLabel, sequencePhone, sequenceTimeWindow } from '../../ui/format';
import { selectedState } from '../../ui/selectedState';
import { BottomArrow, TopArrow } from '../../ui/icons';
import { T } from '../../ui/strings';
import { LoadStateView } from '../loading/LoadStateView';
import { orderKey } from '../orders/listKey';
import { useLatestLoad } from '../loading/useLatestLoad';

/**
 * The screen sends this one query and has no further paging: an order outside the answer is not
 * listed.
 */
const QUERY = 'page=0&results=1000';

export function OrderSequinceChangeScreen() {
  // Undefined until a first answer is applied, which differs from an empty list: that one may mean
  // no order is NEW.
  const [orders, setOrders] = useState<OrderListItem[]>();
  // An index into the filtered list, not an order id; undefined while nothing is picked.
  const [picked, setPicked] = useState<number>();

  const { load: getOrderHistory, phase } = useLatestLoad(
    async () => {
      // A falsy answer is passed on as undefined, so answer.data is not read from nothing.
      const answer = await getOrders(QUERY);
      return answer ? readOrderList(answer.data) : undefined;
    },
    (data) => setOrders(data.filter((o) => o.delivery_status === 'NEW')),
  );

  useEffect(() => {
    getOrderHistory();
  }, [getOrderHistory]);

  // Empties the list first, so the cards give way to the load state until phase is 'done'; the
  // RefreshControl's own spinner stays off throughout.
  const forceRefresh = () => {
    setOrders([]);
    getOrderHistory();
  };

  // The arrows only pick their card: no order moves and nothing is saved.
  const changeSequance = useCallback((index: number, _direction: 'down' | 'up') => setPicked(index), []);

  const renderItem = ({ item, index }: { item: OrderListItem; index: number }) => {
    // Strict equality matters at the first card: index 0 matches a pick of 0 but not undefined, so
    // nothing is highlighted at the start.
    const on = index === picked;
    // Text turns white on the picked card, whose background takes the brand colour; the order
    // number, itself in that colour, would vanish there otherwise.
    const tint = (color: string) => ({ color: on ? '#fff' : color });
    return (
      <Pressable
        style={[styles.card, on && styles.picked]}
        onPress={() => setPicked(index)}
        accessibilityRole="button"
        accessibilityLabel={`#${item.order_number ?? ''}`}
        {...selectedState(on)}
      >
        <View style={styles.row}>
          <Text style={[styles.number, tint(COLORS.brand)]}>#{item.order_number ?? ''}</Text>
          <View style={styles.arrows}>
            <Pressable style={styles.arrowTouch} accessibilityRole="button" accessibilityLabel={`${T.moveDown} #${item.order_number ?? ''}`} onPress={() => changeSequance(index, 'down')}>
              <View style={styles.arrow}>
                <BottomArrow />
              </View>
            </Pressable>
            <Pressable style={styles.arrowTouch} accessibilityRole="button" accessibilityLabel={`${T.moveUp} #${item.order_number ?? ''}`} onPress={() => changeSequance(index, 'up')}>
              <View style={styles.arrow}>
                <TopArrow />
              </View>
            </Pressable>
          </View>
        </View>
        <Text style={tint(COLORS.muted)}>
          <Text style={styles.bold}>{deliveryMethodLabel(item.delivery_method)}: </Text>
          {item.formatted_address ? ` ${item.formatted_address}` : ''}
        </Text>
        <View style={styles.row}>
          <Text style={tint(COLORS.muted)}>{sequencePhone(item.phone1)}</Text>
          <Text style={tint('#FF2929')}>{sequenceTimeWindow(item.start_date, item.end_date)}</Text>
        </View>
      </Pressable>
    );
  };

  // Three cases: undefined orders show the load state; an empty list shows it too unless phase is
  // 'done', when an empty FlatList remains that can still be pulled to refresh; a list with cards
  // stays up whatever the phase. extraData tells FlatList that its rows also depend on the pick.
  return (
    <View style={styles.screen} testID="sequence">
      <View style={styles.list}>
        {orders && (orders.length > 0 || phase === 'done') ? (
          <FlatList
            data={orders}
            keyExtractor={orderKey}
            renderItem={renderItem}
            extraData={picked}
            refreshControl={<RefreshControl refreshing={false} onRefresh={forceRefresh} />}
          />
        ) : (
          <LoadStateView phase={phase} onRetry={getOrderHistory} />
        )}
      </View>
      <Pressable style={styles.save} accessibilityRole="button" accessibilityLabel={T.saveSequence} onPress={() => undefined}>
        <Text style={styles.saveText}>{T.saveSequence}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a card's style array picked has to follow card: the later backgroundColor wins over the white
 * one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, padding: 12 },
  card: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, padding: 12, marginBottom: 8, gap: 6, backgroundColor: '#fff' },
  picked: { backgroundColor: COLORS.brand },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontWeight: 'bold', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  arrows: { flexDirection: 'row' },
  // The 33-point circles stay as drawn; the box a thumb hits is 44.
  arrowTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 33, height: 33, borderRadius: 16.5, backgroundColor: '#fff', borderWidth: 1, borderColor: '#379FFF', alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: COLORS.brand, alignItems: 'center', justifyContent: 'center', height: 52, margin: 12, borderRadius: 8 },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
