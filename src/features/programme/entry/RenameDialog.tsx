import { useEffect, useRef } from 'react';
import * as S from '../strings';
import { useAlert } from '../../../ui/overlays/useAlert';

/** Asks for a new display name; both buttons close it. */
export function RenameDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { dialog, ask } = useAlert();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    void ask({
      header: S.NEW_NAME_LABEL,
      input: { label: S.NEW_NAME_LABEL, placeholder: S.NEW_NAME_HINT },
      choices: [
        { text: S.CANCEL, value: false, role: 'cancel' },
        { text: S.SAVE, value: true },
      ],
    }).then(() => latest.current());
  }, [open, ask]);
  return dialog;
}
