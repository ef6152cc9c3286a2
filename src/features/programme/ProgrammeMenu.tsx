import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { Menu } from '../../ui/overlays/Menu';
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
}

/** The seven-entry menu of the dashboard and the diary by date. */
export function ProgrammeMenu({ actions }: Props) {
  return (
    <Menu
      label={S.MENU_LABEL}
      className="programme-menu"
      buttonClassName="programme-bar__button"
      buttonContent={<img src="/assets/images/ic_menu_2.png" alt="" width={30} height={30} />}
      entries={ENTRIES.map((e) => {
        const action = actions[e.value];
        return {
          key: e.value,
          label: e.label,
          icon: e.picture ? (
            <img src={e.picture} alt="" width={24} height={24} />
          ) : (
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          ),
          disabled: !action,
          onSelect: () => action?.(),
        };
      })}
    />
  );
}
