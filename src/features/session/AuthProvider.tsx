import { ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onAnswered, onUnauthorized } from '../../api/ApiClient';
import { debugLog } from '../../lib/debugLog';
import { isStoredSession, me, meReply, signInReply } from '../../api/endpoints';
import { forgetLoads, forgetShownLoads } from '../../lib/queryClient';
import { outbox, startOutboxTriggers } from '../outbox';
import type { UserProfile } from '../../api/records';
import { showAlert } from '../../ui/alert';
import { T } from '../../ui/strings';
import { peekRestore, takeRestore } from './restore';
import { Session, SessionContext } from './SessionContext';
import { clearForSignOut, SavesAtSignOut } from './signOut';

type Props = {
  children: ReactNode;
  /** Called when a stored session is being restored, as `me` is asked. */
  onRestoring?: (courier: string) => void;
};

// Only the backend's own refusal means the phone or the password is wrong.
const SIGN_IN_FAILURES = {
  refused: T.wrongLogin,
  unanswered: T.noConnection,
  notStored: T.sessionNotStored,
} as const;

export function AuthProvider({ children, onRestoring }: Props) {
  // A restore started before the app was drawn may have ended already: the first render then
  // shows its outcome, without a frame of the busy indicator.
  const [user, setUser] = useState<UserProfile | undefined>(() => peekRestore()?.settled?.user);
  const [busy, setBusy] = useState(() => peekRestore()?.settled === undefined);
  // Restored without an answer: the courier's record is asked again once the backend answers.
  const [offline, setOffline] = useState(() => peekRestore()?.settled?.offline ?? false);
  // The phone of the courier who left, for the sign-in form.
  const [lastPhone, setLastPhone] = useState<string>();
  // The backend refused the stored token: every load would fail until the courier signs in.
  const [sessionExpired, setSessionExpired] = useState(false);
  const signedRef = useRef(user !== undefined);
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
    const wasSigned = signedRef.current;
    signedRef.current = user !== undefined;
    // Signed out: the screens that showed the loads have let go of them in this same commit
    // (their clean-ups run before this effect), so the memory of them can go now. Not before the
    // first sign-in: the early list of a restore waits in memory for Home.
    if (wasSigned && user === undefined) forgetShownLoads();
  }, [user]);

  // Any request refused for its token, a load or a save, whichever screen sent it. Only the
  // stored token's refusal counts: not a late answer for a session that has ended since.
  useEffect(
    () =>
      onUnauthorized((authorization) => {
        if (!signedRef.current) return;
        isStoredSession(authorization).then((stored) => {
          if (stored && signedRef.current) setSessionExpired(true);
        });
      }),
    [],
  );

  useEffect(() => {
    if (!offline || sessionExpired) return;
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
  }, [offline, sessionExpired]);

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
      const record = await meReply();
      if (record.outcome === 'refused') {
        outbox.close();
        pendingAlert.current = T.signInFailed;
      } else {
        // The session is stored: without an answer for the record the courier goes on as a
        // restore without one does, with their kept saves, and the names come once it answers.
        setOffline(record.outcome === 'unanswered');
        setSessionExpired(false);
        setUser(record.outcome === 'success' ? record.profile : { phone: login.login.phone });
        outbox.kick();
      }
    } else {
      pendingAlert.current = SIGN_IN_FAILURES[login.outcome];
    }
    endBusy();
  }, []);

  const signOut = useCallback(
    (saves: SavesAtSignOut = 'keep') => {
      setLastPhone(user?.phone);
      clearForSignOut(saves).then(
        () => {
          setSessionExpired(false);
          setUser(undefined);
        },
        (error) =>
          debugLog('clearing the session failed', error instanceof Error ? error : undefined),
      );
    },
    [user],
  );

  const session = useMemo<Session>(
    () => ({ signed: user !== undefined, user, lastPhone, sessionExpired, signIn, signOut }),
    [user, lastPhone, sessionExpired, signIn, signOut],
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
