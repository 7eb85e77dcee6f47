import { NoticeLine } from '../../ui/NoticeLine';
import { T } from '../../ui/strings';
import { useSession } from './SessionContext';

/**
 * Said wherever the courier works while the backend refuses their token. "Нэвтрэх" leads to the
 * sign-in form with their phone filled in; the unsent saves stay on the phone for them.
 */
export function SessionExpiredLine() {
  const { sessionExpired, signOut } = useSession();
  if (!sessionExpired) return null;
  return (
    <NoticeLine text={T.sessionExpired} action={T.signInButton} onPress={() => signOut('keep')} />
  );
}
