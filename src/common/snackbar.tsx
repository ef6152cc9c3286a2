import { useEffect, useSyncExternalStore } from 'react';
import './snackbar.css';
import { CLOSE } from './strings';

export interface SnackAction {
  text: string;
  handler: () => void;
}

/** A confirmation or a friendly hint shows green; a complaint keeps the dark bar. */
export type SnackTone = 'plain' | 'success';

export interface Snack {
  id: number;
  text: string;
  action?: SnackAction;
  tone?: SnackTone;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/**
 * Shows a short text in the top snack bar. With an action (e.g. "Thử lại") it stays until
 * the action is tapped, since a screen may be waiting on it.
 */
export function showSnack(text: string, action?: SnackAction, tone: SnackTone = 'plain'): void {
  current = { id: nextId++, text, action, tone };
  emit();
}

/** The snack bar's current message, or null; exported for the host and for tests. */
export function currentSnack(): Snack | null {
  return current;
}

export function dismissSnack(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    emit();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const DURATION_MS = 3000;

/**
 * Rendered once by the shell, above every screen. A plain element of our own rather than an
 * overlay component: it stays in the document for good, so a message can come and go while screens
 * are replaced, and it keeps the first screen light.
 */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  useEffect(() => {
    if (!snack || snack.action) return;
    const timer = setTimeout(() => dismissSnack(snack.id), DURATION_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <div className="obrena-snackbar-host" aria-live="polite">
      {snack && (
        <div
          className={
            snack.tone === 'success' ? 'obrena-snackbar obrena-snackbar--success' : 'obrena-snackbar'
          }
          role={snack.action ? 'alert' : 'status'}
        >
          {snack.tone === 'success' && (
            <svg className="obrena-snackbar__face" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
              <circle cx="8.5" cy="10" r="1.3" fill="currentColor" />
              <circle cx="15.5" cy="10" r="1.3" fill="currentColor" />
              <path d="M7.5 14.5q4.5 4 9 0" fill="none" stroke="currentColor" strokeWidth="1.6" />
            </svg>
          )}
          <span className="obrena-snackbar__text">{snack.text}</span>
          <button
            type="button"
            className="obrena-snackbar__action"
            onClick={() => {
              snack.action?.handler();
              // A handler may show a message of its own: only this one goes away.
              dismissSnack(snack.id);
            }}
          >
            {snack.action ? snack.action.text : CLOSE}
          </button>
        </div>
      )}
    </div>
  );
}
