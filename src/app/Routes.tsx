import { useSession } from '../features/session/SessionContext';
import { AppRoutes } from './AppRoutes';
import { AuthRoutes } from './AuthRoutes';

export function Routes() {
  const { signed } = useSession();
  return signed ? <AppRoutes /> : <AuthRoutes />;
}
