import { IonIcon } from '@ionic/react';
import { alarmOutline, documentTextOutline, gridOutline, imagesOutline } from 'ionicons/icons';
import { route, useNavigator } from '../../../ui/navigation/navigator';
import * as S from '../strings';
import '../extras.css';

/** The dashboard's way to the week's lights, the meal photos, the doctor's report and the reminders. */
export function DashboardLinks() {
  const nav = useNavigator();
  const links = [
    { label: S.WEEK_TITLE, icon: gridOutline, open: () => nav.push(route('weekLights')) },
    { label: S.PHOTOS_TITLE, icon: imagesOutline, open: () => nav.push(route('mealPhotos')) },
    { label: S.REPORT_TITLE, icon: documentTextOutline, open: () => nav.push(route('doctorReport')) },
    { label: S.REMINDERS_TITLE, icon: alarmOutline, open: () => nav.push(route('reminderSettings')) },
  ];
  return (
    <nav className="dashboard-links" aria-label={S.EXTRAS_LABEL}>
      {links.map((l) => (
        <button key={l.label} type="button" className="dashboard-links__button" onClick={l.open}>
          <IonIcon icon={l.icon} aria-hidden="true" />
          <span>{l.label}</span>
        </button>
      ))}
    </nav>
  );
}
