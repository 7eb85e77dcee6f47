import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Identifier, OrderListItem } from '../../api/records';
import { orderKey } from './listKey';
import { useFontScale } from '../../ui/fontScale';
import { OrderCard } from './OrderCard';
import { sameItems } from './orderCardData';
import { orderCardLayout, OrderCardLayout } from './orderCardLayout';

// About what the courier's name, the settlement card, the search row and the chips take above
// the list; more (a larger font, a status bar) only means a card more drawn at first.
const HEADING_HEIGHT = 238;

type ListProps = {
  orders: OrderListItem[];
  onOpen: (id: Identifier | undefined) => void;
  onRefresh: () => void;
};

type Drawn = { id: number; status: string | undefined; orders: OrderListItem[]; first: number };

/**
 * A new status starts a fresh list at the top: it draws the cards in view first, and the rest
 * after that frame, instead of swapping every card of the old window at once. The list it
 * replaces stays, hidden, until the new one is on screen: the tap's frame tears nothing down.
 */
export function StatusLists({
  status,
  orders,
  onOpen,
  onRefresh,
}: ListProps & { status: string | undefined }) {
  // The first list, before anything is laid out, draws the cards the window below the heading
  // could hold; a list drawn in place of another, the cards the area it takes holds and one more.
  const { height: windowHeight, width } = useWindowDimensions();
  // Every card has the height the phone's text size gives it: the list places them unmeasured.
  const layout = orderCardLayout(useFontScale(), width);
  const firstInView = Math.max(1, Math.ceil((windowHeight - HEADING_HEIGHT) / layout.row));
  const [area, setArea] = useState<number>();
  const onArea = useCallback(
    (event: LayoutChangeEvent) => setArea(event.nativeEvent.layout.height),
    [],
  );
  const [current, setCurrent] = useState<Drawn>(() => ({
    id: 0,
    status,
    orders,
    first: firstInView,
  }));
  const [leaving, setLeaving] = useState<Drawn[]>([]);
  if (current.status !== status) {
    setLeaving((lists) => [current, ...lists]);
    const first = area ? Math.ceil(area / layout.row) + 1 : firstInView;
    setCurrent({ id: current.id + 1, status, orders, first });
  } else if (current.orders !== orders) {
    setCurrent({ ...current, orders });
  }
  // Taken away as a transition, in a render of its own: the tap's render only hides it.
  useEffect(() => {
    if (leaving.length > 0) startTransition(() => setLeaving([]));
  }, [leaving]);
  return [current, ...leaving].map((list) => (
    <View key={list.id} style={list.id === current.id ? styles.list : styles.gone}>
      <OrderList
        orders={list.orders}
        first={list.first}
        layout={layout}
        onOpen={onOpen}
        onRefresh={onRefresh}
        onLayout={onArea}
      />
    </View>
  ));
}

/**
 * The cards; a keystroke re-renders it only once the narrowed list is ready, and only when
 * that list holds other orders than the one shown.
 */
const OrderList = memo(function OrderList({
  orders,
  first,
  layout,
  onOpen,
  onRefresh,
  onLayout,
}: OrderListProps) {
  const renderItem = useCallback(
    ({ item }: { item: OrderListItem }) => (
      <OrderCard order={item} onOpen={onOpen} layout={layout} />
    ),
    [onOpen, layout],
  );
  const { row } = layout;
  const layoutOf = useMemo(
    () => (_: unknown, index: number) => ({ length: row, offset: row * index, index }),
    [row],
  );
  return (
    <FlatList
      style={styles.list}
      data={orders}
      keyExtractor={orderKey}
      getItemLayout={layoutOf}
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      // With the search's keyboard up, a tap on a card opens it rather than only putting the
      // keyboard away.
      keyboardShouldPersistTaps="handled"
      // The first render draws only the cards in view, so a new list appears in one short frame.
      initialNumToRender={first}
      onLayout={onLayout}
      windowSize={7}
      // Told of the scroll every frame, not every 50 ms: a fast fling is met by cells in time.
      scrollEventThrottle={16}
    />
  );
}, sameListProps);

type OrderListProps = ListProps & {
  first: number;
  layout: OrderCardLayout;
  onLayout: (event: LayoutChangeEvent) => void;
};

function sameListProps(a: OrderListProps, b: OrderListProps) {
  return (
    a.onOpen === b.onOpen &&
    a.onLayout === b.onLayout &&
    a.first === b.first &&
    a.layout === b.layout &&
    a.onRefresh === b.onRefresh &&
    sameItems(a.orders, b.orders)
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gone: { display: 'none' },
});
