import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { contractOutline, mail, mailOutline, personCircleOutline } from 'ionicons/icons';
import type { FeedMode } from './useThreadFeed';
import {
  doctorFilterLabel,
  FEED_TITLE,
  LABEL_FILTER_ALL,
  LABEL_FILTER_DOCTOR,
  mineFilterLabel,
} from './strings';
import './doctorStatus.css';

interface Props {
  mode: FeedMode;
  doctor: boolean;
  badge: number;
  /** Posts of the last needs-doctor answer still waiting for a staff answer; unknown before the first. */
  waiting?: number;
  onToggleDoctor: () => void;
  onMine: () => void;
  onAll: () => void;
}

/** The feed's bar: the brand, and the filters (needs-doctor for doctors, my posts with its count). */
export function FeedAppBar({ mode, doctor, badge, waiting, onToggleDoctor, onMine, onAll }: Props) {
  return (
    <IonHeader className="feed-appbar">
      <IonToolbar>
        <div className="feed-appbar__row">
          <h1 className="feed-appbar__title">{FEED_TITLE}</h1>
          <div className="feed-appbar__filters">
            {doctor && (
              <button
                type="button"
                className="community-icon-button feed-appbar__filter"
                aria-label={waiting === undefined ? LABEL_FILTER_DOCTOR : doctorFilterLabel(waiting)}
                aria-pressed={mode === 3}
                onClick={onToggleDoctor}
              >
                <IonIcon icon={mode === 3 ? mail : mailOutline} aria-hidden="true" />
                {waiting !== undefined && (
                  <span className="feed-appbar__badge feed-appbar__badge--doctor" aria-hidden="true">
                    {waiting}
                  </span>
                )}
              </button>
            )}
            {mode === 1 ? (
              <button
                type="button"
                className="community-icon-button feed-appbar__filter"
                aria-label={LABEL_FILTER_ALL}
                onClick={onAll}
              >
                <IonIcon icon={contractOutline} aria-hidden="true" />
              </button>
            ) : (
              <button
                type="button"
                className="community-icon-button feed-appbar__filter"
                aria-label={mineFilterLabel(badge)}
                onClick={onMine}
              >
                <IonIcon icon={personCircleOutline} aria-hidden="true" />
                <span className="feed-appbar__badge" aria-hidden="true">
                  {badge}
                </span>
              </button>
            )}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
