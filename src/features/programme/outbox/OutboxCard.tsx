import { useSnack } from '../../../ui/useSnack';
import type { OutboxItem } from '../../../core/outbox/DiaryOutbox';
import { DiaryOutbox } from '../../../core/outbox/DiaryOutbox';
import { mealLabel } from '../lights';
import * as S from '../strings';
import { useConfirm } from '../../../ui/overlays/useAlert';
import { useOutbox } from './useOutbox';
import './outbox.css';

interface Props {
  /** Opens the entry in the diary form, to change it before it goes. */
  onEdit: (item: OutboxItem) => void;
}

/**
 * The member's entries that the server has not got yet, on the dashboard whatever their day: how
 * many wait, a way to send them now, and each one to change or give up. A refused one says why.
 */
export function OutboxCard({ onEdit }: Props) {
  const { items, sending } = useOutbox();
  const snack = useSnack();
  const { dialog, confirm } = useConfirm();
  if (items.length === 0) return null;
  const waiting = items.filter((item) => item.state === 'waiting').length;

  const discard = async (item: OutboxItem) => {
    try {
      await DiaryOutbox.getInstance().discard(item.id);
    } catch {
      snack.showRetry(S.OUTBOX_DISCARD_FAILED, () => void discard(item));
    }
  };

  return (
    <section className="outbox-card" aria-labelledby="outbox-card-title">
      <h2 id="outbox-card-title" className="outbox-card__title">
        {S.OUTBOX_TITLE}
      </h2>
      {waiting > 0 && (
        <div className="outbox-card__waiting">
          <p>{S.outboxWaitingCount(waiting)}</p>
          <button
            type="button"
            className="programme-text-button"
            disabled={sending}
            onClick={() => void DiaryOutbox.getInstance().flush()}
          >
            {sending ? S.OUTBOX_SENDING : S.OUTBOX_SEND_NOW}
          </button>
        </div>
      )}
      <ul className="outbox-card__list">
        {items.map((item) => {
          const what = `${item.entry.dateStr()} ${mealLabel(item.entry.meal)}`;
          return (
            <li key={item.id} className="outbox-card__item">
              <p className="outbox-card__what">
                <strong>{what}</strong>
                <span className={`outbox-mark outbox-mark--${item.state}`}>
                  {item.state === 'refused' ? S.OUTBOX_REFUSED : S.OUTBOX_WAITING}
                </span>
              </p>
              {item.entry.meal1 && <p className="outbox-card__food">{item.entry.meal1}</p>}
              {item.state === 'refused' && (
                <p className="outbox-card__reason">{S.outboxRefusedReason(item.reason)}</p>
              )}
              <div className="outbox-card__actions">
                <button
                  type="button"
                  className="programme-text-button"
                  aria-label={`${S.OUTBOX_EDIT} ${what}`}
                  onClick={() => onEdit(item)}
                >
                  {S.OUTBOX_EDIT}
                </button>
                <button
                  type="button"
                  className="programme-text-button outbox-card__discard"
                  aria-label={`${S.OUTBOX_DISCARD} ${what}`}
                  onClick={() =>
                    void confirm({
                      message: S.OUTBOX_DISCARD_QUESTION,
                      cancel: S.CANCEL,
                      confirm: S.OUTBOX_DISCARD,
                    }).then(async (sure) => {
                      if (sure) await discard(item);
                    })
                  }
                >
                  {S.OUTBOX_DISCARD}
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      {dialog}
    </section>
  );
}
