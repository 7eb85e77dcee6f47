import { ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onAnswered } from '../../api/ApiClient';
import { debugLog } from '../../lib/debugLog';
import { me, signInReply } from '../../api/endpoints';
import { forgetLoads } from '../../lib/queryClient';
import { outbox, startOutboxTriggers } from '../outbox';
import type { UserProfile } from '../../api/records';
import { clearSession } from '../../api/sessionStore';
import { showAlert } from '../../ui/alert';
import { T } from '../../ui/strings';
import { peekRestore, takeRestore } from './restore';
import { Session, SessionContext } from './SessionContext';

type Props = {
  children: ReactNode;
  /** Called when a stored session is being restored, as `me` is asked. */
  onRestoring?: (courier: string) => void;
};

export function AuthProvider({ children, onRestoring }: Props) {
  // A restore started before the app was drawn may have ended already: the first render then
  // shows its outcome, without a frame of the busy indicator.
  const [user, setUser] = useState<UserProfile | undefined>(() => peekRestore()?.settled?.user);
  const [busy, setBusy] = useState(() => peekRestore()?.settled === undefined);
  // Restored without an answer: the courier's record is asked again once the backend answers.
  const [offline, setOffline] = useState(() => peekRestore()?.settled?.offline ?? false);
  // The phone of the courier who left, for the sign-in form.
  const [lastPhone, setLastPhone] = useState<string>();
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
    startOutboxTriggers();
    const restore = takeRestore(onRestoring);
    restore.ended.then((profile) => {
      if (!alive) return;
      if (profile) setUser(profile);
      setOffline(restore.settled?.offline ?? false);
      endBusy();
      // Sending resumes once the session is restored.
      if (profile) outbox.kick();
    });
    return () => {
      alive = false;
    };
    // Once, at the first display, whatever the props later are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!offline) return;
    let asked = false;
    const stop = onAnswered(() => {
      if (asked) return;
      asked = true;
      me().then((profile) => {
        if (profile) {
          setUser((current) => (current ? profile : current));
          setOffline(false);
        } else asked = false;
      });
    });
    return stop;
  }, [offline]);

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
    void forgetLoads();
    const login = await signInReply(phone, password);
    if (login.outcome === 'success') {
      // Only this courier's unsent saves are shown and sent.
      await outbox.open(login.login.user_id ?? '');
      const profile = await me();
      if (profile) {
        setOffline(false);
        setUser(profile);
        outbox.kick();
      } else outbox.close();
    } else {
      // Only the backend's own refusal means the phone or the password is wrong.
      pendingAlert.current = login.outcome === 'refused' ? T.wrongLogin : T.noConnection;
    }
    endBusy();
  }, []);

  const signOut = useCallback(
    (dropSaves = false) => {
      void forgetLoads();
      setLastPhone(user?.phone);
      const cleared = (dropSaves ? outbox.discardAll() : Promise.resolve()).then(() => {
        outbox.close();
        return clearSession();
      });
      cleared.then(
        () => setUser(undefined),
        (error) =>
          debugLog('clearing the session failed', error instanceof Error ? error : undefined),
      );
    },
    [user],
  );

  const session = useMemo<Session>(
    () => ({ signed: user !== undefined, user, lastPhone, signIn, signOut }),
    [user, lastPhone, signIn, signOut],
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
