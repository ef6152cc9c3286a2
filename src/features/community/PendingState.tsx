import { OUTBOX_DISCARD, OUTBOX_WAITING, outboxRefused } from './strings';

interface Props {
  state: 'waiting' | 'refused';
  reason?: string;
  discardLabel: string;
  onDiscard: () => void;
}

/** Where a post or comment kept on the phone stands, and the way to give it up. */
export function PendingState({ state, reason, discardLabel, onDiscard }: Props) {
  return (
    <div className="pending-state">
      <span
        className={
          state === 'refused' ? 'pending-state__text pending-state__text--refused' : 'pending-state__text'
        }
      >
        {state === 'refused' ? outboxRefused(reason) : OUTBOX_WAITING}
      </span>
      <button type="button" className="pending-state__discard" aria-label={discardLabel} onClick={onDiscard}>
        {OUTBOX_DISCARD}
      </button>
    </div>
  );
}
