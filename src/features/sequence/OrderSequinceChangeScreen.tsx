/*
 * Loads a single page of orders on demand, keeps the NEW ones and draws them as cards, one of
 * which can be picked. Opening the screen, retrying and pulling to refresh all end in the same
 * `refetch`, since the query never starts by itself. The query's flags are folded into one phase,
 * which with the data decides between the list and the load state view. The pick is a list
 * position in component state, apart from the query's data, so it outlives a refresh and may then
 * point at another order.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { getOrders } from '../../api/endpoints';
import { OrderListItem, readOrderList } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { deliveryMethodLabel, sequencePhone, sequenceTimeWindow } from '../../ui/format';
import { selectedState } from '../../ui/selectedState';
import { spokenName } from '../../ui/spoken';
import { BottomArrow, TopArrow } from '../../ui/icons';
import { T } from '../../ui/strings';
import { LoadStateView } from '../../ui/LoadStateView';
import { orderKey } from '../orders/listKey';
import type { LoadPhase } from '../../lib/loadState';
import { useOutboxValue } from '../outbox/useOutbox';

/**
 * The sole page requested. The NEW filter runs on the answer, so an order that is not on this page
 * cannot appear, whatever its status.
 */
const QUERY = 'page=0&results=1000';
/**
 * The arrows are positioned absolutely and take no room in the layout, so the number row reserves
 * it: 44 high and 2 * 44 = 88 free on the right. Both must follow the size of `arrowTouch`.
 */
const ARROWS_HEIGHT = 44;
const ARROWS_WIDTH = 2 * 44;

