import { Utility } from '../../../ui/Utility';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { DiaryLine } from '../outbox/outboxLines';
import { diaryRowOf } from './diaryRow';
import type { Light } from '../lights';
import * as S from '../strings';
import '../outbox/outbox.css';

interface Props {
  entry: DailyTracking;
  /** Tapping the date: the entry opens in the diary form. */
  onOpen: (entry: DailyTracking) => void;
  forDoctor?: boolean;
  /** An entry the server has not got yet: waiting to be sent, or refused. */
  mark?: 'waiting' | 'refused';
}

function LightWord({ light }: { light: Light }) {
  if (!light.word) return null;
  // The word sits on its light's colour: the yellow word alone would be unreadable on white.
  return (
    <span className="diary-row__light" style={{ background: light.color }}>
      {light.word}
    </span>
  );
}

/** One diary entry: date, meal, weight and light, then its foods and notes. */
export function DiaryRow({ entry, onOpen, forDoctor = false, mark }: Props) {
  const row = diaryRowOf(entry, forDoctor);
  const markText = mark && (mark === 'refused' ? S.OUTBOX_REFUSED : S.OUTBOX_WAITING);
  return (
    <article className="diary-row" aria-label={[row.date, row.meal, markText].filter(Boolean).join(' ')}>
      <div className="diary-row__header">
        <button
          type="button"
          className="diary-row__date"
          aria-label={`${S.EDIT_ENTRY_LABEL} ${row.date}`}
          onClick={() => onOpen(entry)}
        >
          {row.date}
        </button>
        <p className="diary-row__summary">
          <span className="diary-row__grey">
            {row.meal}
            {S.ROW_SEPARATOR}
            {row.weight !== undefined && (
              <>
                {row.weight}
                {S.ROW_SEPARATOR}
              </>
            )}
          </span>
          <LightWord light={row.light} />
        </p>
        {row.photo && (
          <img
            className="diary-row__photo"
            src={Utility.getMemoryImageBase64(row.photo)}
            alt={S.PHOTO_LABEL}
            width={44}
            height={44}
            decoding="async"
            loading="lazy"
          />
        )}
      </div>
      {markText && (
        <p className="diary-row__mark">
          <span className={`outbox-mark outbox-mark--${mark}`}>{markText}</span>
        </p>
      )}
      {row.lines.map((line, i) => (
        <div key={i} className="diary-row__line">
          <span className={line.light ? 'diary-row__food' : 'diary-row__food diary-row__grey'}>
            {line.text}
          </span>
          {line.light && <LightWord light={line.light} />}
        </div>
      ))}
      {row.remarks !== undefined && <p className="diary-row__remarks diary-row__grey">{row.remarks}</p>}
    </article>
  );
}

/** A diary list: the server's entries and the phone's waiting ones, each keyed so neither is drawn twice. */
export function DiaryLines({
  lines,
  onOpen,
}: {
  lines: readonly DiaryLine[];
  onOpen: (line: DiaryLine) => void;
}) {
  return lines.map((line, i) => (
    <DiaryRow
      key={line.pending ? `pending-${line.pending.id}` : `${line.entry.id ?? ''}-${i}`}
      entry={line.entry}
      mark={line.pending?.state}
      onOpen={() => onOpen(line)}
    />
  ));
}
