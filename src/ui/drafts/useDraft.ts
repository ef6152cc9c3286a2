import { useEffect, useRef, useState } from 'react';
import { drafts } from '../../core/drafts/draftStore';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { DraftSaver } from './draftSaver';

export interface DraftOptions<T> {
  /** Nothing worth keeping: no draft is kept, or offered back. */
  isEmpty: (value: T) => boolean;
  /** The kept text read back; undefined for text that is not this form's. */
  read: (text: string) => T | undefined;
  /** Puts a kept draft into the form. */
  restore: (value: T) => void;
}

export interface DraftControl {
  /** A kept draft was put back into the form, and the member has not dismissed the notice. */
  restored: boolean;
  /** The notice read. */
  dismiss: () => void;
  /** The form was sent: its draft goes. */
  clear: () => void;
  /** The member gives the restored draft up: it goes, and the form keeps changes from here on. */
  discard: () => void;
}

/**
 * Keeps the form's fields as a draft of the logged-in member while they change, and puts a kept
 * draft back when the form opens (unless the member has already begun typing). `form` names the
 * form and what it is for; `value` is the form's fields now.
 */
export function useDraft<T>(form: string, value: T, options: DraftOptions<T>): DraftControl {
  const owner = LocalDatabase.getInstance().user?.id?.toString();
  const [saver] = useState(() =>
    owner === undefined ? undefined : new DraftSaver<T>(drafts(), owner, form, options),
  );
  const [restored, setRestored] = useState(false);
  const latest = useRef({ value, options });
  useEffect(() => {
    latest.current = { value, options };
  });

  useEffect(() => {
    if (!saver) return;
    let live = true;
    void saver.load().then((kept) => {
      const now = latest.current;
      if (!live || kept === undefined || !now.options.isEmpty(now.value)) return;
      now.options.restore(kept);
      setRestored(true);
    });
    // A page being hidden may be killed next: what is waiting is written now.
    const hide = () => {
      if (document.visibilityState === 'hidden') void saver.flush();
    };
    const leave = () => void saver.flush();
    document.addEventListener('visibilitychange', hide);
    window.addEventListener('pagehide', leave);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', hide);
      window.removeEventListener('pagehide', leave);
      // The form closes with its last changes: a back tap keeps them for the next opening.
      void saver.flush();
    };
  }, [saver]);

  useEffect(() => {
    saver?.change(value);
  }, [saver, value]);

  return {
    restored,
    dismiss: () => setRestored(false),
    clear: () => {
      setRestored(false);
      void saver?.clear();
    },
    discard: () => {
      setRestored(false);
      void saver?.clear().then(() => saver.reopen());
    },
  };
}
