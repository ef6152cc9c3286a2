import { IonSpinner } from '@ionic/react';
import { LOADING } from '../common/strings';
import './SplashPage.css';

/** Shown until the authentication machine has made its first decision. */
export function SplashPage({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="obrena-splash">
      <img className="obrena-splash__bg" src="/assets/images/main_backgroud.png" alt="" />
      <div className="obrena-splash__center">
        <IonSpinner name="crescent" className="obrena-splash__spinner" aria-label={LOADING} />
      </div>
      {onRetry ? null : null}
    </div>
  );
}
