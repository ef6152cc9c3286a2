import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { NavigationStack } from './navigation/navigationStack';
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
  /** The stack key of the screen the message belongs to; it goes when that screen is no longer on top. */
  owner?: number;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const NO_SCREEN = (): number | undefined => undefined;
let topScreen = NO_SCREEN;

function emit(): void {
  for (const l of [...listeners]) l();
}

/**
 * Shows a short text in the top snack bar and answers its id. With an action (e.g. "Thử lại") it
 * stays until the action or the close button is tapped, since a screen may be waiting on it. The
 * message belongs to `owner` (the screen on top when not given) and leaves with it: it never
 * follows the member to another screen. A message of a screen that is no longer on top (an answer
 * that came after the member moved on) is not shown at all, as it would land on another screen.
 */
export function showSnack(
  text: string,
  action?: SnackAction,
  tone: SnackTone = 'plain',
  owner: number | undefined = topScreen(),
): number {
  const id = nextId++;
  const top = topScreen();
  if (owner !== undefined && top !== undefined && owner !== top) return id;
  current = { id, text, action, tone, owner };
  emit();
  return id;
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

/**
 * Lets the snack bar know which screen is on top of `stack`: a message goes when its screen is
 * covered, popped or replaced. Called by the navigator host for the life of the stack.
 */
export function trackScreens(stack: NavigationStack): () => void {
  const top = (): number | undefined => stack.live().at(-1)?.key;
  topScreen = top;
  const unsubscribe = stack.subscribe(() => {
    if (current?.owner !== undefined && current.owner !== top()) dismissSnack(current.id);
  });
  return () => {
    unsubscribe();
    if (topScreen === top) topScreen = NO_SCREEN;
  };
}

export const SNACK_DURATION_MS = 3000;
const GAP = 8;

/**
 * How far down the message sits: below the app bar (and any control marked `data-snack-below`,
 * like the account forms' back arrow) of the screen it belongs to, so that the bar's back and menu
 * buttons stay tappable while a message is up. Measured against the screen itself, so a screen
 * still sliding into place gives its resting place.
 */
function offsetBelowBars(owner: number | undefined): number {
  const selector = owner === undefined ? '.obrena-screen:not([inert])' : `[data-screen-key="${owner}"]`;
  const screens = document.querySelectorAll<HTMLElement>(selector);
  const screen = screens[screens.length - 1];
  if (!screen) return 0;
  const base = screen.getBoundingClientRect().top;
  let bottom = 0;
  for (const bar of screen.querySelectorAll<HTMLElement>('ion-header, [data-snack-below]')) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0) bottom = Math.max(bottom, box.bottom - base);
  }
  // A header taller than half the screen is no bar (a banner, say): stay at the top.
  return bottom < window.innerHeight / 2 ? bottom : 0;
}

/**
 * Rendered once by the shell, above every screen. A plain element of our own rather than an
 * overlay component: it stays in the document for good, so a message can come and go while screens
 * are replaced, and it keeps the first screen light.
 */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!snack || snack.action) return;
    const timer = setTimeout(() => dismissSnack(snack.id), SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  useLayoutEffect(() => {
    if (!snack) return;
    const place = () => setOffset(offsetBelowBars(snack.owner));
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [snack]);
  return (
    <div
      className="obrena-snackbar-host"
      aria-live="polite"
      style={offset > 0 ? { top: offset + GAP } : undefined}
    >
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
          {snack.action ? (
            <button
              type="button"
              className="obrena-snackbar__action"
              onClick={() => {
                snack.action?.handler();
                // A handler may show a message of its own: only this one goes away.
                dismissSnack(snack.id);
              }}
            >
              {snack.action.text}
            </button>
          ) : null}
          <button
            type="button"
            className="obrena-snackbar__close"
            aria-label={CLOSE}
            onClick={() => dismissSnack(snack.id)}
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
