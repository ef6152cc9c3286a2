import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AuthenticationBloc } from '../authentication/bloc/AuthenticationBloc';
import { AppView } from './AppView';
import { AuthenticationContext } from '../authentication/AuthenticationContext';
import { NavigationStack } from '../common/navigation/navigationStack';
import { SplashPage } from './SplashPage';

interface Props {
  /** Tests hand in a machine with fake dependencies. */
  createBloc?: () => AuthenticationBloc;
  browserBack?: boolean;
}

/** The root: one authentication machine for the whole app, the stack starting on the splash. */
export function MarvessaApp({ createBloc = () => new AuthenticationBloc(), browserBack = true }: Props) {
  const [bloc] = useState(createBloc);
  const [stack] = useState(() => new NavigationStack(() => <SplashPage />));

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
        <AppView stack={stack} browserBack={browserBack} />
      </AuthenticationContext.Provider>
    </IonApp>
  );
}
