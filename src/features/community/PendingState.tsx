import { OUTBOX_DISCARD, OUTBOX_SEND_NOW, OUTBOX_SENDING, OUTBOX_WAITING, outboxRefused } from './strings';

interface Props {
  state: 'waiting' | 'refused';
  reason?: string;
  /** A send of the outbox is under way. */
  sending: boolean;
  onSendNow: () => void;
  discardLabel: string;
  onDiscard: () => void;
}

/** Where a post or comment kept on the phone stands, a way to send it now and a way to give it up. */
export function PendingState({ state, reason, sending, onSendNow, discardLabel, onDiscard }: Props) {
  const refused = state === 'refused';
  return (
    <div className="pending-state">
      <span className={refused ? 'pending-state__text pending-state__text--refused' : 'pending-state__text'}>
        {refused ? outboxRefused(reason) : OUTBOX_WAITING}
      </span>
      {!refused && (
        <button type="button" className="pending-state__button" disabled={sending} onClick={onSendNow}>
          {sending ? OUTBOX_SENDING : OUTBOX_SEND_NOW}
        </button>
      )}
      <button type="button" className="pending-state__button" aria-label={discardLabel} onClick={onDiscard}>
        {OUTBOX_DISCARD}
      </button>
    </div>
  );
}
