/*
 * Carries the signed-in user and the sign-in and sign-out calls down the tree; with no provider
 * above, useSession returns the signed-out default.
 */
import { createContext, useContext } from 'react';

import type { UserProfile } from '../api/records';

export type Session = {
  signed: boolean;
  user: UserProfile | undefined;
  signIn: (phone: string, password: string) => Promise<void>;
  signOut: () => void;
};

export const SessionContext = createContext<Session>({
  signed: false,
  user: undefined,
  signIn: async () => undefined,
  signOut: () => undefined,
});

export const useSession = () => useContext(SessionContext);
