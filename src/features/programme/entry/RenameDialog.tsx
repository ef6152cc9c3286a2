import { IonIcon } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useEffect, useId, useRef } from 'react';
import * as S from '../strings';

/** Asks for a new display name; both buttons close it. */
export function RenameDialog({ onClose }: { onClose: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const labelId = useId();
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="programme-dialog__backdrop">
      <div className="programme-dialog" role="dialog" aria-modal="true" aria-labelledby={labelId}>
        <label className="programme-dialog__field">
          <span id={labelId} className="programme-dialog__label">
            <IonIcon icon={create} aria-hidden="true" /> {S.NEW_NAME_LABEL}
          </span>
          <input ref={input} type="text" placeholder={S.NEW_NAME_HINT} />
        </label>
        <div className="programme-dialog__buttons">
          <button type="button" className="programme-text-button" onClick={onClose}>
            {S.CANCEL}
          </button>
          <button type="button" className="programme-text-button" onClick={onClose}>
            {S.SAVE}
          </button>
        </div>
      </div>
    </div>
  );
}
