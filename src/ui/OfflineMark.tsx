import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useWatch } from '../lib/useWatch';
import { connectivity } from '../core/services/connectivity';
import { offlineMarkText } from './offlineMarkText';
import './OfflineMark.css';

const OFFLINE_CLASS = 'obrena-offline';
const HEIGHT = '--offline-mark-height';

/**
 * The strip above every screen while it shows what the phone kept. The whole app moves down under it (a class on
 * the document), so no screen's bar is covered and none needs to know of it; with large text the strip wraps, and
 * the app moves by what it really measures.
 */
export function OfflineMark() {
  const { offline, refreshedAt } = useWatch(connectivity);
  const strip = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle(OFFLINE_CLASS, offline);
    const shown = strip.current;
    const observer =
      shown && typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => root.style.setProperty(HEIGHT, `${shown.offsetHeight}px`))
        : undefined;
    if (shown) observer?.observe(shown);
    return () => {
      observer?.disconnect();
      root.classList.remove(OFFLINE_CLASS);
      root.style.removeProperty(HEIGHT);
    };
  }, [offline]);

  if (!offline) return null;
  // Outside the app's root, which lays out (and would shift) everything inside it.
  return createPortal(
    <p ref={strip} className="offline-mark" role="status">
      {offlineMarkText(refreshedAt)}
    </p>,
    document.body,
  );
}
