import { createContext, useContext } from 'react';

import type { UserProfile } from '../../api/records';

export type Session = {
  signed: boolean;
  user: UserProfile | undefined;
  /** The phone of the courier who signed out last, to fill the sign-in form with. */
  lastPhone?: string;
  signIn: (phone: string, password: string) => Promise<void>;
  /** Signs out; the unsent saves stay on the phone unless `dropSaves`. */
  signOut: (dropSaves?: boolean) => void;
};

export const SessionContext = createContext<Session>({
  signed: false,
  user: undefined,
  signIn: async () => undefined,
  signOut: () => undefined,
});

export const useSession = () => useContext(SessionContext);
