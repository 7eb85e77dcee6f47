import { createContext, useContext } from 'react';

import type { UserProfile } from '../../api/records';
import type { SavesAtSignOut } from './signOut';

export type Session = {
  signed: boolean;
  user: UserProfile | undefined;
  /** The phone of the courier who signed out last, to fill the sign-in form with. */
  lastPhone?: string;
  /** The backend refused the signed-in courier's token: they must sign in again to go on. */
  sessionExpired: boolean;
  signIn: (phone: string, password: string) => Promise<void>;
  /** Signs out; the unsent saves stay on the phone for this courier unless `drop`. */
  signOut: (saves?: SavesAtSignOut) => void;
};

export const SessionContext = createContext<Session>({
  signed: false,
  user: undefined,
  sessionExpired: false,
  signIn: async () => undefined,
  signOut: () => undefined,
});

export const useSession = () => useContext(SessionContext);
