import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useNavigator } from '../../../ui/navigation/navigator';
import { DateSheet } from '../DateSheet';
import { DiaryRow } from './DiaryRow';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import { SpanRow } from '../SpanRow';
import { useDiaryOpeners } from '../useDiaryOpeners';
import { useDiarySpan } from './useDiarySpan';
import { useSession } from '../useSession';
import '../programme.css';

interface Props {
  /** The member whose diary is read: the post's author. */
  userId: bigint;
  /** The member's name, the title. */
  name: string;
}

/** A member's diary by date, for the doctor who read the member's post. */
export function DoctorTracking({ userId, name }: Props) {
  const nav = useNavigator();
  const { user } = useSession();
  // The doctor's own outbox does not speak for the member's diary.
  const diary = useDiarySpan(userId, undefined, false);
  // The doctor writes; an entry saved there stays the member's.
  const { openEntry } = useDiaryOpeners(user);

  return (
    <div className="programme-page">
      <ProgrammeAppBar title={name} leave="close" onLeave={() => nav.pop()} />
      <SpanRow
        first={diary.first}
        last={diary.last}
        onPick={diary._showDatePicker}
        onSearch={() => void diary.loadData()}
      />
      <div className="programme-below-bar">
        {!diary.loading && (
          <div className="programme-scroll">
            <hr className="programme-divider" />
            {diary.entries.map((entry, i) => (
              <DiaryRow key={`${entry.id ?? ''}-${i}`} entry={entry} onOpen={openEntry} forDoctor />
            ))}
          </div>
        )}
        <LoadingOverlay show={diary.loading} />
      </div>
      <DateSheet open={diary.picking !== undefined} onChange={diary.pick} onClose={diary.closePicker} />
    </div>
  );
}
