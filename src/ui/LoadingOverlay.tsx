import { IonSpinner } from '@ionic/react';
import { LOADING } from './strings';
import './LoadingOverlay.css';

/**
 * Covers the area of the nearest positioned ancestor (a whole screen when placed at its top
 * level) with translucent white and a spinner, and swallows taps while shown.
 */
export function LoadingOverlay({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className="obrena-loading" role="progressbar" aria-label={LOADING} aria-busy="true">
      <IonSpinner name="crescent" className="obrena-loading__spinner" />
    </div>
  );
}
