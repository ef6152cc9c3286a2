import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useNavigator } from '../../../ui/navigation/navigator';
import { DateSheet } from '../DateSheet';
import { DiaryLines } from './DiaryRow';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import { ProgrammeMenu } from '../ProgrammeMenu';
import { SpanRow } from '../SpanRow';
import * as S from '../strings';
import { useDiaryOpeners } from '../useDiaryOpeners';
import { useDiarySpan } from './useDiarySpan';
import { useSession } from '../useSession';
import '../programme.css';

/** The member's diary browsed by date; `day` (the week's lights) opens it on that day. */
export function DailyDetails({ day }: { day?: Date }) {
  const nav = useNavigator();
  const { user } = useSession();
  const diary = useDiarySpan(user?.id, day);

  const saveDailyCallback = () => void diary.loadData();
  const { writeEntry, openLine, editProfile } = useDiaryOpeners(user, saveDailyCallback);

  return (
    <div className="programme-page">
      <ProgrammeAppBar
        title={S.DIARY_TITLE}
        leave="close"
        onLeave={() => nav.pop()}
        end={<ProgrammeMenu actions={{ 1: editProfile, 3: writeEntry }} />}
      />
      <SpanRow
        first={diary.first}
        last={diary.last}
        onPick={diary._showDatePicker}
        onSearch={() => void diary.loadData()}
      />
      <div className="programme-actions">
        <button
          type="button"
          className="programme-action"
          disabled={!editProfile}
          aria-disabled={!editProfile || undefined}
          onClick={editProfile}
        >
          <IonIcon icon={person} aria-hidden="true" />
          {S.PROFILE_BUTTON}
        </button>
        <button type="button" className="programme-action" onClick={writeEntry}>
          <img src="/assets/images/ic_appt_booking.png" alt="" width={24} height={24} />
          {S.WRITE_DIARY_BUTTON}
        </button>
      </div>
      <div className="programme-below-bar">
        {!diary.loading && (
          <div className="programme-scroll">
            <hr className="programme-divider" />
            <DiaryLines lines={diary.lines} onOpen={openLine} />
          </div>
        )}
        <LoadingOverlay show={diary.loading} />
      </div>
      <DateSheet open={diary.picking !== undefined} onChange={diary.pick} onClose={diary.closePicker} />
    </div>
  );
}
