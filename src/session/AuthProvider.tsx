import { ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugLog } from '../api/debugLog';
import { me, signInReply } from '../api/endpoints';
import { dropPrefetchedOrders } from '../api/listPrefetch';
import type { UserProfile } from '../api/records';
import { clearSession } from '../api/sessionStore';
import { showAlert } from '../ui/alert';
import { T } from '../ui/strings';
import { peekRestore, takeRestore } from './restore';
import { Session, SessionContext } from './SessionContext';

type Props = {
  children: ReactNode;
  /** Called when a stored session is being restored, as `me` is asked. */
  onRestoring?: () => void;
};

export function AuthProvider({ children, onRestoring }: Props) {
  // A restore started before the app was drawn may have ended already: the first render then
  // shows its outcome, without a frame of the busy indicator.
  const [user, setUser] = useState<UserProfile | undefined>(() => peekRestore()?.settled?.user);
  const [busy, setBusy] = useState(() => peekRestore()?.settled === undefined);
  // The flag is read synchronously so a second tap before the re-render starts nothing.
  const busyRef = useRef(busy);
  // Shown once the rebuilt content is on screen, so the alert stands over the fresh sign-in form.
  const pendingAlert = useRef<string | undefined>(undefined);

  const endBusy = () => {
    busyRef.current = false;
    setBusy(false);
  };

  useEffect(() => {
    let alive = true;
    // Applying an outcome the first render already showed changes nothing.
    takeRestore(onRestoring).ended.then((profile) => {
      if (!alive) return;
      if (profile) setUser(profile);
      endBusy();
    });
    return () => {
      alive = false;
    };
    // Once, at the first display, whatever the props later are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const text = pendingAlert.current;
    if (!busy && text) {
      pendingAlert.current = undefined;
      showAlert(text);
    }
  }, [busy]);

  const signIn = useCallback(async (phone: string, password: string) => {
    if (busyRef.current || !phone || !password) return;
    busyRef.current = true;
    setBusy(true);
    dropPrefetchedOrders();
    const login = await signInReply(phone, password);
    if (login.outcome === 'success') {
      const profile = await me();
      if (profile) setUser(profile);
    } else {
      // Only the backend's own refusal means the phone or the password is wrong.
      pendingAlert.current = login.outcome === 'refused' ? T.wrongLogin : T.noConnection;
    }
    endBusy();
  }, []);

  const signOut = useCallback(() => {
    dropPrefetchedOrders();
    clearSession().then(
      () => setUser(undefined),
      (error) => debugLog('clearing the session failed', error instanceof Error ? error : undefined),
    );
  }, []);

  const session = useMemo<Session>(
    () => ({ signed: user !== undefined, user, signIn, signOut }),
    [user, signIn, signOut],
  );

  return (
    <SessionContext.Provider value={session}>
      {busy ? (
        <View style={styles.busy} testID="session-busy">
          <ActivityIndicator size="large" color="#666" accessibilityLabel={T.loading} />
        </View>
      ) : (
        children
      )}
    </SessionContext.Provider>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
