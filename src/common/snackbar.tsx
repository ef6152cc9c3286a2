import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { CLOSE } from './strings';

export interface SnackAction {
  text: string;
  handler: () => void;
}

export interface Snack {
  id: number;
  text: string;
  action?: SnackAction;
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
export function showSnack(text: string, action?: SnackAction): void {
  current = { id: nextId++, text, action };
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

/** Rendered once by the shell, above every screen. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  const buttons = snack?.action
    ? [{ text: snack.action.text, handler: snack.action.handler }]
    : [{ text: CLOSE, role: 'cancel' }];
  return (
    <IonToast
      key={snack?.id ?? 0}
      isOpen={snack !== null}
      message={snack?.text}
      position="top"
      duration={snack?.action ? 0 : DURATION_MS}
      buttons={buttons}
      onDidDismiss={() => dismissSnack(snack?.id)}
    />
  );
}
