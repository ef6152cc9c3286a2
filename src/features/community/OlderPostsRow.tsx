import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { RETRY } from '../../ui/strings';
import type { OlderState } from './useOlderPosts';
import { OLDER_FAILED, OLDER_LOADING } from './strings';

interface Props {
  state: OlderState;
  /** The element that scrolls the feed. */
  scroller: HTMLElement;
  /** How many posts the list shows: a page that added some is followed by the next while the end is in view. */
  shown: number;
  onNear: () => void;
}

/** The feed's last row: asks for older posts as the end comes near, and says when that fails. */
export function OlderPostsRow({ state, scroller, shown, onNear }: Props) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = end.current;
    if (state !== 'idle' || !element || typeof IntersectionObserver === 'undefined') return;
    // Asked a little before the end shows, so the older posts are there by the time it does.
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && onNear(),
      {
        root: scroller,
        rootMargin: '0px 0px 400px 0px',
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [state, scroller, shown, onNear]);

  if (state === 'loading')
    return (
      <div className="feed-older" role="status">
        <IonSpinner name="crescent" aria-hidden="true" />
        <span>{OLDER_LOADING}</span>
      </div>
    );
  if (state === 'failed')
    return (
      <div className="feed-older" role="alert">
        <span>{OLDER_FAILED}</span>
        <button type="button" className="feed-older__retry" onClick={onNear}>
          {RETRY}
        </button>
      </div>
    );
  return <div ref={end} className="feed-older" data-state={state} />;
}
