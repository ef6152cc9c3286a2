import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useWatch } from '../lib/useWatch';
import { connectivity } from '../core/services/connectivity';
import { offlineMarkText } from './offlineMark';
import './OfflineMark.css';

const OFFLINE_CLASS = 'obrena-offline';

/**
 * The strip above every screen while it shows what the phone kept. The whole app moves down under it (a class on
 * the document), so no screen's bar is covered and none needs to know of it.
 */
export function OfflineMark() {
  const { offline, refreshedAt } = useWatch(connectivity);

  useEffect(() => {
    document.documentElement.classList.toggle(OFFLINE_CLASS, offline);
    return () => document.documentElement.classList.remove(OFFLINE_CLASS);
  }, [offline]);

  if (!offline) return null;
  // Outside the app's root, which lays out (and would shift) everything inside it.
  return createPortal(
    <p className="offline-mark" role="status">
      {offlineMarkText(refreshedAt)}
    </p>,
    document.body,
  );
}
