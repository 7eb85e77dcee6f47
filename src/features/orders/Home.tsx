import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changePass } from '../../api/endpoints';
import { outbox } from '../outbox';
import type { Identifier, OrderListItem } from '../../api/records';
import type { AppStackParamList } from '../../app/routes';
import { useSession } from '../session/SessionContext';
import { showAlert } from '../../ui/alert';
import { useAfterClose, useOpenedOnce } from '../../ui/afterClose';
import { T } from '../../ui/strings';
import { ProfileDialog, PasswordDialog, SignOutQuestion } from '../session/AccountDialogs';
import { SessionExpiredLine } from '../session/SessionExpiredLine';
import { DateRangeDialog } from './dates/DateRangeDialog';
import { dateButtonLabel, getOrdersInLocal } from './loading/query';
import { SearchAndDates } from './SearchAndDates';
import { useOrderFilter } from './loading/useOrderFilter';
import { useListLoads } from './loading/useListLoads';
import { useRangeList } from './loading/useRangeList';
import { KeptLoadFailed } from '../../ui/KeptLoad';
import { warmUp } from '../../ui/lazyComponent';
import { LoadStateView } from '../../ui/LoadStateView';
import { RestOfRangeFailed } from '../../ui/RestOfRangeFailed';
import { HomeHeader } from './HomeHeader';
import { keepUnchanged } from './orderCardData';
import { StatusLists } from './OrderList';
import { StatusChips } from './StatusChips';
import { UnsentSaves } from '../outbox/UnsentSaves';
import { keepSummary, OrderSummary, summarizeOrders } from './summary';

type Props = NativeStackScreenProps<AppStackParamList, 'Home'>;

export function Home({ navigation }: Props) {
  const { user, signOut } = useSession();
  const { filter, dates, setText, setStatus } = useOrderFilter('NEW');
  const list = useRangeList('home', filter);
  const { reload: requestLoad, refresh } = useListLoads(list, filter, dates.followToday);
  const { held, keptAt, phase, rest, retryRest } = list;
  // Cards and figures that did not change keep their objects: an unchanged reload repaints
  // nothing. Worked out in the render that brings new pages; a pull-down's emptied range shows
  // no cards and keeps the figures until its answer.
  const [orders, setOrders] = useState<OrderListItem[]>([]);
  const [summary, setSummary] = useState<OrderSummary>();
  const [seen, setSeen] = useState<typeof held | null>(null);
  if (held !== seen) {
    setSeen(held);
    setOrders((previous) => keepUnchanged(previous, held?.orders ?? []));
    if (held)
      setSummary((previous) =>
        keepSummary(previous, summarizeOrders(held.orders, held.info, held.whole)),
      );
  }
  const [dialog, setDialog] = useState<'none' | 'profile' | 'password' | 'signOut'>('none');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const passwordAfterClose = useAfterClose();
  const profileDrawn = useOpenedOnce(dialog !== 'none');
  const datesDrawn = useOpenedOnce(dates.open);

  const forceRefresh = refresh;

  // One change at a time, none while the list loads, and none from a dialog already closing
  // after its answer (a quick second press would send the old password again).
  const changing = useRef(false);
  useEffect(() => {
    if (dialog === 'password') changing.current = false;
  }, [dialog]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const handleChangePass = async () => {
    if (changing.current || list.busy()) return;
    changing.current = true;
    try {
      const reply = await changePass(oldPassword, newPassword);
      if (!mounted.current) return;
      // Without an answer the change may have been applied: the dialog keeps what was typed,
      // so the next tap sends the same key and ends in the true outcome.
      if (reply.outcome === 'unanswered') {
        changing.current = false;
        showAlert(T.noAnswerTryAgain);
        return;
      }
      passwordAfterClose.closeThen(
        () => setDialog('profile'),
        reply.outcome === 'success' ? T.passwordChanged : T.saveFailed,
      );
    } catch {
      changing.current = false;
    }
  };

  // Once the first cards are in, the other screens' code comes meanwhile: opening an order does
  // not wait for the network.
  const listShown = orders.length > 0;
  useEffect(() => (listShown ? warmUp() : undefined), [listShown]);

  const openProfile = useCallback(() => setDialog('profile'), []);
  // Leaving with saves still on the phone: asked first whether they stay or go.
  const askSignOut = () => (outbox.current().entries.length > 0 ? setDialog('signOut') : signOut());
  const openSettlement = useCallback(() => navigation.navigate('OrderPayment'), [navigation]);

  const openOrder = useCallback(
    (id: Identifier | undefined) => {
      if (id === undefined) return;
      // The search's keyboard does not follow the courier onto the order.
      Keyboard.dismiss();
      navigation.navigate('OrderDetail', { _id: id });
    },
    [navigation],
  );

  const listed = useMemo(() => new Set(orders.map((o) => String(o.order_id))), [orders]);

  // The typed text arrives once the field has drawn it; a chip applies at once.
  const { text, delivery_status: status } = filter;
  const shown = useMemo(
    () => getOrdersInLocal(orders, { text, delivery_status: status }),
    [orders, text, status],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HomeHeader
        user={user}
        summary={summary}
        keptAt={keptAt}
        onProfile={openProfile}
        onSettlement={openSettlement}
      />
      <SessionExpiredLine />
      <UnsentSaves listed={listed} onOpen={openOrder} />

      <SearchAndDates
        onChangeText={setText}
        dateLabel={dateButtonLabel(dates.range, '-')}
        onOpenDates={dates.openDialog}
      />

      <StatusChips status={filter.delivery_status} onChoose={setStatus} />

      {keptAt !== undefined && <KeptLoadFailed at={keptAt} onRetry={requestLoad} />}
      {orders.length > 0 ? (
        <StatusLists status={status} orders={shown} onOpen={openOrder} onRefresh={forceRefresh} />
      ) : (
        <LoadStateView phase={phase} onRetry={requestLoad} emptyText={T.noOrders} />
      )}
      {orders.length > 0 && rest === 'failed' && <RestOfRangeFailed onRetry={retryRest} />}

      {/* Drawn from their first opening: the list's first frame runs none of their code. */}
      {profileDrawn && (
        <ProfileDialog
          visible={dialog !== 'none'}
          user={user}
          onClose={() => setDialog('none')}
          onChangePassword={() => setDialog('password')}
          onSignOut={askSignOut}
          passwordDialog={
            <>
              <SignOutQuestion
                visible={dialog === 'signOut'}
                onSignOut={signOut}
                onCancel={() => setDialog('profile')}
              />
              <PasswordDialog
                visible={dialog === 'password'}
                oldPassword={oldPassword}
                newPassword={newPassword}
                onOldPassword={setOldPassword}
                onNewPassword={setNewPassword}
                onClose={() => setDialog('profile')}
                onSave={handleChangePass}
                afterClose={passwordAfterClose}
              />
            </>
          }
        />
      )}
      {datesDrawn && (
        <DateRangeDialog visible={dates.open} onClose={dates.closeDialog} onPick={dates.onPick} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 12 },
});
