import { createContext, useContext } from 'react';
import type { AuthenticationBloc } from './bloc/AuthenticationBloc';

export const AuthenticationContext = createContext<AuthenticationBloc | null>(null);

/** The one authentication machine of the app, provided by MarvessaApp. */
export function useAuthenticationBloc(): AuthenticationBloc {
  const bloc = useContext(AuthenticationContext);
  if (!bloc) throw new Error('useAuthenticationBloc needs MarvessaApp above it');
  return bloc;
}
