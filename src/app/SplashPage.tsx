import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AuthenticationStatusChanged } from '../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus } from '../core/auth/bloc/AuthenticationStatus';
import { Picture } from '../ui/Picture';
import { CONNECTION_ERROR, LOADING, RETRY } from '../ui/strings';
import { useAuthenticationBloc } from '../core/auth/AuthenticationContext';
import './SplashPage.css';

/**
 * Shown until the authentication machine has made its first decision. When the start-up
 * check fails without an answer (no network), it says so and offers to try again.
 */
export function SplashPage() {
  const bloc = useAuthenticationBloc();
  const [failed, setFailed] = useState(false);

  useEffect(
    () =>
      bloc.subscribeFailures((event) => {
        if (event instanceof AuthenticationStatusChanged && event.status === AuthenticationStatus.unknown) {
          setFailed(true);
        }
      }),
    [bloc],
  );

  const retry = () => {
    setFailed(false);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unknown, '', '', false));
  };

  return (
    <div className="obrena-splash">
      <Picture className="obrena-splash__bg" src="/assets/images/main_backgroud.png" alt="" />
      <div className="obrena-splash__center">
        {failed ? (
          <div className="obrena-splash__failure" role="alert">
            <p>{CONNECTION_ERROR}</p>
            <button type="button" className="obrena-primary-button" onClick={retry}>
              {RETRY}
            </button>
          </div>
        ) : (
          <IonSpinner name="crescent" className="obrena-splash__spinner" aria-label={LOADING} />
        )}
      </div>
    </div>
  );
}
