import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, LayoutChangeEvent, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changePass } from '../../api/endpoints';
import type { Identifier, OrderListItem, UserProfile } from '../../api/records';
import type { AppStackParamList } from '../../navigation/routes';
import { useSession } from '../../session/SessionContext';
import { showAlert } from '../../ui/alert';
import { COLORS } from '../../ui/colors';
import { amountText } from '../../ui/format';
import { ProfileIcon, RightArrowIcon, TotalPaymentIcon } from '../../ui/icons';
import { chosenState } from '../../ui/chosen';
import { STATUS_CHIPS } from '../../ui/statuses';
import { T } from '../../ui/strings';
import { ProfileDialog, PasswordDialog } from '../account/AccountDialogs';
import { DateRangeDialog } from '../filter/DateRangeDialog';
import { dateButtonLabel, getOrdersInLocal } from '../filter/query';
import { SearchAndDates } from '../filter/SearchAndDates';
import { useAfterPaint } from '../filter/useAfterPaint';
import { useOrderFilter } from '../filter/useOrderFilter';
import { warmUp } from '../lazyComponent';
import { LoadStateView } from '../LoadStateView';
import { orderKey } from '../orderKey';
import { keepUnchanged, sameItems } from './card';
import { ORDER_CARD_GAP, ORDER_CARD_HEIGHT, OrderCard } from './OrderCard';
import { keepSummary, OrderSummary, summarizeOrders } from './summary';

type Props = NativeStackScreenProps<AppStackParamList, 'Home'>;

const ROW = ORDER_CARD_HEIGHT + ORDER_CARD_GAP;
// About what the courier's name, the settlement card, the search row and the chips take above
// the list; more (a larger font, a status bar) only means a card more drawn at first.
const HEADING_HEIGHT = 238;
const layoutOf = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

export function Home({ navigation }: Props) {
  const { user, signOut } = useSession();
  const [orders, setOrders] = useState<OrderListItem[]>([]);
  const [summary, setSummary] = useState<OrderSummary>();
  const { filter, dates, requestLoad, runExclusive, phase, setText, setStatus } = useOrderFilter('NEW', (data, info) => {
    setOrders((previous) => keepUnchanged(previous, data));
    setSummary((previous) => keepSummary(previous, summarizeOrders(data, info)));
  });
  const [dialog, setDialog] = useState<'none' | 'profile' | 'password'>('none');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const forceRefresh = useCallback(() => {
    setOrders([]);
    requestLoad();
  }, [requestLoad]);

  const handleChangePass = () =>
    runExclusive(async (alive) => {
      const answer = await changePass(oldPassword, newPassword);
      if (!alive()) return;
      showAlert(answer?.status === 'Success' ? T.passwordChanged : T.saveFailed);
      setDialog('profile');
    });

  // Once the first cards are in, the other screens' code comes meanwhile: opening an order does
  // not wait for the network.
  const listShown = orders.length > 0;
  useEffect(() => {
    if (listShown) warmUp();
  }, [listShown]);

  const openProfile = useCallback(() => setDialog('profile'), []);
  const openSettlement = useCallback(() => navigation.navigate('OrderPayment'), [navigation]);

  const openOrder = useCallback(
    (id: Identifier | undefined) => {
      if (id !== undefined) navigation.navigate('OrderDetail', { _id: id });
    },
    [navigation],
  );

  // The typed text arrives once the field has drawn it; a chip applies at once.
  const { text, delivery_status: status } = filter;
  const shown = useMemo(() => getOrdersInLocal(orders, { text, delivery_status: status }), [orders, text, status]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HomeTop user={user} summary={summary} onProfile={openProfile} onSettlement={openSettlement} />

      <SearchAndDates
        onChangeText={setText}
        dateLabel={dateButtonLabel(dates.range, '-')}
        onOpenDates={dates.openDialog}
      />

      <StatusChips status={filter.delivery_status} onChoose={setStatus} />

      {orders.length > 0 ? (
        <StatusLists status={status} orders={shown} onOpen={openOrder} onRefresh={forceRefresh} />
      ) : (
        <LoadStateView phase={phase} onRetry={requestLoad} emptyText={T.noOrders} />
      )}

      <ProfileDialog
        visible={dialog !== 'none'}
        user={user}
        onClose={() => setDialog('none')}
        onChangePassword={() => setDialog('password')}
        onSignOut={signOut}
        passwordDialog={
          <PasswordDialog
            visible={dialog === 'password'}
            oldPassword={oldPassword}
            newPassword={newPassword}
            onOldPassword={setOldPassword}
            onNewPassword={setNewPassword}
            onClose={() => setDialog('profile')}
            onSave={handleChangePass}
          />
        }
      />
      <DateRangeDialog visible={dates.open} onClose={dates.closeDialog} onPick={dates.onPick} />
    </SafeAreaView>
  );
}

type TopProps = {
  user: UserProfile | undefined;
  summary: OrderSummary | undefined;
  onProfile: () => void;
  onSettlement: () => void;
};

