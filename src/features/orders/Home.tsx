import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changePass } from '../../api/endpoints';
import { outbox } from '../outbox';
import { useOutboxValue } from '../outbox/useOutbox';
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
  const [orders, setOrders] = useState<OrderListItem[]>([]);
  const [summary, setSummary] = useState<OrderSummary>();
  const {
    filter,
    dates,
    requestLoad,
    refresh,
    runExclusive,
    phase,
    rest,
    retryRest,
    setText,
    setStatus,
  } = useOrderFilter('NEW', (data, info, whole) => {
    setOrders((previous) => keepUnchanged(previous, data));
    setSummary((previous) => keepSummary(previous, summarizeOrders(data, info, whole)));
  });
  const [dialog, setDialog] = useState<'none' | 'profile' | 'password' | 'signOut'>('none');
  // The one figure of the outbox this screen acts on; the parts that show the saves read them
  // themselves. An outbox update renders in the task that made it (a save's tap, under the
  // detail screen): redrawing the list screen for each would be time the tap waits.
  const appliedLaterNow = useOutboxValue((view) => view.appliedLater);

  // A kept save the outbox got through changes its order: the list shows the backend's new
  // record. (A save taken at once leaves the list as it was loaded, as before.)
  const appliedLater = useRef(appliedLaterNow);
  useEffect(() => {
    if (appliedLaterNow === appliedLater.current) return;
    appliedLater.current = appliedLaterNow;
    requestLoad();
  }, [appliedLaterNow, requestLoad]);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const passwordAfterClose = useAfterClose();
  const profileDrawn = useOpenedOnce(dialog !== 'none');
  const datesDrawn = useOpenedOnce(dates.open);

  const forceRefresh = useCallback(() => {
    setOrders([]);
    refresh();
  }, [refresh]);

  const handleChangePass = () =>
    runExclusive(async (alive) => {
      const reply = await changePass(oldPassword, newPassword);
      if (!alive()) return;
      // Without an answer the change may have been applied: the dialog keeps what was typed,
      // so the next tap sends the same key and ends in the true outcome.
      if (reply.outcome === 'unanswered') {
        showAlert(T.noAnswerTryAgain);
        return;
      }
      passwordAfterClose.closeThen(
        () => setDialog('profile'),
        reply.outcome === 'success' ? T.passwordChanged : T.saveFailed,
      );
    });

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
      if (id !== undefined) navigation.navigate('OrderDetail', { _id: id });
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