/** The delivery sequence screen: the NEW orders of the first page, each with arrows. */
export function OrderSequinceChangeScreen() {
  // Undefined until the first pick. Index 0 is a valid pick, so this is compared with an index and
  // not tested for truth.
  const [picked, setPicked] = useState<number>();
  // Selects just the id, so saves coming and going in the outbox do not redraw the list.
  const courier = useOutboxValue((view) => view.userId) ?? '';
  const client = useQueryClient();
  // The courier is part of the key, so one courier's cached list is not shown to the next who
  // signs in on the same phone.
  const queryKey = ['sequence', courier];
  // Loaded when the screen opens and when asked: the list is not kept on the phone.
  const query = useQuery({
    queryKey,
    queryFn: async () => {
      const answer = await getOrders(QUERY);
      const data = answer ? readOrderList(answer.data) : undefined;
      // A missing answer and an unreadable one both become an error; returning nothing would not
      // give the query a valid result. The phase then turns to `failed` and the retry is offered.
      if (!data) throw new Error('the list did not come');
      // Filtering keeps the backend's order: Q1 NEW, X1 DELIVERED, Q2 NEW gives Q1, Q2.
      return data.filter((o) => o.delivery_status === 'NEW');
    },
    enabled: false,
  });
  const { refetch } = query;
  const orders = query.data;
  // Fetching is tested first, so a retry after an error shows as running and not as failed. The
  // last `running` covers the first render: the disabled query is still idle then, because the
  // effect that starts it has not run.
  const phase: LoadPhase = query.isFetching
    ? 'running'
    : query.isError
      ? 'failed'
      : query.isSuccess
        ? 'done'
        : 'running';
  // getOrderHistory loads the list afresh.
  const getOrderHistory = useCallback(() => void refetch(), [refetch]);

  // With `enabled: false` mounting loads nothing, so the first load is started here. It runs once
  // per mount while `refetch` keeps its identity.
  useEffect(() => {
    getOrderHistory();
  }, [getOrderHistory]);

  // The reset drops the loaded data, so the list gives way to the load state view until the new
  // answer comes. That view shows the progress, which is why the refresh control's own
  // `refreshing` stays false.
  const forceRefresh = async () => {
    // A reset refetches active queries, and a disabled one is not among them, so the load has to
    // be asked for afterwards. `exact` keeps the reset to this courier's key.
    await client.resetQueries({ queryKey, exact: true });
    getOrderHistory();
  };

  // changeSequance is what an arrow does: it only picks its card; no order moves and nothing
  // is saved: the backend offers no sequence to save.
  const changeSequance = useCallback(
    (index: number, _direction: 'down' | 'up') => setPicked(index),
    [],
  );

  const renderItem = ({ item, index }: { item: OrderListItem; index: number }) => {
    // With nothing picked this is false for all cards, as no index equals undefined.
    const on = index === picked;
    // A picked card has the brand colour behind it, on which the number in that same colour would
    // vanish; its texts turn white instead.
    const tint = (color: string) => ({ color: on ? '#fff' : color });
    const number = `#${item.order_number ?? ''}`;
    const method = deliveryMethodLabel(item.delivery_method);
    // The card draws this text whatever `sequencePhone` gives for a missing phone, while the
    // spoken name leaves it out unless `phone1` is set.
    const phone = sequencePhone(item.phone1);
    const hours = sequenceTimeWindow(item.start_date, item.end_date);
    // The arrows lie over the card, beside its button, not inside it: a button inside another
    // cannot be reached by VoiceOver or TalkBack.
    return (
      <View style={styles.card}>
        <Pressable
          style={[styles.cardTouch, on && styles.picked]}
          onPress={() => setPicked(index)}
          accessibilityRole="button"
          accessibilityLabel={spokenName([
            number,
            item.formatted_address ? `${method}: ${item.formatted_address}` : method,
            item.phone1 ? phone : '',
            hours,
          ])}
          {...selectedState(on)}
        >
          <View style={styles.numberRow}>
            <Text style={[styles.number, tint(COLORS.brand)]}>{number}</Text>
          </View>
          <Text style={tint(COLORS.muted)}>
            <Text style={styles.bold}>{method}: </Text>
            {item.formatted_address ? ` ${item.formatted_address}` : ''}
          </Text>
          <View style={styles.row}>
            <Text style={tint(COLORS.muted)}>{phone}</Text>
            <Text style={tint('#FF2929')}>{hours}</Text>
          </View>
        </Pressable>
        <View style={styles.arrows}>
          <Pressable
            style={styles.arrowTouch}
            accessibilityRole="button"
            accessibilityLabel={`${T.moveDown} ${number}`}
            onPress={() => changeSequance(index, 'down')}
          >
            <View style={styles.arrow}>
              <BottomArrow />
            </View>
          </Pressable>
          <Pressable
            style={styles.arrowTouch}
            accessibilityRole="button"
            accessibilityLabel={`${T.moveUp} ${number}`}
            onPress={() => changeSequance(index, 'up')}
          >
            <View style={styles.arrow}>
              <TopArrow />
            </View>
          </Pressable>
        </View>
      </View>
    );
  };

  // Orders already loaded stay on screen whatever the phase. An empty list counts as a result only
  // when the phase is `done`: it is then drawn as a list that can still be pulled, while an empty
  // one being loaded again or failed shows the load state view.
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
      <Pressable
        style={styles.save}
        accessibilityRole="button"
        accessibilityLabel={T.saveSequence}
        onPress={() => undefined}
      >
        <Text style={styles.saveText}>{T.saveSequence}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The arrows sit 12 from the top and right, the padding of
 * `cardTouch`, which puts them level with the number row. The touch area's radius of 9 is the
 * card's 10 less its border of 1, and 16.5 is half of 33, which makes the arrow a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, padding: 12 },
  card: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, marginBottom: 8 },
  // The whole card picks it; the first row leaves the arrows their room.
  cardTouch: { padding: 12, gap: 6, borderRadius: 9, backgroundColor: '#fff' },
  picked: { backgroundColor: COLORS.brand },
  numberRow: { minHeight: ARROWS_HEIGHT, justifyContent: 'center', marginRight: ARROWS_WIDTH },
  // Phone and time window each keep their line whole: with large text they go one under the other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  number: { fontWeight: 'bold', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  arrows: { position: 'absolute', top: 12, right: 12, flexDirection: 'row' },
  // The 33-point circles stay as drawn; the box a thumb hits is 44.
  arrowTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#379FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    backgroundColor: COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    margin: 12,
    borderRadius: 8,
  },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
