import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import * as S from './strings';

export type ProgrammeMenuValue = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const ENTRIES: readonly { value: ProgrammeMenuValue; picture?: string; label: string }[] = [
  { value: 1, picture: '/assets/images/ic_profile.png', label: S.MENU_PROFILE },
  { value: 2, picture: '/assets/images/ic_dailydetails.png', label: S.MENU_DIARY },
  { value: 3, picture: '/assets/images/ic_appt_booking.png', label: S.MENU_WRITE_DIARY },
  { value: 4, picture: '/assets/images/ic_appointment.png', label: S.MENU_APPOINTMENTS },
  { value: 5, picture: '/assets/images/ic_notification.png', label: S.MENU_NOTIFICATIONS },
  { value: 6, picture: '/assets/images/ic_dashboard.png', label: S.MENU_GENERAL },
  { value: 7, label: S.MENU_SETTINGS },
];

interface Props {
  /** What each entry opens; an entry without an action is shown but inactive. */
  actions: Partial<Record<ProgrammeMenuValue, () => void>>;
  /** Where the open menu is drawn: the toolbar clips what overflows it. */
  container: HTMLElement | null;
}

/** The seven-entry menu of the dashboard and the diary by date. */
export function ProgrammeMenu({ actions, container }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="programme-bar__button"
        aria-label={S.MENU_LABEL}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <img src="/assets/images/ic_menu_2.png" alt="" width={30} height={30} />
      </button>
      {open &&
        container &&
        createPortal(
          <>
            <div className="programme-menu__backdrop" onClick={() => setOpen(false)} />
            <ul className="programme-menu" role="menu" aria-label={S.MENU_LABEL}>
              {ENTRIES.map((e) => {
                const action = actions[e.value];
                return (
                  <li key={e.value} role="none">
                    <button
                      type="button"
                      role="menuitem"
                      className="programme-menu__item"
                      disabled={!action}
                      aria-disabled={!action || undefined}
                      onClick={() => {
                        setOpen(false);
                        action?.();
                      }}
                    >
                      {e.picture ? (
                        <img src={e.picture} alt="" width={24} height={24} />
                      ) : (
                        <IonIcon icon={settingsOutline} aria-hidden="true" />
                      )}
                      <span>{e.label}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </>,
          container,
        )}
    </>
  );
}
