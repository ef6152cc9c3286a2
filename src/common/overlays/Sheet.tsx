import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { focusBack, focusFirst } from './focus';
import './overlays.css';

interface Props {
  /**
   * Names the sheet. Ionic draws the dialog inside the modal's shadow root, where a reference to a
   * heading by its id would find nothing: the name is given as text.
   */
  label: string;
  /** The sheet has gone: the opener stops drawing it. The focus is already back where it was. */
  onClosed: () => void;
  /** What the sheet holds; `close` slides it away. */
  children: (close: () => void) => ReactNode;
  className?: string;
  /** A dialog in the middle of the screen instead of a sheet from the bottom. */
  centred?: boolean;
  /** Turned false, the sheet slides away as if closed (its screen is leaving under it). */
  open?: boolean;
}

const FOCUSABLE = 'button, input, [tabindex="0"]';

/**
 * A sheet from the bottom of the screen (or a dialog in its middle) on Ionic's modal: the focus
 * moves into it, Escape or a tap outside closes it, and the focus goes back to what opened it.
 * Draw it while it is open; it tells through `onClosed` when it may go.
 */
export function Sheet({ label, onClosed, children, className, centred = false, open = true }: Props) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const [closed, setClosed] = useState(false);
  const close = () => void modal.current?.dismiss();
  // The opener stops drawing the sheet only after Ionic has taken its content down: both in one
  // update, React would remove nodes Ionic has already moved.
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    if (!closed) return;
    focusBack(opener);
    latest.current();
  }, [closed, opener]);
  useEffect(() => {
    if (!open) void modal.current?.dismiss();
  }, [open]);
  const classes = [centred ? 'obrena-dialog' : 'obrena-sheet', className].filter(Boolean).join(' ');
  return (
    <IonModal
      ref={modal}
      isOpen
      className={classes}
      breakpoints={centred ? undefined : [0, 1]}
      initialBreakpoint={centred ? undefined : 1}
      handle={false}
      aria-label={label}
      onDidPresent={() => modal.current && focusFirst(modal.current, FOCUSABLE)}
      onDidDismiss={() => setClosed(true)}
    >
      <div className="obrena-sheet__body">{children(close)}</div>
    </IonModal>
  );
}
