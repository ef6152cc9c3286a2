import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { DateUtil } from '../../lib/DateUtil';
import * as S from './strings';

interface Props {
  first: Date;
  last: Date;
  /** 1 opens the wheel for the first date, 2 for the last. */
  onPick: (which: 1 | 2) => void;
  onSearch: () => void;
}

function DateBox({ date, label, onPick }: { date: Date; label: string; onPick: () => void }) {
  const text = DateUtil.formatDate(date, DateUtil.DATE_FORMAT_MMDDYYYYVN);
  return (
    <button type="button" className="span-row__box" aria-label={`${label} ${text}`} onClick={onPick}>
      <span>{text}</span>
      <img src="/assets/images/ic_calendar.png" alt="" width={24} height={24} />
    </button>
  );
}

/** The span of a diary search: first date, last date and the magnifier that searches it. */
export function SpanRow({ first, last, onPick, onSearch }: Props) {
  return (
    <div className="span-row">
      <DateBox date={first} label={S.FIRST_DATE_LABEL} onPick={() => onPick(1)} />
      <DateBox date={last} label={S.LAST_DATE_LABEL} onPick={() => onPick(2)} />
      <button type="button" className="span-row__search" aria-label={S.SEARCH_LABEL} onClick={onSearch}>
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}
