import { useEffect, useId, useRef } from 'react';
import * as S from '../strings';

interface Props {
  onCancel: () => void;
  onDiscard: () => void;
}

/** Asks before an entry that never reached the server is given up for good. */
export function DiscardDialog({ onCancel, onDiscard }: Props) {
  const question = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  // The safe answer has the focus: a stray tap or Enter must not throw a meal away.
  useEffect(() => cancel.current?.focus(), []);
  return (
    <div className="programme-dialog__backdrop">
      <div
        className="programme-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={question}
        onKeyDown={(event) => event.key === 'Escape' && onCancel()}
      >
        <p id={question} className="outbox-dialog__question">
          {S.OUTBOX_DISCARD_QUESTION}
        </p>
        <div className="programme-dialog__buttons">
          <button ref={cancel} type="button" className="programme-text-button" onClick={onCancel}>
            {S.CANCEL}
          </button>
          <button type="button" className="programme-text-button outbox-card__discard" onClick={onDiscard}>
            {S.OUTBOX_DISCARD}
          </button>
        </div>
      </div>
    </div>
  );
}
