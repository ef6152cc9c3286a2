import { useEffect, useRef } from 'react';
import { onPostPushed } from '../../core/socket/pushedPosts';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useSession } from '../../core/session/useSession';
import { useWatch } from '../../lib/useWatch';
import { route, type Navigator } from '../../ui/navigation/navigator';
import { doctorNotices } from './doctorNotice';
import { DOCTOR_ANSWER_NOTICE, LABEL_CLOSE_NOTICE } from './strings';
import './doctorNotice.css';

/** Long enough to read and reach; it waits while a finger or the focus is on it. */
export const NOTICE_MS = 10_000;

interface Props {
  /** The shell's stack: the notice shows over whatever screen is on top. */
  navigator: Navigator;
}

/**
 * Rendered once by the shell: tells the member, on any screen, that a doctor answered her post,
 * and opens the post on a tap. The live region stays in the document, so a screen reader hears
 * each notice as it comes.
 */
export function DoctorAnswerNotice({ navigator }: Props) {
  const { user } = useSession();
  const notice = useWatch(doctorNotices);
  const held = useRef(false);

  useEffect(
    () =>
      onPostPushed((before, after) =>
        doctorNotices.consider(before, after, LocalDatabase.getInstance().user?.id),
      ),
    [],
  );

  const shown = notice && user?.id === notice.owner ? notice : null;

  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => {
      if (!held.current) doctorNotices.dismiss(shown.id);
    }, NOTICE_MS);
    return () => clearInterval(timer);
  }, [shown]);

  const hold = (on: boolean) => () => {
    held.current = on;
  };

  return (
    <div className="doctor-notice-host" role="status" aria-live="polite">
      {shown && (
        <div
          className="doctor-notice"
          onPointerEnter={hold(true)}
          onPointerLeave={hold(false)}
          onFocus={hold(true)}
          onBlur={hold(false)}
        >
          <button
            type="button"
            className="doctor-notice__open"
            onClick={() => {
              held.current = false;
              doctorNotices.dismiss(shown.id);
              navigator.push(route('contentDetail', { feed: shown.post }));
            }}
          >
            {DOCTOR_ANSWER_NOTICE}
          </button>
          <button
            type="button"
            className="doctor-notice__close"
            aria-label={LABEL_CLOSE_NOTICE}
            onClick={() => {
              held.current = false;
              doctorNotices.dismiss(shown.id);
            }}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4 6.4 5Z"
              />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
}