// The parts above the list are memoised: a keystroke or a chip re-renders none of their drawings.
const HomeTop = memo(function HomeTop({ user, summary, onProfile, onSettlement }: TopProps) {
  return (
    <>
    <View style={styles.header}>
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>{`${user?.last_name ?? ''} ${user?.first_name ?? ''}`}</Text>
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
      accessibilityLabel={summaryName(summary)}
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
          {summary ? summary.count : ''}
          {T.ordersSuffix}
        </Text>
        <Text style={[styles.white, styles.bold, styles.big]} testID="summary-paid">
          {amountText(summary ? summary.paid ?? 0 : 0)}
        </Text>
      </View>
    </Pressable>
    </>
  );
});

type ChipsProps = { status: string | undefined; onChoose: (status: string | undefined) => void };

// Each chip's text style, chosen and not: no style object is built at a tap.
const CHIP_TEXT = STATUS_CHIPS.map((chip) =>
  StyleSheet.create({
    normal: { color: chip.color, fontWeight: 'normal' },
    chosen: { color: chip.color, fontWeight: 'bold' },
  }),
);

const StatusChips = memo(function StatusChips({ status, onChoose }: ChipsProps) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {STATUS_CHIPS.map((chip, i) => (
          <Chip key={chip.text} index={i} chosen={chip.key === status} onChoose={onChoose} />
        ))}
      </ScrollView>
    </View>
  );
});

// A tap redraws the two chips whose weight changes, not all six.
const Chip = memo(function Chip({ index, chosen, onChoose }: { index: number; chosen: boolean; onChoose: ChipsProps['onChoose'] }) {
  const chip = STATUS_CHIPS[index];
  return (
    <Pressable
      style={styles.chipTouch}
      onPress={() => onChoose(chip.key)}
      accessibilityRole="button"
      accessibilityLabel={chip.text}
      {...chosenState(chosen)}
    >
      <View style={styles.chip}>
        <Text style={[styles.chipText, chosen ? CHIP_TEXT[index].chosen : CHIP_TEXT[index].normal]}>{chip.text}</Text>
      </View>
    </Pressable>
  );
});

/** The summary card as a screen reader says it: where it leads, then, once loaded, its count and amount. */
const summaryName = (summary: OrderSummary | undefined) =>
  summary
    ? `${T.settlementCaption}, ${summary.count}${T.ordersSuffix}, ${amountText(summary.paid ?? 0)}`
    : T.settlementCaption;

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
function StatusLists({ status, orders, onOpen, onRefresh }: ListProps & { status: string | undefined }) {
  // The first list, before anything is laid out, draws the cards the window below the heading
  // could hold; a list drawn in place of another, the cards the area it takes holds and one more.
  const windowHeight = useWindowDimensions().height;
  const firstInView = Math.max(1, Math.ceil((windowHeight - HEADING_HEIGHT) / ROW));
  const [area, setArea] = useState<number>();
  const onArea = useCallback((event: LayoutChangeEvent) => setArea(event.nativeEvent.layout.height), []);
  const [current, setCurrent] = useState<Drawn>(() => ({ id: 0, status, orders, first: firstInView }));
  const [leaving, setLeaving] = useState<Drawn[]>([]);
  if (current.status !== status) {
    setLeaving((lists) => [current, ...lists]);
    const first = area ? Math.ceil(area / ROW) + 1 : firstInView;
    setCurrent({ id: current.id + 1, status, orders, first });
  } else if (current.orders !== orders) {
    setCurrent({ ...current, orders });
  }
  const later = useAfterPaint();
  useEffect(() => {
    if (leaving.length > 0) later(() => setLeaving([]));
  }, [leaving, later]);
  return [current, ...leaving].map((list) => (
    <View key={list.id} style={list.id === current.id ? styles.list : styles.gone}>
      <OrderList orders={list.orders} first={list.first} onOpen={onOpen} onRefresh={onRefresh} onLayout={onArea} />
    </View>
  ));
}

/**
 * The cards; a keystroke re-renders it only once the narrowed list is ready, and only when
 * that list holds other orders than the one shown.
 */
const OrderList = memo(function OrderList({ orders, first, onOpen, onRefresh, onLayout }: OrderListProps) {
  const renderItem = useCallback(
    ({ item }: { item: OrderListItem }) => <OrderCard order={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      style={styles.list}
      data={orders}
      keyExtractor={orderKey}
      getItemLayout={layoutOf}
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      // The first render draws only the cards in view, so a new list appears in one short frame.
      initialNumToRender={first}
      onLayout={onLayout}
      windowSize={7}
      // Told of the scroll every frame, not every 50 ms: a fast fling is met by cells in time.
      scrollEventThrottle={16}
    />
  );
}, sameListProps);

type OrderListProps = ListProps & { first: number; onLayout: (event: LayoutChangeEvent) => void };

function sameListProps(a: OrderListProps, b: OrderListProps) {
  return (
    a.onOpen === b.onOpen &&
    a.onLayout === b.onLayout &&
    a.first === b.first &&
    a.onRefresh === b.onRefresh &&
    sameItems(a.orders, b.orders)
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 12 },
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
  chips: { gap: 8, paddingBottom: 2 },
  // The pill keeps its height; the touch box around it reaches 44.
  chipTouch: { minHeight: 44, justifyContent: 'center' },
  chip: { backgroundColor: '#F5F7FA', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1, borderColor: '#e3e6ea' },
  chipText: { fontSize: 14, textTransform: 'capitalize' },
  list: { flex: 1 },
  gone: { display: 'none' },
});
