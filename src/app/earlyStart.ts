import { AuthenticationBloc } from '../core/auth/bloc/AuthenticationBloc';
import { AuthenticationStatusChanged } from '../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus } from '../core/auth/bloc/AuthenticationStatus';
import { HomePreload } from './homePreload';

/** The machine and the home page's preload, already at work when the screens' code runs. */
export interface EarlyStart {
  bloc: AuthenticationBloc;
  homePreload: HomePreload;
}

/**
 * Starts the machine's first decision from the entry script, before React, Ionic and the screens have come: on a
 * slow link the member's sign-in answers (token, user, profile, documents, feed) then travel while that code is
 * still on its way, instead of after it has run. The shell picks the machine up where it is (see AppView).
 * Nothing here may import React or a screen: it would come back onto the entry script.
 */
export function startEarly(
  createBloc: (homePreload: HomePreload) => AuthenticationBloc = (p) => new AuthenticationBloc(p.hooks),
): EarlyStart {
  const homePreload = new HomePreload(() =>
    Promise.all([import('./screenTable'), import('./lazyScreen')]).then(
      ([{ screenTable }, { preloadScreen }]) => preloadScreen(screenTable.obrenaPage),
    ),
  );
  const bloc = createBloc(homePreload);
  bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unknown, '', '', false));
  return { bloc, homePreload };
}
