import { IonModal } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { focusBack, focusFirst } from './focus';
import './overlays.css';

interface Props {
  /** Names the sheet, when no heading inside it does (see `labelledBy`). */
  label?: string;
  labelledBy?: string;
  /** The sheet has gone: the opener stops drawing it. The focus is already back where it was. */
  onClosed: () => void;
  /** What the sheet holds; `close` slides it away. */
  children: (close: () => void) => ReactNode;
  className?: string;
  /** A dialog in the middle of the screen instead of a sheet from the bottom. */
  centred?: boolean;
}

const FOCUSABLE = 'button, input, [tabindex="0"]';

/**
 * A sheet from the bottom of the screen (or a dialog in its middle) on Ionic's modal: the focus
 * moves into it, Escape or a tap outside closes it, and the focus goes back to what opened it.
 * Draw it while it is open; it tells through `onClosed` when it may go.
 */
export function Sheet({ label, labelledBy, onClosed, children, className, centred = false }: Props) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const close = () => void modal.current?.dismiss();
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
      aria-labelledby={labelledBy}
      onDidPresent={() => modal.current && focusFirst(modal.current, FOCUSABLE)}
      onDidDismiss={() => {
        focusBack(opener);
        onClosed();
      }}
    >
      <div className="obrena-sheet__body">{children(close)}</div>
    </IonModal>
  );
}
