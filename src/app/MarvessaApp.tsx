import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AuthenticationBloc, type AuthenticationDeps } from '../core/auth/bloc/AuthenticationBloc';
import { AppView } from './AppView';
import { AuthenticationContext } from '../core/auth/AuthenticationContext';
import { NavigationStack } from '../ui/navigation/navigationStack';
import { route } from '../ui/navigation/navigator';
import { HomePreload } from './homePreload';
import { preloadScreen } from './lazyScreen';
import { screenTable } from './screenTable';
import { SplashPage } from './SplashPage';

interface Props {
  /** Tests hand in a machine with fake dependencies; `ahead` tells the shell what to fetch early. */
  createBloc?: (
    ahead: Pick<AuthenticationDeps, 'memberSequenceStarted' | 'memberKnown' | 'startSocket' | 'startOutbox'>,
  ) => AuthenticationBloc;
  browserBack?: boolean;
  /**
   * What the stack starts on: the splash, or the visitor's start screen when index.html was drawn with it
   * for a visitor (the page is then hydrated, so the first drawing must be the same as the build's).
   */
  firstScreen?: 'splash' | 'start';
}

/** The root: one authentication machine for the whole app, the stack starting on the splash. */
export function MarvessaApp({
  createBloc = (ahead) => new AuthenticationBloc(ahead),
  browserBack = true,
  firstScreen = 'splash',
}: Props) {
  const [homePreload] = useState(() => new HomePreload(() => preloadScreen(screenTable.obrenaPage)));
  const [bloc] = useState(() => createBloc(homePreload.hooks));
  const [stack] = useState(
    () =>
      new NavigationStack(
        firstScreen === 'start' ? route('obrenaStartScreen', { newsComing: true }) : () => <SplashPage />,
      ),
  );

  useEffect(
    () => () => {
      bloc.close();
      stack.dispose();
    },
    [bloc, stack],
  );

  return (
    <IonApp>
      <AuthenticationContext.Provider value={bloc}>
        <AppView
          stack={stack}
          browserBack={browserBack}
          homePreload={homePreload}
          startShown={firstScreen === 'start'}
        />
      </AuthenticationContext.Provider>
    </IonApp>
  );
}
