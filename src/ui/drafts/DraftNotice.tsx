import './drafts.css';

interface Props {
  message: string;
  discardLabel: string;
  onDiscard: () => void;
  onDismiss: () => void;
  dismissLabel: string;
}

/** Tells the member that what they typed last time is back in the form, with a way to give it up. */
export function DraftNotice({ message, discardLabel, onDiscard, onDismiss, dismissLabel }: Props) {
  return (
    <div className="draft-notice" role="status">
      <span className="draft-notice__text">{message}</span>
      <button type="button" className="draft-notice__button" onClick={onDiscard}>
        {discardLabel}
      </button>
      <button type="button" className="draft-notice__button" onClick={onDismiss}>
        {dismissLabel}
      </button>
    </div>
  );
}
