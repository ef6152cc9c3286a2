import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AuthenticationBloc } from '../authentication/bloc/AuthenticationBloc';
import type { AuthenticationState } from '../authentication/bloc/AuthenticationState';

export const AuthenticationContext = createContext<AuthenticationBloc | null>(null);

/** The one authentication machine of the app, provided by MarvessaApp. */
export function useAuthenticationBloc(): AuthenticationBloc {
  const bloc = useContext(AuthenticationContext);
  if (!bloc) throw new Error('useAuthenticationBloc needs MarvessaApp above it');
  return bloc;
}

/** The machine's current state; the component redraws when a new state is emitted. */
export function useAuthenticationState(): AuthenticationState {
  const bloc = useAuthenticationBloc();
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}
